// The backup file: one JSON document that holds every patient store's value exactly as the
// device stores it (its JSON text, kept as a text, so it comes back byte for byte) and the
// values kept aside beside them, under a format name and version of its own.
//
//   { "format": "calivra-backup", "version": 1, "exportedAt": "…", "appVersion": "1.0.0",
//     "stores": { "mood-storage": "{\"state\":…,\"version\":0}", … },
//     "keptAside": [ { "key": "mood-storage.backup-…", "value": "…" } ] }
//
// A journal of years is megabytes of text: the file is made as a list of parts (written one
// after another, never joined into one string), each long text escaped a slice at a time.
import type { MoodEntry, Pet } from "@/store/types";
import { GAMIFICATION_STORAGE_KEY } from "@/store/useGamificationStore";
import { MOOD_STORAGE_KEY } from "@/store/useMoodStore";
import { localDayKey } from "@/utils/localDay";

export const BACKUP_FORMAT = "calivra-backup";
/** The version this build writes, and the newest it reads. */
export const BACKUP_VERSION = 1;
export const BACKUP_MIME_TYPE = "application/json";
export const BACKUP_UTI = "public.json";
export const BACKUP_EXTENSION = ".json";

/** What the device stores for the patient: each store's value by key (null: nothing), and the values kept aside. */
export interface PatientData {
  values: Readonly<Record<string, string | null>>;
  keptAside: readonly (readonly [string, string])[];
}

export interface Backup extends PatientData {
  /** When it was made, ISO 8601 UTC ("" when the file does not say). */
  exportedAt: string;
  /** The version of the app that made it ("" when the file does not say). */
  appVersion: string;
}

/** "calivra-backup-2026-12-25.json", by the local date. */
export const backupFileName = (at: Date, prefix = "calivra-backup"): string => `${prefix}-${localDayKey(at)}${BACKUP_EXTENSION}`;

/** Characters of a long text escaped between two pauses. */
const SLICE = 1 << 18;

/** `text` as a JSON string literal, in parts: the same text as JSON.stringify(text) once joined. */
async function stringLiteral(text: string, pause?: () => Promise<void>): Promise<string[]> {
  if (text.length <= SLICE) return [JSON.stringify(text)];
  const parts = ['"'];
  for (let start = 0; start < text.length; ) {
    if (start > 0 && pause) await pause();
    let end = Math.min(text.length, start + SLICE);
    // A pair of surrogates (an emoji) stays in one slice: alone, each half would be escaped.
    const last = text.charCodeAt(end - 1);
    if (end < text.length && last >= 0xd800 && last <= 0xdbff) end -= 1;
    parts.push(JSON.stringify(text.slice(start, end)).slice(1, -1));
    start = end;
  }
  parts.push('"');
  return parts;
}

/** The backup document of `data`, as parts to write one after another; `pause` runs between long slices. */
export async function backupParts(data: PatientData, header: Omit<Backup, keyof PatientData>, pause?: () => Promise<void>): Promise<string[]> {
  const parts = [
    "{\n",
    `  "format": ${JSON.stringify(BACKUP_FORMAT)},\n`,
    `  "version": ${BACKUP_VERSION},\n`,
    `  "exportedAt": ${JSON.stringify(header.exportedAt)},\n`,
    `  "appVersion": ${JSON.stringify(header.appVersion)},\n`,
    '  "stores": {',
  ];
  const keys = Object.keys(data.values);
  for (const [i, key] of keys.entries()) {
    const value = data.values[key];
    parts.push(`${i > 0 ? "," : ""}\n    ${JSON.stringify(key)}: `);
    if (value === null) parts.push("null");
    else parts.push(...(await stringLiteral(value, pause)));
  }
  parts.push(keys.length > 0 ? "\n  },\n" : "},\n", '  "keptAside": [');
  for (const [i, [key, value]] of data.keptAside.entries()) {
    parts.push(`${i > 0 ? "," : ""}\n    { "key": ${JSON.stringify(key)}, "value": `, ...(await stringLiteral(value, pause)), " }");
  }
  parts.push(data.keptAside.length > 0 ? "\n  ]\n}\n" : "]\n}\n");
  return parts;
}

/** Why a file is not restored. */
export type BackupProblem =
  /** Not JSON, cut short, or a backup whose parts are not what they must be. */
  | "damaged"
  /** JSON, but no backup of this app. */
  | "foreign"
  /** A backup of a newer format than this version reads. */
  | "newer";

export type BackupReading = { ok: true; backup: Backup } | { ok: false; problem: BackupProblem };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** The file's text read as a backup document (its stores are checked by `inspectBackup`). */
export function readBackup(text: string): BackupReading {
  let document: unknown;
  try {
    // A byte-order mark, which some editors add, is no part of the JSON.
    document = JSON.parse(text.charCodeAt(0) === 0xfeff ? text.slice(1) : text);
  } catch {
    return { ok: false, problem: "damaged" };
  }
  if (!isRecord(document) || document.format !== BACKUP_FORMAT) return { ok: false, problem: "foreign" };
  const { version, stores, keptAside = [], exportedAt, appVersion } = document;
  if (typeof version !== "number" || !Number.isInteger(version) || version < 1) return { ok: false, problem: "damaged" };
  if (version > BACKUP_VERSION) return { ok: false, problem: "newer" };
  if (!isRecord(stores) || !Array.isArray(keptAside)) return { ok: false, problem: "damaged" };
  const values: Record<string, string | null> = {};
  for (const key of Object.keys(stores)) {
    const value = stores[key];
    if (value !== null && typeof value !== "string") return { ok: false, problem: "damaged" };
    values[key] = value;
  }
  const aside: [string, string][] = [];
  for (const item of keptAside) {
    if (!isRecord(item) || typeof item.key !== "string" || typeof item.value !== "string") return { ok: false, problem: "damaged" };
    aside.push([item.key, item.value]);
  }
  return {
    ok: true,
    backup: {
      exportedAt: typeof exportedAt === "string" ? exportedAt : "",
      appVersion: typeof appVersion === "string" ? appVersion : "",
      values,
      keptAside: aside,
    },
  };
}

/** A stored value read as its store reads it: see `readStoredValue` of the stores. */
export type StoredValueReader = (key: string, text: string) => { state: object | null; repaired: boolean } | null;

/** What a backup holds, shown before it replaces anything. */
export interface BackupSummary {
  exportedAt: string;
  appVersion: string;
  entries: number;
  /** The times of the first and the last entry (ISO 8601), null without entries with a time. */
  firstEntryAt: string | null;
  lastEntryAt: string | null;
  pet: Pick<Pet, "name" | "level"> | null;
  earnedAchievements: number;
}

export type BackupInspection =
  | { ok: true; summary: BackupSummary; values: Record<string, string | null> }
  | { ok: false; problem: BackupProblem };

/**
 * Reads every store of `backup` with the stores' own schemas (`read`), before anything changes:
 * a store whose value cannot be read makes the file damaged; a store this version does not know
 * (a newer version's) is left out. Gives what the file holds and the values to restore; `pause`
 * runs before each store is read.
 */
export async function inspectBackup(backup: Backup, read: StoredValueReader, pause?: () => Promise<void>): Promise<BackupInspection> {
  const values: Record<string, string | null> = {};
  const states: Record<string, object | null> = {};
  for (const [key, text] of Object.entries(backup.values)) {
    // Each store is read in a task of its own: the journal alone can take a moment.
    if (pause) await pause();
    if (text === null) {
      // Nothing stored (a store never used): restored as its defaults, when this version has the store.
      if (read(key, "null") !== null) values[key] = null;
      continue;
    }
    const reading = read(key, text);
    if (reading === null) continue;
    if (reading.state === null) return { ok: false, problem: "damaged" };
    values[key] = text;
    states[key] = reading.state;
  }
  if (!(MOOD_STORAGE_KEY in values)) return { ok: false, problem: "damaged" };

  const entries = ((states[MOOD_STORAGE_KEY] as { entries?: MoodEntry[] } | undefined)?.entries ?? []) as MoodEntry[];
  let first: string | null = null;
  let last: string | null = null;
  for (const entry of entries) {
    const at = entry.createdAt;
    if (!at) continue;
    if (first === null || at < first) first = at;
    if (last === null || at > last) last = at;
  }
  const gamification = states[GAMIFICATION_STORAGE_KEY] as { pet?: Pet; achievements?: { earned: boolean }[] } | undefined;
  return {
    ok: true,
    values,
    summary: {
      exportedAt: backup.exportedAt,
      appVersion: backup.appVersion,
      entries: entries.length,
      firstEntryAt: first,
      lastEntryAt: last,
      pet: gamification?.pet ? { name: gamification.pet.name, level: gamification.pet.level } : null,
      earnedAchievements: gamification?.achievements?.filter((achievement) => achievement.earned).length ?? 0,
    },
  };
}
