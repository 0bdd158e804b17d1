/*
 * Takes patient data through a whole backup and restore: the stores start from a mock device
 * table, their values become a file's text, the table is emptied, and the file is read, inspected
 * and restored into fresh stores. Other tests check that bad files are refused with nothing
 * changed, and that the summary, file name and escaping are right. The table is shared by all
 * tests, so it is cleared before each. Seeds go in before the stores are started, because a start
 * is what reads them.
 */
import { sqliteDevice as Storage } from "@/testing/sqliteMock";

import { moodEntry, moodJournal } from "@/testing/moodEntry";
import { restartStores, type RestartedApp } from "@/testing/restartStores";
import { storedJournal, storedState } from "@/testing/storedState";
import { DEFAULT_ACHIEVEMENTS } from "@/store/defaults";

import { backupFileName, backupParts, BACKUP_FORMAT, inspectBackup, readBackup, type Backup } from "./backupFile";

// The device's secure storage is not part of a backup; an in-memory one keeps the stores from
// reaching the real module.
jest.mock("@/services/platform/secureStorage", () => ({
  secureStorage: (jest.requireActual("@/testing/memoryStorage") as typeof import("@/testing/memoryStorage")).memoryStorage(),
}));

/**
 * Fixed values, so whole results can be compared with `toEqual`, header included.
 */
const HEADER = { exportedAt: "2026-12-25T13:00:00.000Z", appVersion: "1.0.0" };
const MOOD = "mood-storage";
const GAMIFICATION = "gamification-storage";

/** Everything the device's key-value table holds, by key. */
async function deviceContents(): Promise<Record<string, string | null>> {
  // Reads the whole table instead of known keys, so a comparison also notices a key that was
  // added.
  const contents: Record<string, string | null> = {};
  for (const key of await Storage.keys()) contents[key] = await Storage.getItem(key);
  return contents;
}

/** The app's backup of what it stores now, as the file's text. */
async function backupOf(app: RestartedApp): Promise<string> {
  // The parts are joined only because `readBackup` takes one text.
  return (await backupParts(await app.data.stored(), HEADER)).join("");
}

/** A new phone: nothing stored, the app started afresh. */
async function newPhone(): Promise<RestartedApp> {
  // Clearing must come first, or the new stores would start from the old phone's values.
  await Storage.clear();
  return restartStores();
}

/** Reads the file as the restore does and restores it; throws when it would be refused. */
async function restoreFile(app: RestartedApp, text: string): Promise<void> {
  // Same order as a real restore: read, inspect, then write only the values the inspection passed.
  // A refusal throws its problem, so a test fails with the reason.
  const reading = readBackup(text);
  if (!reading.ok) throw new Error(reading.problem);
  const inspection = await inspectBackup(reading.backup, app.data.read);
  if (!inspection.ok) throw new Error(inspection.problem);
  await app.data.restore(inspection.values);
}

/**
 * One achievement is marked earned and the pet is at level 4, which the summary test below expects
 * back.
 */
const gamification = storedState({
  streak: { current: 3, longest: 9, lastEntryDate: "Fri May 15 2026" },
  achievements: DEFAULT_ACHIEVEMENTS.map((row) => (row.id === "first_checkin" ? { ...row, earned: true, earnedAt: "2026-05-01T10:00:00.000Z" } : row)),
  pet: { id: "1", name: "Pipoca", type: "bird", level: 4, experience: 70, accessories: [], mood: 100 },
});

// A newer version's entries carry fields this one does not know; the reader keeps them.
const newerEntries = [
  { ...moodEntry({ id: "n1", notes: "com foto" }), photo: "file:///foto.jpg", weather: { sky: "sol", degrees: 28 } },
  { ...moodEntry({ id: "n2", at: "2026-05-14T13:00:00.000Z" }), energy: 7 },
];

/**
 * Each seed maps raw storage keys to raw texts. The 50,000 entries exceed the 262,144 characters
 * of one slice, so the sliced escaping runs too. One value kept aside is not JSON on purpose: such
 * values are carried as text and never parsed.
 */
const CASES: [string, Record<string, string>][] = [
  ["an empty install", {}],
  ["50,000 entries", { [MOOD]: storedJournal(moodJournal(50_000)), [GAMIFICATION]: gamification }],
  ["unknown fields of a newer version", { [MOOD]: storedJournal(newerEntries as never) }],
  [
    "entries kept aside as backups",
    {
      [MOOD]: storedJournal([moodEntry({ id: "atual" })]),
      [`${MOOD}.backup-2026-05-01T10-20-30-123Z`]: storedJournal([moodEntry({ id: "antigo" })]),
      [`${MOOD}.backup-2026-05-02T10-20-30-123Z`]: "{ não é JSON",
      [`${GAMIFICATION}.backup-2026-05-02T10-20-30-123Z`]: gamification,
    },
  ],
];

beforeEach(() => Storage.clear());

describe("a backup and its restore", () => {
  it.each(CASES)("give back identical stores: %s", async (_name, seed) => {
    for (const [key, value] of Object.entries(seed)) await Storage.setItem(key, value);
    const before = await restartStores();
    const stored = await before.data.stored();
    const file = await backupOf(before);
    // Taken now, because the next steps empty the table and start other stores.
    const shown = { entries: before.mood.getState().entries, gamification: before.gamification.getState() };

    // The file holds every store's value exactly as stored, and what was kept aside.
    const reading = readBackup(file);
    expect(reading).toEqual({ ok: true, backup: { ...HEADER, values: stored.values, keptAside: stored.keptAside } });

    const after = await newPhone();
    await restoreFile(after, file);
    // Only the stores' values are compared: what was kept aside travels in the file, but the
    // inspection does not hand it on to the restore.
    expect((await after.data.stored()).values).toEqual(stored.values);
    expect(after.mood.getState().entries).toEqual(shown.entries);
    expect(after.gamification.getState().pet).toEqual(shown.gamification.pet);
    expect(after.gamification.getState().achievements).toEqual(shown.gamification.achievements);

    // A start after the restore reads the same.
    const again = await restartStores();
    // Fresh stores can only know what was written to the table, so this shows that the restore
    // reached storage and not just memory.
    expect((await again.data.stored()).values).toEqual(stored.values);
    expect(again.mood.getState().entries).toEqual(shown.entries);
  });

  it("keeps a newer version's fields of each entry", async () => {
    await Storage.setItem(MOOD, storedJournal(newerEntries as never));
    const file = await backupOf(await restartStores());
    const after = await newPhone();
    await restoreFile(after, file);
    expect(after.mood.getState().entries[0]).toMatchObject({ id: "n1", photo: "file:///foto.jpg", weather: { sky: "sol", degrees: 28 } });
  });

  it("keeps what the device held aside, and lets it be restored", async () => {
    const mine = await restartStores();
    mine.mood.getState().addEntry(moodEntry({ id: "meu" }));
    // The added entry has to be written before its stored text is read on the next line.
    await mine.settle();
    const myValue = await Storage.getItem(MOOD);
    await restoreFile(mine, (await backupParts({ values: { [MOOD]: storedJournal([moodEntry({ id: "do arquivo" })]) }, keptAside: [] }, HEADER)).join(""));
    expect(mine.mood.getState().entries.map((entry) => entry.id)).toEqual(["do arquivo"]);
    const { keptAside } = await mine.data.stored();
    // The replaced journal must lie under exactly one backup key, character for character. Only
    // the key's beginning is compared, as its ending varies.
    expect(keptAside.filter(([key]) => key.startsWith(`${MOOD}.backup-`)).map(([, text]) => text)).toEqual([myValue]);
  });
});

describe("a file that is not restored", () => {
  // Writes to the shared table as a side effect, which is why the test below clears it after
  // making the file.
  const valid = async () => {
    await Storage.setItem(MOOD, storedJournal([moodEntry({ id: "a" })]));
    return backupOf(await restartStores());
  };
  // The changes are spread last, so they override the valid defaults. A field set to undefined is
  // dropped by `JSON.stringify`, which is how the case without stores is made.
  const document = (changes: Record<string, unknown>) =>
    JSON.stringify({ format: BACKUP_FORMAT, version: 1, exportedAt: HEADER.exportedAt, appVersion: "1.0.0", stores: { [MOOD]: null }, keptAside: [], ...changes });

  // "damaged" can come from either step: `readBackup` rejects broken JSON and wrong shapes,
  // `inspectBackup` rejects a journal that is unreadable or absent. The format name is checked
  // before the version, so valid JSON of another kind is "foreign" whatever else it holds. Version
  // "1" is damaged for being text, 2 is newer.
  it.each<[string, () => Promise<string> | string, "damaged" | "foreign" | "newer"]>([
    ["cut short", async () => (await valid()).slice(0, -40), "damaged"],
    ["not JSON at all", () => "%PDF-1.7 \u0000\u0001", "damaged"],
    ["empty", () => "", "damaged"],
    ["a store value that is no text", () => document({ stores: { [MOOD]: { state: {} } } }), "damaged"],
    ["stores missing", () => document({ stores: undefined }), "damaged"],
    ["a version that is no number", () => document({ version: "1" }), "damaged"],
    ["a journal that its store cannot read", () => document({ stores: { [MOOD]: '{"state":' } }), "damaged"],
    ["a journal that is not a record", () => document({ stores: { [MOOD]: '{"state":[1,2,3],"version":0}' } }), "damaged"],
    ["no journal at all", () => document({ stores: { "other-storage": "{}" } }), "damaged"],
    ["a JSON list", () => "[1, 2, 3]", "foreign"],
    ["another app's JSON", () => JSON.stringify({ app: "diário", entries: [] }), "foreign"],
    ["a store's own value", () => storedJournal([moodEntry({ id: "a" })]), "foreign"],
    ["another format's name", () => document({ format: "calivra-export" }), "foreign"],
    ["a newer format version", () => document({ version: 2 }), "newer"],
  ])("is refused, with nothing changed: %s", async (_name, make, problem) => {
    const text = await make();
    await Storage.clear();
    const app = await restartStores();
    app.mood.getState().addEntry(moodEntry({ id: "guardado" }));
    await app.settle();
    const device = await deviceContents();

    const reading = readBackup(text);
    // Both steps report a refusal in the same shape, so one expectation covers either.
    const outcome = reading.ok ? await inspectBackup(reading.backup, app.data.read) : reading;
    expect(outcome).toEqual({ ok: false, problem });
    expect(await deviceContents()).toEqual(device);
    expect(app.mood.getState().entries.map((entry) => entry.id)).toEqual(["guardado"]);
  });

  it("a file of this format whose stores hold fields this version does not know is read, as the stores read them", async () => {
    const app = await restartStores();
    // `newerPart` is a top-level field that the reader does not look at, so it must not cause a
    // refusal.
    const text = document({
      stores: { [MOOD]: storedJournal(newerEntries as never), "journal-photos-storage": '{"state":{},"version":3}' },
      newerPart: { anything: true },
    });
    const reading = readBackup(text);
    expect(reading.ok).toBe(true);
    const inspection = reading.ok ? await inspectBackup(reading.backup, app.data.read) : null;
    expect(inspection).toMatchObject({ ok: true, summary: { entries: 2 } });
    // A store this version does not have is left out.
    expect(inspection?.ok && Object.keys(inspection.values)).toEqual([MOOD]);
  });
});

describe("what a backup holds", () => {
  it("is told before it is restored: entries, first and last date, the pet and the achievements", async () => {
    const app = await restartStores();
    // The entries are out of order on purpose (March, January, February): the first and last dates
    // come from comparing times, not from position. The settings store's null must come back as
    // null, not be dropped.
    const backup: Backup = {
      ...HEADER,
      values: {
        [MOOD]: storedJournal([moodEntry({ id: "b", at: "2026-03-01T09:00:00.000Z" }), moodEntry({ id: "a", at: "2026-01-10T09:00:00.000Z" }), moodEntry({ id: "c", at: "2026-02-01T09:00:00.000Z" })]),
        [GAMIFICATION]: gamification,
        "settings-storage": null,
      },
      keptAside: [],
    };
    expect(await inspectBackup(backup, app.data.read)).toEqual({
      ok: true,
      values: backup.values,
      summary: {
        ...HEADER,
        entries: 3,
        firstEntryAt: "2026-01-10T09:00:00.000Z",
        lastEntryAt: "2026-03-01T09:00:00.000Z",
        pet: { name: "Pipoca", level: 4 },
        earnedAchievements: 1,
      },
    });
  });

  it("is named by the local date", () => {
    // Months count from 0, so 11 is December. Late evening matters: at three hours behind UTC,
    // 23:59 is already the 26th in UTC, yet the name must say the 25th.
    expect(backupFileName(new Date(2026, 11, 25, 23, 59))).toBe("calivra-backup-2026-12-25.json");
  });

  it("escapes a long text in slices to the same JSON text, emoji across a slice's end included", async () => {
    // The 262,143 letters put the emoji's first half on the last place of the first slice, so the
    // slice has to end one character earlier to keep the pair whole. The quote, line break and
    // backslashes need escaping as well.
    const long = `${"a".repeat((1 << 18) - 1)}😄"\n${"é\\".repeat(300_000)}`;
    const parts = await backupParts({ values: { [MOOD]: long }, keptAside: [["k", long]] }, HEADER, () => Promise.resolve());
    expect(parts.length).toBeGreaterThan(4);
    const document = JSON.parse(parts.join(""));
    expect(document.stores[MOOD]).toBe(long);
    expect(document.keptAside).toEqual([{ key: "k", value: long }]);
    expect(parts.join("")).not.toMatch(/\\ud83d/i);
  });
});
