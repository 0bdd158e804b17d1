// The journal as a spreadsheet: one row per entry, columns named in Portuguese, cells separated
// by semicolons (what spreadsheets set to Portuguese expect), UTF-8 with a byte-order mark so
// they read the accents. A cell that would start a formula is made inert.
import type { MoodEntry } from "@/store/types";
import { localDateText, localTimeText } from "@/utils/localDay";

export const CSV_MIME_TYPE = "text/csv";
export const CSV_UTI = "public.comma-separated-values-text";

/** Marks the text as UTF-8 for spreadsheet apps. */
export const BYTE_ORDER_MARK = "\uFEFF";
const SEPARATOR = ";";
const LINE_END = "\r\n";
/** How lists are written in one cell. */
export const LIST_JOINER = "; ";

export const CSV_COLUMNS = [
  "Data",
  "Hora",
  "Data e hora (UTC)",
  "Nível de humor (1 a 5)",
  "Humor",
  "Emoji",
  "Intensidade (1 a 10)",
  "Gatilhos",
  "Atividades",
  "Anotações",
  "Tipo de registro",
  "Identificador",
] as const;

/** First characters with which a spreadsheet starts a formula (or a command, for tab and carriage return). */
const FORMULA_START = /^[=+\-@\t\r]/;
const NEEDS_QUOTES = /[";,\r\n]/;

/** One cell: inert when it would start a formula, quoted (quotes doubled) when it holds a separator, a quote or a line break. */
export function csvCell(value: string | number): string {
  let text = String(value);
  if (FORMULA_START.test(text)) text = `'${text}`;
  return NEEDS_QUOTES.test(text) || text !== String(value) ? `"${text.replace(/"/g, '""')}"` : text;
}

const textOf = (value: unknown) => (typeof value === "string" ? value : "");
const listOf = (value: unknown) => (Array.isArray(value) ? value.filter((item) => typeof item === "string").join(LIST_JOINER) : "");

/** The row of one entry, without its line end. */
export function csvRow(entry: MoodEntry): string {
  const at = new Date(entry.createdAt);
  const dated = !Number.isNaN(at.getTime());
  return [
    dated ? localDateText(at) : "",
    dated ? localTimeText(at) : "",
    textOf(entry.createdAt),
    entry.moodLevel,
    textOf(entry.moodLabel),
    textOf(entry.moodEmoji),
    entry.intensity || "",
    listOf(entry.triggers),
    listOf(entry.activities),
    textOf(entry.notes),
    entry.entryType === "detailed" ? "detalhado" : "rápido",
    textOf(entry.id),
  ]
    .map(csvCell)
    .join(SEPARATOR);
}

/** Rows made between two pauses. */
const ROWS_PER_SLICE = 1000;

/** The whole file, in parts (the mark and the header first), in the journal's order; `pause` runs between slices. */
export async function journalCsvParts(entries: readonly MoodEntry[], pause?: () => Promise<void>): Promise<string[]> {
  const parts = [BYTE_ORDER_MARK, CSV_COLUMNS.map(csvCell).join(SEPARATOR) + LINE_END];
  for (let start = 0; start < entries.length; start += ROWS_PER_SLICE) {
    if (start > 0 && pause) await pause();
    const rows: string[] = [];
    for (const entry of entries.slice(start, start + ROWS_PER_SLICE)) rows.push(csvRow(entry));
    parts.push(rows.join(LINE_END) + LINE_END);
  }
  return parts;
}

/** "calivra-diario-2026-12-25.csv". */
export const csvFileName = (dayKey: string) => `calivra-diario-${dayKey}.csv`;
