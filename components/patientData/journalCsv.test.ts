/*
 * Checks the text the journal export writes, from a single cell up to the whole file. Cells are
 * tested through csvCell, rows through csvRow and the file through journalCsvParts, each building
 * on the one before, so a broken quoting rule can fail at more than one level. Entries come from
 * the moodEntry fixture, with only the fields that matter to a case overridden.
 */
import { moodEntry } from "@/testing/moodEntry";

import { BYTE_ORDER_MARK, csvCell, csvRow, CSV_COLUMNS, journalCsvParts } from "./journalCsv";

describe("a spreadsheet cell", () => {
  // Each case gives a name, the value and the exact cell. A comma is quoted although the separator
  // is a semicolon. A leading formula sign gets an apostrophe, and that alone forces quotes: -2+3
  // holds no character that needs them, yet becomes "'-2+3".
  it.each<[string, string | number, string]>([
    ["plain text", "Trabalho", "Trabalho"],
    ["a number", 4, "4"],
    ["an empty note", "", ""],
    ["quotes", 'disse "chega"', '"disse ""chega"""'],
    ["a line break", "manhã\nnoite", '"manhã\nnoite"'],
    ["a carriage return and line break", "um\r\ndois", '"um\r\ndois"'],
    ["a semicolon", "Trabalho; Família", '"Trabalho; Família"'],
    ["a comma", "cansado, mas bem", '"cansado, mas bem"'],
    ["emoji", "🙂 dia bom 👣", "🙂 dia bom 👣"],
    ["a formula", "=HYPERLINK(\"http://x\")", '"\'=HYPERLINK(""http://x"")"'],
    ["a plus sign first", "+55 11 9999", "\"'+55 11 9999\""],
    ["a minus sign first", "-2+3", "\"'-2+3\""],
    ["an at sign first", "@SUM(A1)", "\"'@SUM(A1)\""],
    ["a tab first", "\t=1", "\"'\t=1\""],
    ["a sign later in the text", "nota = 10", "nota = 10"],
  ])("%s", (_name, value, cell) => {
    expect(csvCell(value)).toBe(cell);
  });
});

describe("the journal as a spreadsheet", () => {
  const entry = moodEntry({
    id: "e1",
    at: "2026-12-25T02:30:00.000Z",
    moodLevel: 5,
    intensity: 8,
    notes: 'Ceia com a família; "feliz"\nDormi tarde',
    triggers: ["Família", "Sono"],
    activities: ["Música"],
    entryType: "detailed",
  });

  it("writes one row per entry, with the local date and time beside the stored UTC time", () => {
    // The suite runs in São Paulo (UTC-3) and in UTC: the local columns follow the zone.
    const local = new Date("2026-12-25T02:30:00.000Z");
    // In São Paulo this instant is 23:30 on 24 December, in UTC 02:30 on the 25th. Only day and
    // hour differ, so month and minutes can stay fixed.
    const day = `${String(local.getDate()).padStart(2, "0")}/12/2026`;
    const time = `${String(local.getHours()).padStart(2, "0")}:30`;
    // Splitting on semicolons is sound only for these first seven cells, none of which is quoted;
    // the triggers cell after them holds a semicolon of its own.
    expect(csvRow(entry).split(";").slice(0, 7)).toEqual([day, time, "2026-12-25T02:30:00.000Z", "5", "Muito bem", "😄", "8"]);
    expect(csvRow(entry)).toContain(';"Família; Sono";Música;"Ceia com a família; ""feliz""\nDormi tarde";detalhado;e1');
  });

  it("leaves empty what an entry lacks: no intensity, no note, no readable time", () => {
    // An empty createdAt makes an invalid Date, which blanks both local columns, and an intensity
    // of 0 is written as an empty cell, not as "0".
    const bare = moodEntry({ id: "e2", intensity: 0, createdAt: "", entryTime: "" });
    expect(csvRow(bare)).toBe(";;;4;Bem;🙂;;;;;rápido;e2");
  });

  it("begins with the byte-order mark and the Portuguese header, and ends every row with CRLF", async () => {
    const text = (await journalCsvParts([entry, moodEntry({ id: "e3" })])).join("");
    expect(text.startsWith(BYTE_ORDER_MARK)).toBe(true);
    const [header] = text.slice(1).split("\r\n");
    expect(header.split(";")).toEqual([...CSV_COLUMNS]);
    expect(text.endsWith(";rápido;e3\r\n")).toBe(true);
    // Four pieces: the header, two rows and the empty string after the last CRLF.
    expect(text.split("\r\n")).toHaveLength(4);
  });

  it("makes long journals in slices, with a pause between them", async () => {
    const pause = jest.fn(() => Promise.resolve());
    const entries = Array.from({ length: 2500 }, (_, i) => moodEntry({ id: `x${i}` }));
    const parts = await journalCsvParts(entries, pause);
    // Slices of 1000 start at 0, 1000 and 2000, and the first has no pause before it, hence two.
    // The 2502 pieces below are the header, 2500 rows and the empty end.
    expect(pause).toHaveBeenCalledTimes(2);
    expect(parts.join("").split("\r\n")).toHaveLength(2502);
  });
});
