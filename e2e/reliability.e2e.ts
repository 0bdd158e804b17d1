// Reliability sweep: damaged stored values, odd route ids and storage that refuses writes.
// Every case must end on a working screen without a page error (the fixtures fail the
// test on one), with nothing the user recorded lost.
import type { Page } from "@playwright/test";

import { CANNOT_RECORD_NOW, PATIENT_DATA_NOTICES } from "@/constants/patientData";
import { DEFAULT_PET } from "@/store/defaults";

import { alertOf } from "./support/alerts";

import { achievementCardName } from "./support/achievements";
import { checkIn } from "./support/checkIn";
import { button, heading, materialCard, materialCards, tab } from "./support/controls";
import { GRATITUDE_JOURNAL, stepPosition, THOUGHT_RECORD, walkThoughtRecord } from "./support/exercises";
import { expect, test, type Visit } from "./support/fixtures";
import { openInApp, pathnameOf } from "./support/navigation";
import { signInAsProfessional } from "./support/professional";
import {
  gamificationStorage,
  idList,
  MATERIAL_IDS,
  materialId,
  moodEntry,
  moodStorage,
  persisted,
  settingsStorage,
} from "./support/seeds";
import {
  previousVersionValue,
  seedPreviousVersion,
  storedCopies,
  storedJson,
  storedJsonOrNull,
  storedValue,
  storedValues,
} from "./support/storage";
import {
  FAVORITES_KEY,
  GAMIFICATION_STORAGE_KEY,
  MOOD_STORAGE_KEY,
  ONBOARDING_STORAGE_KEY,
  RECENT_KEY,
  SETTINGS_STORAGE_KEY,
  THEME_STORAGE_KEY,
} from "./support/storageKeys";

/**
 * 2 to the power of 20, which is 1,048,576. It is used as a count of characters, not of encoded
 * bytes.
 */
const MEGABYTE = 1 << 20;
/** The material the library journeys star. */
const BREATHING = "Respiração 4-7-8";

/** Stores `value` under `key` as the previous app version did (localStorage), before the app's first load in this tab. */
const seedOnce = (page: Page, key: string, value: string) => seedPreviousVersion(page, { [key]: value });

// ---------------------------------------------------------------------------------------
// Damaged stored values
// ---------------------------------------------------------------------------------------

interface StoredKey {
  /**
   * The storage key to damage; it also goes into the test title.
   */
  key: string;
  /** A value the app reads without trouble; the truncated case cuts it in the middle. */
  readable: string;
  /** JSON of the right outer form whose fields have the wrong types. */
  wrongFields: string;
  /** About a megabyte that cannot be read as this key's data. */
  huge: string;
}

/**
 * The patient data keys need more than a damaged text: what the screens show without the data, and
 * whether a check-in writes over it.
 */
interface PatientKey extends StoredKey {
  /** Written by a check-in, so the damaged text must move to a backup key. */
  writtenByCheckIn: boolean;
  /** Visits every route that reads the key and checks the defaults; returns the pet's experience. */
  showDefaults: (page: Page, visit: Visit) => Promise<number>;
}

/**
 * Built once when the module loads and shared by the rows below, instead of being repeated for
 * each test.
 */
const hugeText = "x".repeat(MEGABYTE);
/**
 * Valid JSON in the usual envelope, so parsing succeeds and the refusal has to come from checking
 * the field. `hugeEnvelope("entries")` puts a megabyte of text where a list belongs.
 */
const hugeEnvelope = (field: string) => `{"state":{"${field}":"${hugeText}"},"version":0}`;

/**
 * The greeting is enough to show that the home screen was drawn despite the damaged value.
 */
async function homeShows(page: Page, visit: Visit) {
  await visit("/(tabs)");
  await expect(heading(page, "Olá! 👋")).toBeVisible();
}

/**
 * Checks the totals on the profile screen. The 100 is part of the expected text, so this fits a
 * pet whose current level ends at 100 points; the callers pass between 0 and 30.
 */
async function profileShows(page: Page, visit: Visit, figures: { entries: number; experience: number }) {
  await visit("/profile");
  await expect(heading(page, "Perfil")).toBeVisible();
  await expect(page.getByLabel(`Registros: ${figures.entries}`)).toBeVisible();
  await expect(page.getByText(`${figures.experience}/100 XP`)).toBeVisible();
}

/**
 * One row for each patient data key. A row's `showDefaults` runs before the check-in, so it must
 * not record a mood itself, and it returns the experience the pet has by then, which the test adds
 * to.
 */
const PATIENT_KEYS: PatientKey[] = [
  {
    key: THEME_STORAGE_KEY,
    readable: persisted({ theme: "dark", isDark: true }),
    wrongFields: persisted({ theme: 7, isDark: "sim" }),
    huge: hugeEnvelope("isDark"),
    writtenByCheckIn: false,
    // No screen here shows a default for the theme, so it is enough that home and profile open
    // with empty figures.
    showDefaults: async (page, visit) => {
      await homeShows(page, visit);
      await profileShows(page, visit, { entries: 0, experience: 0 });
      return 0;
    },
  },
  {
    key: MOOD_STORAGE_KEY,
    readable: moodStorage([
      moodEntry({ at: "2026-01-10T12:00:00.000Z", level: 4, intensity: 6, notes: "dia calmo", triggers: ["Trabalho"] }),
    ]),
    wrongFields: persisted({ entries: { 0: "Bem" }, todayEntry: "hoje", isLoading: "não" }),
    huge: hugeEnvelope("entries"),
    writtenByCheckIn: true,
    // Goes through the places that read the journal: the home card, the history, the profile total
    // and the check-in form. They must treat it as empty, not as broken.
    showDefaults: async (page, visit) => {
      await homeShows(page, visit);
      await expect(page.getByText("Toque para registrar")).toBeVisible();
      await visit("/mood/history");
      await expect(heading(page, "Histórico de Humor")).toBeVisible();
      await expect(page.getByText("Nenhum registro ainda")).toBeVisible();
      await profileShows(page, visit, { entries: 0, experience: 0 });
      await visit("/mood");
      await expect(heading(page, "Como você está se sentindo?")).toBeVisible();
      return 0;
    },
  },
  {
    key: GAMIFICATION_STORAGE_KEY,
    readable: gamificationStorage({
      streak: { current: 3, longest: 5, lastEntryDate: "Sat Jan 10 2026" },
      achievements: { first_checkin: { earned: true, earnedAt: "2026-01-10T12:00:00.000Z" } },
      pet: { type: "cat", level: 4, experience: 30, mood: 80 },
    }),
    wrongFields: persisted({ streak: [7], achievements: { first_checkin: true }, pet: "Pipoca" }),
    huge: hugeEnvelope("pet"),
    writtenByCheckIn: true,
    // Besides the reading screens, this row finishes an exercise, which writes to the damaged key
    // before the check-in does. That earns 20 points, so the caller expects 30 after its check-in,
    // and still just one backup of the damaged text.
    showDefaults: async (page, visit) => {
      await homeShows(page, visit);
      await expect(page.getByText("0 dias de prática")).toBeVisible();
      await profileShows(page, visit, { entries: 0, experience: 0 });
      await expect(page.getByText("Nível 1")).toBeVisible();
      // The name may appear more than once on the screen, and a strict locator fails on several
      // matches, so the first one is taken.
      await expect(page.getByText(DEFAULT_PET.name, { exact: true }).first()).toBeVisible();
      await expect(page.getByLabel("Conquistas: 0")).toBeVisible();
      await visit("/chat");
      await expect(heading(page, "Ivra")).toBeVisible();
      await visit("/exercises/1");
      await expect(heading(page, THOUGHT_RECORD.title)).toBeVisible();
      await walkThoughtRecord(page);
      await profileShows(page, visit, { entries: 0, experience: 20 });
      // Attached, not visible: the card has to be in the page, wherever the list is scrolled to.
      await expect(page.getByLabel(achievementCardName("first_exercise", true))).toBeAttached();
      return 20;
    },
  },
  {
    key: SETTINGS_STORAGE_KEY,
    readable: settingsStorage({ theme: "dark" }),
    wrongFields: persisted({ settings: { theme: ["dark"], notifications: "todas", reminderTimes: "09:00", privacy: 1 } }),
    huge: hugeEnvelope("settings"),
    writtenByCheckIn: false,
    // The readable and wrongly typed rows both mention a dark theme, so "Sistema" shows that
    // nothing was salvaged from the damaged text.
    showDefaults: async (page, visit) => {
      await profileShows(page, visit, { entries: 0, experience: 0 });
      await expect(button(page, /^Aparência /)).toContainText("Sistema");
      return 0;
    },
  },
  {
    key: ONBOARDING_STORAGE_KEY,
    readable: persisted({ isCompleted: true, currentStep: 2 }),
    wrongFields: persisted({ isCompleted: "sim", currentStep: "2" }),
    huge: hugeEnvelope("isCompleted"),
    writtenByCheckIn: false,
    // A damaged onboarding record must not keep the user from the home screen or the profile.
    showDefaults: async (page, visit) => {
      await homeShows(page, visit);
      await profileShows(page, visit, { entries: 0, experience: 0 });
      return 0;
    },
  },
];

/**
 * Both library lists hold plain id texts, so they share one set of values. In the huge one, "0,"
 * is two characters repeated 524,288 times; with the brackets and the last 0 that makes 1,048,579
 * characters of valid JSON.
 */
const PROFESSIONAL_KEYS: StoredKey[] = [FAVORITES_KEY, RECENT_KEY].map((key) => ({
  key,
  readable: idList(["3", "9", "1"]),
  wrongFields: JSON.stringify([{ id: "7" }, 7, null, ["7"], true]),
  // About a megabyte of numbers: an array, but without a single id in it.
  huge: `[${"0,".repeat(MEGABYTE / 2)}0]`,
}));

/**
 * Pairs a name for the test title with a function that makes the damaged text. The first four
 * ignore the key; the last three take their text from its row. The cut keeps the first half,
 * rounded down, so 13 characters become 6, and the closing bracket is lost.
 */
const DAMAGE: [kind: string, damage: (stored: StoredKey) => string][] = [
  ["text that is not JSON", () => "{não é JSON ☹"],
  ["a JSON number", () => "42"],
  ["a JSON array of other things", () => '[1,null,{"id":3},[4]]'],
  ["an envelope holding a text", () => '{"state":"x"}'],
  ["fields of the wrong type", (stored) => stored.wrongFields],
  ["a value cut in the middle", (stored) => stored.readable.slice(0, Math.floor(stored.readable.length / 2))],
  ["1 MB that cannot be read", (stored) => stored.huge],
];

/**
 * Five keys times seven kinds of damage gives 35 cases. They are worked out while the module
 * loads, because Playwright needs the tests declared before it runs them.
 */
const patientCases = PATIENT_KEYS.flatMap((stored) =>
  DAMAGE.map(([kind, damage]) => ({ stored, kind, value: damage(stored) })),
);
/**
 * Two lists times seven kinds, so 14 cases.
 */
const professionalCases = PROFESSIONAL_KEYS.flatMap((stored) =>
  DAMAGE.map(([kind, damage]) => ({ stored, kind, value: damage(stored) })),
);

test.describe("damaged patient data", () => {
  for (const { stored, kind, value } of patientCases) {
    // Key and kind together keep the titles distinct, which Playwright requires within a file.
    test(`${stored.key} holding ${kind}`, async ({ page, visit }) => {
      // Has to come before the first visit, which is made inside `showDefaults`; the app would
      // otherwise start without the damaged value.
      await seedOnce(page, stored.key, value);
      const experience = await stored.showDefaults(page, visit);

      await visit("/mood");
      await checkIn(page);
      // The pattern is anchored at its end, so it waits for the app to leave the check-in form
      // itself.
      await expect(page).not.toHaveURL(/\/mood$/);
      await expect(page.getByTestId("today-card")).toContainText("Bem");

      // The fresh check-in, the streak, the pet and the achievements were stored (right after the press).
      await expect.poll(async () => (await storedJsonOrNull(page, MOOD_STORAGE_KEY))?.state?.entries?.length).toBe(1);
      // A check-in is worth 10 points on top of what the row returned: 0 + 10 for most keys, 20 +
      // 10 after the exercise. The optional chaining lets the poll go on while the key is missing
      // or has another form.
      await expect
        .poll(async () => (await storedJsonOrNull(page, GAMIFICATION_STORAGE_KEY))?.state?.pet?.experience)
        .toBe(experience + 10);
      const gamification = await storedJson(page, GAMIFICATION_STORAGE_KEY);
      // Starts from 1 in the gamification case too, although the readable text that gets cut there
      // holds a streak of 3 and a longest of 5.
      expect(gamification.state.streak).toMatchObject({ current: 1, longest: 1 });

      // What could not be read was moved out of the previous version's storage as it was,
      // and is still there, byte for byte: under its own key while nothing wrote over it,
      // else under one backup key.
      expect(await previousVersionValue(page, stored.key)).toBeNull();
      const copies = await storedCopies(page, stored.key);
      expect(copies.backups.length, "backup copies").toBeLessThanOrEqual(1);
      // The check-in wrote over this key, so the damaged text must be in exactly one backup, and
      // the current value must be a new one. Comparing the whole list checks number and content
      // together.
      if (stored.writtenByCheckIn) {
        expect(copies.backups).toEqual([value]);
        expect(copies.current).not.toBe(value);
      } else {
        // Nothing has to write to the remaining keys, so the damaged text may still be in place or
        // may have been moved. Either is fine as long as it exists somewhere unchanged.
        expect([copies.current, ...copies.backups]).toContain(value);
      }
      // The totals are checked once more on the profile screen, so that what was stored and what
      // is shown agree.
      await profileShows(page, visit, { entries: 1, experience: experience + 10 });
      await expect(page.getByLabel(achievementCardName("first_checkin", true))).toBeAttached();
    });
  }
});

// The counterpart of the damaged megabyte: size alone must not make a journal count as unreadable.
test("a readable journal of more than 1 MB loads, and a check-in adds to it", async ({ page, visit }) => {
  // One entry per hour from 1 January 2025 UTC; the last, with index 2599, falls on 19 April at
  // 07:00. Levels run 1 to 5 in 520 full rounds, so their average is exactly 3. The padded notes
  // bring 624,000 characters. The list is built oldest first and then reversed.
  const entries = Array.from({ length: 2600 }, (_, index) =>
    moodEntry({
      at: new Date(Date.UTC(2025, 0, 1) + index * 3_600_000),
      level: (index % 5) + 1,
      intensity: 5,
      notes: `Registro antigo número ${index} `.padEnd(240, "."),
      triggers: ["Trabalho"],
      activities: ["Leitura"],
    }),
  ).reverse();
  // After the reversal, `entries[0]` is the newest entry.
  const value = moodStorage(entries, entries[0]);
  // Guards the test itself: if the entries were made shorter, it would still pass but no longer
  // cover a large journal.
  expect(value.length).toBeGreaterThan(MEGABYTE);
  await seedOnce(page, MOOD_STORAGE_KEY, value);

  await visit("/mood/history");
  await expect(heading(page, "Histórico de Humor")).toBeVisible();
  await expect(page.getByText("2600", { exact: true })).toBeVisible();
  // The average of the levels, shown with one decimal. Together with the count above it shows that
  // the whole journal was read, not a part of it.
  await expect(page.getByText("3.0", { exact: true })).toBeVisible();
  await visit("/mood");
  await checkIn(page, { level: "Muito bem" });
  await expect(page.getByTestId("today-card")).toContainText("Muito bem");

  // 2600 old entries plus the new one. A lower number would mean that the check-in replaced the
  // journal or cut it.
  await expect.poll(async () => (await storedJson(page, MOOD_STORAGE_KEY))?.state.entries.length).toBe(2601);
  // A journal that was read properly leaves no backup, and moving it over empties the old place.
  expect((await storedCopies(page, MOOD_STORAGE_KEY)).backups).toEqual([]);
  expect(await previousVersionValue(page, MOOD_STORAGE_KEY)).toBeNull();
  // The experience comes from the new check-in alone: no gamification data was seeded, and the
  // 2600 old entries are not rewarded afterwards.
  await profileShows(page, visit, { entries: 2601, experience: 10 });
  await expect(page.getByLabel("Dias: 1")).toBeVisible();
});

test.describe("damaged library lists", () => {
  for (const { stored, kind, value } of professionalCases) {
    test(`${stored.key} holding ${kind}`, async ({ page, visit }) => {
      await seedOnce(page, stored.key, value);
      // The dashboard is the first screen that reads the recents, so its empty notice is checked
      // right after signing in.
      await signInAsProfessional(page, visit);
      await expect(page.getByText("Os materiais consultados aparecerão aqui.")).toBeVisible();

      // Both lists are checked in each case, whichever of the two is damaged, so trouble with one
      // cannot spill over to the other unnoticed.
      await tab(page, "Favoritos").click();
      await expect(page.getByText("Você ainda não adicionou favoritos.")).toBeVisible();

      await tab(page, "Biblioteca").click();
      await materialCard(page, BREATHING).click();
      await expect(heading(page, BREATHING)).toBeVisible();
      await button(page, "Adicionar aos favoritos").click();
      await expect(button(page, "Remover dos favoritos")).toBeVisible();

      // Unreadable lists read as empty, and the next write replaces them.
      await expect.poll(() => storedJson(page, FAVORITES_KEY)).toEqual([materialId(BREATHING)]);
      // Recorded by opening the material above. The exact list shows that no remains of the
      // damaged text were kept beside the new id.
      await expect.poll(() => storedJson(page, RECENT_KEY)).toEqual([materialId(BREATHING)]);

      await button(page, "Voltar").click();
      await tab(page, "Favoritos").click();
      await expect(materialCards(page)).toHaveCount(1);
      await expect(materialCards(page).first()).toContainText(BREATHING);
    });
  }
});

// ---------------------------------------------------------------------------------------
// Odd route ids
// ---------------------------------------------------------------------------------------

/** Ids as they are written into the address: raw percent sequences are kept as they are. */
const RAW_SEGMENTS = [
  "%20",
  "%00",
  "%20%20%20",
  "%09",
  "%0A",
  "%0D%0A",
  "%E0%A4%A",
  "%",
  "%%",
  "%ZZ",
  "%C0%AF",
  "%FF",
  "%E2%80%AE1",
  "..%2F",
  "..%2F..%2Fetc",
  "..%2F..%2F..%2Fetc%2Fpasswd",
  "%2e%2e%2f",
  "..%5C..%5C",
  "%31",
  "%32",
  "1%00",
  "%3Cscript%3Ealert(1)%3C%2Fscript%3E",
];

/** Ids given as text, written into the address percent-encoded. */
const TEXT_IDS = [
  "1 ",
  " 1",
  "01",
  "1.0",
  "1e0",
  "+1",
  "-1",
  "0",
  "16",
  "99",
  "999999999999999999999",
  "NaN",
  "Infinity",
  "undefined",
  "null",
  "true",
  "[]",
  "{}",
  "constructor",
  "__proto__",
  "prototype",
  "toString",
  "hasOwnProperty",
  "a".repeat(5000),
  "1".repeat(5000),
  "😀",
  "👨‍👩‍👧",
  "1️⃣",
  "مرحبا",
  "שלום",
  "\u202E1",
  "١",
  "１",
  "①",
  "𝟏",
  "é",
  "e\u0301",
  "ﬁ",
  "1\u00002",
  "\u0000",
  "<script>alert(1)</script>",
  '"><img src=x onerror=alert(1)>',
  "' OR '1'='1",
  "1; DROP TABLE materials; --",
  "${1}",
  "{{1}}",
  "%s%s%n",
  "?x=1",
  "#1",
  "1/2",
  "\\..\\",
  "javascript:alert(1)",
  "tel:190",
  "(tabs)",
  "[id]",
];

/**
 * The raw ones stay out of the encoding, which would turn "%31" into "%2531" and change the case.
 * The text ids need it: "1/2" becomes "1%2F2" and so stays one segment, and "?x=1" does not start
 * a query.
 */
const ODD_SEGMENTS = [...RAW_SEGMENTS, ...TEXT_IDS.map((id) => encodeURIComponent(id))];

/** The id a segment stands for, as the router should hand it over (raw when it cannot be decoded). */
function idOf(segment: string): string {
  try {
    // "%31" gives "1" and "%32" gives "2", so these two count as ordinary ids. "%ZZ" and "%FF"
    // make the call throw, and the segment is then used as it is.
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** Tries every segment, collecting the ones that failed instead of stopping at the first. */
async function sweep(label: string, segments: string[], check: (segment: string) => Promise<void>) {
  // Collected as readable lines, so one run shows which ids fail together.
  const failed: string[] = [];
  for (const segment of segments) {
    try {
      await check(segment);
    } catch (error) {
      // Some ids are 5000 characters long and Playwright's errors span many lines, so both are cut
      // to keep the list readable.
      failed.push(`${segment.slice(0, 40)}: ${String(error).split("\n")[0]}`);
    }
  }
  console.log(`${label}: ${segments.length} ids tried, ${segments.length - failed.length} survived`);
  // Comparing with an empty list, not a count, puts the failing ids into the test's own error
  // message.
  expect(failed).toEqual([]);
}

test.describe("odd route ids", () => {
  test("the exercise runner plays the first exercise for any unknown id", async ({ page, visit }) => {
    await visit("/exercises");
    await expect(heading(page, "Recomendados")).toBeVisible();
    // The two plain ids come first as a check that the known exercises open before the odd ones
    // are tried.
    await sweep("exercise ids", ["1", "2", ...ODD_SEGMENTS], async (segment) => {
      // Through the list each time, so a route that did not open cannot pass for one that did.
      await openInApp(page, "/exercises");
      await expect(heading(page, "Recomendados")).toBeVisible({ timeout: 3000 });
      await openInApp(page, `/exercises/${segment}`);
      // The decoded id decides what to expect: "%32" has to behave like "2". Whatever is not the
      // id of the gratitude journal, malformed sequences included, should open the thought record.
      const exercise = idOf(segment) === GRATITUDE_JOURNAL.id ? GRATITUDE_JOURNAL : THOUGHT_RECORD;
      await expect(heading(page, exercise.title)).toBeVisible({ timeout: 3000 });
      // The title alone could belong to an exercise left half done; the position shows that it
      // starts at its first step.
      await expect(page.getByText(stepPosition(exercise, 1))).toBeVisible({ timeout: 3000 });
    });
  });

  test("opened by address, odd exercise ids load the first exercise", async ({ page, visit }) => {
    // Uses the raw sequences alone: in a page load the address also passes through the browser and
    // the server, where malformed percent signs can be handled differently than inside the app.
    await sweep("exercise ids by page load", RAW_SEGMENTS, async (segment) => {
      await visit(`/exercises/${segment}`);
      const exercise = idOf(segment) === GRATITUDE_JOURNAL.id ? GRATITUDE_JOURNAL : THOUGHT_RECORD;
      await expect(heading(page, exercise.title)).toBeVisible({ timeout: 5000 });
    });
  });

  test("an entry address with an id the journal does not hold shows that it is not found, and changes nothing", async ({ page, visit }) => {
    // Dated now, with level 4, which the history lists as "Bem"; the buttons below are found by
    // that label.
    const kept = moodEntry({ at: new Date(), level: 4, notes: "fica como está" });
    await seedPreviousVersion(page, { [MOOD_STORAGE_KEY]: moodStorage([kept], kept) });
    await visit("/mood/history");
    await expect(button(page, /^Bem /)).toBeVisible();
    // Returning to the history between ids shows that the kept entry is still listed, and that the
    // next "not found" is a new screen instead of the last one left standing.
    await sweep("entry ids", ODD_SEGMENTS, async (segment) => {
      await openInApp(page, "/mood/history");
      await expect(button(page, /^Bem /)).toBeVisible({ timeout: 3000 });
      await openInApp(page, `/mood/entry/${segment}`);
      await expect(heading(page, "Registro não encontrado")).toBeVisible({ timeout: 3000 });
    });
    await sweep("entry ids by page load", RAW_SEGMENTS, async (segment) => {
      await visit(`/mood/entry/${segment}`);
      await expect(heading(page, "Registro não encontrado")).toBeVisible({ timeout: 5000 });
    });
    // The journal's own entry still opens, and nothing was written over it.
    await visit(`/mood/entry/${encodeURIComponent(kept.id)}`);
    await expect(page.getByLabel("Notas (opcional)")).toHaveValue("fica como está");
    // Compares the complete entries, so an added, missing or altered one would fail, not just a
    // changed number.
    expect((await storedJson(page, MOOD_STORAGE_KEY)).state.entries).toEqual([kept]);
  });

  test("signed out, a material address with any id leads to the sign-in", async ({ page, visit }) => {
    // Starts the app once, because the sweep below then moves between routes inside the running
    // page.
    await visit("/");
    await expect(page.getByText("Acesso profissional")).toBeVisible();
    await sweep("material ids signed out", ODD_SEGMENTS, async (segment) => {
      await openInApp(page, `/professional-material/${segment}`);
      await expect.poll(() => pathnameOf(page), { timeout: 3000 }).toBe("/professional-auth");
      await expect(page.getByText("Acesso profissional")).toBeVisible({ timeout: 3000 });
    });
    await sweep("material ids signed out, by page load", RAW_SEGMENTS, async (segment) => {
      await visit(`/professional-material/${segment}`);
      await expect.poll(() => pathnameOf(page), { timeout: 5000 }).toBe("/professional-auth");
    });
    // After both sweeps neither list exists: being sent to the sign-in must not count as opening a
    // material.
    expect(await storedJson(page, RECENT_KEY)).toBeNull();
    expect(await storedJson(page, FAVORITES_KEY)).toBeNull();
  });

  test("signed in, an unknown material id shows that it was not found", async ({ page, visit }) => {
    await signInAsProfessional(page, visit);
    // Filled during the sweep with the ids that should have been recorded, to be compared with the
    // stored recents at the end.
    const opened: string[] = [];
    await sweep("material ids signed in", ODD_SEGMENTS, async (segment) => {
      await openInApp(page, "/library");
      await expect(page.getByText("Biblioteca TCC")).toBeVisible({ timeout: 3000 });
      await openInApp(page, `/professional-material/${segment}`);
      // Compared as exact text after decoding, so "%31" counts as "1", but "01", "1.0" and the
      // full-width digit do not.
      const known = MATERIAL_IDS.includes(idOf(segment));
      if (known) {
        // Put in front, because the stored recents are newest first. Two segments that decode to
        // the same known id would appear here twice, so keep such pairs out of the lists above.
        opened.unshift(idOf(segment));
        await expect(button(page, "Adicionar aos favoritos")).toBeVisible({ timeout: 3000 });
      } else {
        await expect(heading(page, "Material não encontrado.")).toBeVisible({ timeout: 3000 });
      }
    });
    // Only materials that exist were recorded as opened.
    expect(await storedJson(page, RECENT_KEY)).toEqual(opened);
    // The star button was looked at but not pressed, so no favorites may exist.
    expect(await storedJson(page, FAVORITES_KEY)).toBeNull();
  });
});

// ---------------------------------------------------------------------------------------
// Storage that refuses writes
// ---------------------------------------------------------------------------------------

declare global {
  // The flags are optional because they exist in a page just after a script has set them; a
  // missing one counts as off. They belong to one page load and vanish with the next.
  interface Window {
    refuseStorageWrites?: boolean;
    refuseStorageReads?: boolean;
    refusePreviousStorageReads?: boolean;
    /** Writes refused so far. */
    refusedWrites?: number;
  }
}

/**
 * Makes the app's storage (IndexedDB) refuse every write, as a full storage does, while the
 * window flag `refuseStorageWrites` is set, and every read while `refuseStorageReads` is.
 */
async function installFullStorage(page: Page) {
  // An init script runs before the page's own scripts on each load, so the app finds the replaced
  // methods from its first access on. It has to be installed before the visit it should affect.
  await page.addInitScript(() => {
    // Session storage outlives a reload of the tab, while window flags do not; this is how a test
    // can have reads refused from the very start of a load.
    window.refuseStorageReads = window.sessionStorage.getItem("e2e.refuse-reads") === "1";
    // The original is kept so that calls still get through while the flag is off.
    const put = IDBObjectStore.prototype.put;
    // An ordinary function, not an arrow, because `this` has to be the object store the app
    // called.
    IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args: Parameters<IDBObjectStore["put"]>) {
      if (window.refuseStorageWrites) {
        // Counted before throwing, so a test can wait until a write has really been attempted.
        window.refusedWrites = (window.refusedWrites ?? 0) + 1;
        // Thrown straight from the call, under the error name that browsers use for a full
        // storage.
        throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
      }
      return put.apply(this, args);
    };
    const get = IDBObjectStore.prototype.get;
    IDBObjectStore.prototype.get = function (this: IDBObjectStore, ...args: Parameters<IDBObjectStore["get"]>) {
      // Checked at the time of the call, so the flag set at the start of the load applies to later
      // reads as well.
      if (window.refuseStorageReads) throw new DOMException("The operation failed.", "UnknownError");
      return get.apply(this, args);
    };
  });
}

/**
 * Makes localStorage, the previous version's storage, refuse reads, from the first load of
 * this tab until `allowPreviousStorageReads`.
 */
async function installUnreadablePreviousStorage(page: Page) {
  await page.addInitScript(() => {
    // Unreadable unless the session says otherwise, so the first load needs no preparation.
    window.refusePreviousStorageReads = window.sessionStorage.getItem("e2e.previous-readable") !== "1";
    const getItem = Storage.prototype.getItem;
    Storage.prototype.getItem = function (this: Storage, key: string) {
      // Local and session storage share one prototype, so the replaced method has to ask which of
      // them it was called on. Without this check, session storage would refuse its reads too.
      if (this === window.localStorage && window.refusePreviousStorageReads) {
        throw new DOMException("The operation is insecure.", "SecurityError");
      }
      return getItem.call(this, key);
    };
  });
}

const allowPreviousStorageReads = (page: Page) =>
  page.evaluate(() => {
    // Two settings are needed: the session entry for later loads, and the window flag for the page
    // that is open now.
    window.sessionStorage.setItem("e2e.previous-readable", "1");
    window.refusePreviousStorageReads = false;
  });

/** From the next load of this tab on (or back off), the app's storage refuses reads. */
async function refuseReadsFromNextLoad(page: Page, refuse: boolean) {
  // Leaves the open page as it is. The flag is handed over as an argument because the function
  // runs in the browser and cannot see variables of the test; the empty text counts as off.
  await page.evaluate((flag) => window.sessionStorage.setItem("e2e.refuse-reads", flag ? "1" : ""), refuse);
}

/**
 * Takes effect at once, but ends with the next page load, and does nothing unless
 * `installFullStorage` was called before the page loaded.
 */
const refuseWrites = (page: Page, refuse: boolean) =>
  page.evaluate((flag) => {
    window.refuseStorageWrites = flag;
  }, refuse);

/** Waits until the app has tried (and failed) to write since the page loaded. */
const writesRefused = (page: Page) =>
  expect.poll(() => page.evaluate(() => window.refusedWrites ?? 0)).toBeGreaterThan(0);

/**
 * Reduces a stored journal to its labels, in stored order. With nothing stored the result is
 * undefined, which matches no expected list, so a poll simply tries again.
 */
const labelsOf = (mood: { state: { entries: { moodLabel: string }[] } } | null) =>
  mood?.state.entries.map((entry) => entry.moodLabel);

test.describe("failing storage", () => {
  test("a check-in made while storage is full stays on screen and is stored by the next check-in", async ({
    page,
    visit,
  }) => {
    await installFullStorage(page);
    await visit("/mood");
    // Set after the visit, because a page load would clear it.
    await refuseWrites(page, true);
    await checkIn(page);
    await expect(page.getByTestId("today-card")).toContainText("Bem");
    await expect(page.getByTestId("recent-entries").getByRole("button")).toHaveCount(1);
    // Without this wait, the empty storage below might only mean that the app had not tried to
    // write yet.
    await writesRefused(page);
    // Told, on the screen it is shown on.
    await expect(page.getByText(PATIENT_DATA_NOTICES.unsaved.title)).toBeVisible();
    expect(await storedJson(page, MOOD_STORAGE_KEY)).toBeNull();
    // Moves on inside the app, so the history has to show the entry from memory; storage does not
    // have it.
    await button(page, "Ver todos").click();
    await expect(button(page, /^Bem /)).toHaveCount(1);

    await refuseWrites(page, false);
    // Opened inside the app on purpose: a page load would throw away the unsaved check-in that the
    // next one is meant to store.
    await openInApp(page, "/mood");
    await expect(page.getByText(/^Registrado hoje às \d{2}:\d{2}$/)).toBeVisible();
    await button(page, "Registrar novo humor").click();
    await checkIn(page, { level: "Muito bem" });
    await expect(page.getByTestId("today-card")).toContainText("Muito bem");

    // Both check-ins arrive with the second write, newest first, so the refused one kept its place
    // in the order.
    await expect.poll(async () => labelsOf(await storedJson(page, MOOD_STORAGE_KEY))).toEqual(["Muito bem", "Bem"]);
    // Twice 10 points: the reward of the refused check-in is stored as well and is not paid out a
    // second time.
    await expect.poll(async () => (await storedJson(page, GAMIFICATION_STORAGE_KEY))?.state.pet.experience).toBe(20);
    const gamification = await storedJson(page, GAMIFICATION_STORAGE_KEY);
    // Two check-ins on one day count as a single day of the streak.
    expect(gamification.state.streak).toMatchObject({ current: 1, longest: 1 });
    expect(gamification.state.pet).toMatchObject({ level: 1, experience: 20 });
    expect(gamification.state.achievements.find((a: { id: string }) => a.id === "first_checkin").earned).toBe(true);

    await profileShows(page, visit, { entries: 2, experience: 20 });
    await expect(page.getByLabel("Dias: 1")).toBeVisible();
  });

  // Here the write that succeeds comes from another part of the app: finishing an exercise adds no
  // mood entry, yet the waiting one must be stored with it.
  test("a refused check-in is stored as soon as an exercise writes again", async ({ page, visit }) => {
    await installFullStorage(page);
    await visit("/mood");
    await refuseWrites(page, true);
    await checkIn(page);
    await expect(page.getByTestId("today-card")).toContainText("Bem");
    await writesRefused(page);

    await refuseWrites(page, false);
    await button(page, "Exercícios").click();
    await expect(heading(page, "Recomendados")).toBeVisible();
    await openInApp(page, "/exercises/1");
    await walkThoughtRecord(page);

    await expect.poll(async () => labelsOf(await storedJson(page, MOOD_STORAGE_KEY))).toEqual(["Bem"]);
    // 10 points for the check-in that was refused and 20 for the exercise.
    await expect.poll(async () => (await storedJson(page, GAMIFICATION_STORAGE_KEY))?.state.pet.experience).toBe(30);
    const gamification = await storedJson(page, GAMIFICATION_STORAGE_KEY);
    expect(gamification.state.streak).toMatchObject({ current: 1, longest: 1 });
    expect(gamification.state.pet).toMatchObject({ level: 1, experience: 30 });
    const earned = gamification.state.achievements.filter((a: { earned: boolean }) => a.earned);
    // The order matters in this comparison: it is the order in the stored list, not the time they
    // were earned.
    expect(earned.map((a: { id: string }) => a.id)).toEqual(["first_checkin", "first_exercise"]);

    await profileShows(page, visit, { entries: 1, experience: 30 });
  });

  // Shared by the next two tests as exact text, so that they can tell an untouched journal from
  // one that was read and written again. Level 2 is listed as "Mal".
  const journal = moodStorage([moodEntry({ at: "2026-01-10T12:00:00.000Z", level: 2, intensity: 7, notes: "noite difícil" })]);

  test("storage that cannot be read: the app says so, records nothing and overwrites nothing", async ({ page, visit }) => {
    await seedOnce(page, MOOD_STORAGE_KEY, journal);
    await installFullStorage(page);
    // The first start, before storage fails, moves the journal over.
    await visit("/mood/history");
    await expect(button(page, /^Mal /)).toHaveCount(1);
    // The text must arrive unchanged, because later steps compare with the same string.
    await expect.poll(() => storedValue(page, MOOD_STORAGE_KEY)).toBe(journal);

    // Applies to the load on the next line; the journal is already in the app's own storage by
    // then.
    await refuseReadsFromNextLoad(page, true);
    await visit("/mood/history");
    await expect(page.getByText(PATIENT_DATA_NOTICES.unavailable.title)).toBeVisible();
    // Not shown as an empty journal.
    await expect(page.getByText("Nenhum registro ainda")).toHaveCount(0);
    // A total of entries would be misleading too, since the app cannot know how many there are.
    await expect(page.getByText("Registros", { exact: true })).toHaveCount(0);

    await visit("/mood");
    await expect(page.getByText(PATIENT_DATA_NOTICES.unavailable.title)).toBeVisible();
    // The check-in runs as a callback, so that the message it raises can be caught and its text
    // returned.
    const told = await alertOf(page, () => checkIn(page));
    expect(told).toContain(CANNOT_RECORD_NOW.title);
    // The check-in stays on screen to be saved later; nothing was written anywhere.
    await expect(button(page, "Salvar")).toBeVisible();
    expect((await storedCopies(page, MOOD_STORAGE_KEY)).current).toBe(journal);
    // The journal's key is not the only place looked at: a new key containing ".log." would also
    // mean that part of the check-in was written.
    expect(Object.keys(await storedValues(page)).filter((key) => key.includes(".log."))).toEqual([]);

    await refuseReadsFromNextLoad(page, false);
    await visit("/mood/history");
    // Once reads work again, the old entry is back and the notice is gone, so the failure left no
    // lasting mark.
    await expect(button(page, /^Mal /)).toHaveCount(1);
    await expect(page.getByText(PATIENT_DATA_NOTICES.unavailable.title)).toHaveCount(0);
  });

  test("the previous version's storage cannot be read: its journal stays there untouched, then is kept aside", async ({
    page,
    visit,
  }) => {
    // The journal is placed in local storage first, and the script installed next makes the app's
    // reads of it fail from its first load.
    await seedOnce(page, MOOD_STORAGE_KEY, journal);
    await installUnreadablePreviousStorage(page);
    await visit("/mood");
    // The app's own storage works here, so the check-in is accepted, unlike in the test before.
    await checkIn(page);
    await expect(page.getByTestId("today-card")).toContainText("Bem");
    await expect.poll(async () => labelsOf(await storedJson(page, MOOD_STORAGE_KEY))).toEqual(["Bem"]);
    // Another start: still unreadable, still where the previous version left it.
    await visit("/mood/history");
    await expect(button(page, /^Bem /)).toHaveCount(1);
    // Comes before the next line because that one looks into the same storage, whose reads would
    // still be refused.
    await allowPreviousStorageReads(page);
    expect(await previousVersionValue(page, MOOD_STORAGE_KEY)).toBe(journal);

    // Readable at last: kept aside next to the journal written meanwhile, which stays in use.
    await page.reload();
    await expect(button(page, /^Bem /)).toHaveCount(1);
    // An empty old place alone would not prove much; the backup below shows that the text was
    // moved, not dropped.
    await expect.poll(() => previousVersionValue(page, MOOD_STORAGE_KEY)).toBeNull();
    const copies = await storedCopies(page, MOOD_STORAGE_KEY);
    expect(copies.backups).toEqual([journal]);
    // The newer journal stays current and the two are not merged: its single label is still there.
    // The "null" fallback turns a missing value into a failed comparison, not a parsing error.
    expect(labelsOf(JSON.parse(copies.current ?? "null"))).toEqual(["Bem"]);
  });

  test("starring while storage is full changes nothing; the next star is stored", async ({ page, visit }) => {
    await installFullStorage(page);
    await signInAsProfessional(page, visit);
    await refuseWrites(page, true);
    await tab(page, "Biblioteca").click();
    await materialCard(page, BREATHING).click();
    await expect(heading(page, BREATHING)).toBeVisible();
    // Pressed twice because a refused star must leave the button as it was: the second press has
    // to be another attempt to add, not a removal.
    await button(page, "Adicionar aos favoritos").click();
    await button(page, "Adicionar aos favoritos").click();
    await expect(button(page, "Adicionar aos favoritos")).toBeVisible();
    expect(await storedJson(page, FAVORITES_KEY)).toBeNull();
    // Opening the material was a write as well, and it was refused in the same way without keeping
    // the screen from showing.
    expect(await storedJson(page, RECENT_KEY)).toBeNull();

    await refuseWrites(page, false);
    await button(page, "Adicionar aos favoritos").click();
    await expect(button(page, "Remover dos favoritos")).toBeVisible();
    // Three presses in all, but one id: the two refused ones left nothing behind that is stored
    // later.
    await expect.poll(() => storedJson(page, FAVORITES_KEY)).toEqual([materialId(BREATHING)]);

    await button(page, "Voltar").click();
    await tab(page, "Favoritos").click();
    await expect(materialCards(page)).toHaveCount(1);
    // Opened again now that writes work, which is what finally puts the material into the recents.
    await materialCards(page).first().click();
    await expect(heading(page, BREATHING)).toBeVisible();
    await expect(button(page, "Remover dos favoritos")).toBeVisible();
    await expect.poll(() => storedJson(page, RECENT_KEY)).toEqual([materialId(BREATHING)]);
  });
});
