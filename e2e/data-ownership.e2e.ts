// The patient owns the journal: correcting and deleting entries, the backup and the spreadsheet
// (downloaded and read back), erasing everything, restoring the backup, and the report.
import type { Download, Page } from "@playwright/test";
import fs from "node:fs";

import { achievementCardName } from "./support/achievements";
import { button, heading } from "./support/controls";
import { expect, test } from "./support/fixtures";
import { pathnameOf } from "./support/navigation";
import { gamificationStorage, moodEntry, moodStorage, streakDay } from "./support/seeds";
import { seedPreviousVersion, storedValues } from "./support/storage";
import { FAVORITES_KEY, GAMIFICATION_STORAGE_KEY, MOOD_STORAGE_KEY } from "./support/storageKeys";

/**
 * A day in milliseconds. Subtracting it gives the same clock time on the day before, except across
 * a clock change.
 */
const DAY = 24 * 60 * 60 * 1000;

/** Three days of check-ins ending today, a streak of 3, two achievements and a pet at level 3. */
async function seedJournal(page: Page) {
  // Read once, so the entries, the award dates and the streak's last day all hang on the same
  // instant.
  const now = Date.now();
  // Newest first. The tests rely on this order: entries[0] is today's entry, and the spreadsheet's
  // first data row is compared with it. The levels 2, 4 and 3 appear in the history as Mal, Bem
  // and Ok.
  const entries = [
    moodEntry({ at: new Date(now), level: 2, intensity: 7, notes: "Reunião difícil no trabalho", triggers: ["Trabalho", "Estresse"] }),
    moodEntry({ at: new Date(now - DAY), level: 4, notes: "Caminhei no parque", activities: ["Natureza"] }),
    moodEntry({ at: new Date(now - 2 * DAY), level: 3, triggers: ["Sono"] }),
  ];
  const earnedAt = new Date(now - 2 * DAY).toISOString();
  // The values go into the previous version's storage, from which the app moves them itself. Each
  // test therefore seeds before its first visit.
  await seedPreviousVersion(page, {
    [MOOD_STORAGE_KEY]: moodStorage(entries, entries[0]),
    [GAMIFICATION_STORAGE_KEY]: gamificationStorage({
      streak: { current: 3, longest: 5, lastEntryDate: streakDay(new Date(now)) },
      achievements: { first_checkin: { earned: true, earnedAt }, first_exercise: { earned: true, earnedAt } },
      pet: { level: 3, experience: 40 },
    }),
    [FAVORITES_KEY]: JSON.stringify(["1", "7"]),
  });
  return entries;
}

/** Accepts every browser dialog from now on and keeps its text. */
function acceptDialogs(page: Page): string[] {
  const texts: string[] = [];
  // Without a listener Playwright dismisses dialogs, which would cancel each confirmation. With
  // one, the dialog must be answered or the page stays blocked.
  page.on("dialog", (dialog) => {
    texts.push(dialog.message());
    void dialog.accept();
  });
  // The caller gets the live array: texts of later dialogs appear in it without another call.
  return texts;
}

/** Presses `name` and gives the file it downloads, with its text. */
async function download(page: Page, name: string): Promise<{ file: Download; path: string; text: string }> {
  // The wait starts before the press, since a quick download could otherwise be over before anyone
  // listens.
  const started = page.waitForEvent("download");
  await button(page, name).click();
  const file = await started;
  // path() resolves once the download has finished, so the synchronous read below finds a complete
  // file.
  const path = await file.path();
  return { file, path, text: fs.readFileSync(path, "utf8") };
}

test.describe("the patient owns the journal", () => {
  test("corrects one entry and deletes another; the history, the figures and the home follow", async ({ page, visit, shot }) => {
    await seedJournal(page);
    const dialogs = acceptDialogs(page);
    await visit("/mood/history");
    // The trailing space in the pattern picks a history row, whose name goes on after the mood.
    // The form's own mood button is just "Mal".
    await expect(button(page, /^Mal /)).toBeVisible();

    await button(page, /^Mal /).click();
    await expect(heading(page, "Como você estava se sentindo?")).toBeVisible();
    await expect(button(page, "Mal")).toHaveAttribute("aria-pressed", "true");
    await expect(button(page, "Trabalho").first()).toHaveAttribute("aria-pressed", "true");
    await expect(page.getByLabel("Notas (opcional)")).toHaveValue("Reunião difícil no trabalho");
    await shot("entry-edit");
    await button(page, "Ok").click();
    await button(page, "Intensidade 4").click();
    // Estresse was seeded as selected, so this press takes it off; the corrected row is later
    // checked for its absence.
    await button(page, "Estresse").click();
    await page.getByLabel("Notas (opcional)").fill("Reunião difícil, mas resolvemos");
    await button(page, "Salvar").scrollIntoViewIfNeeded();
    await shot("entry-edit-actions");
    await button(page, "Salvar").click();

    await expect.poll(() => pathnameOf(page)).toBe("/mood/history");
    // The word "agora" tells today's corrected entry from the one of two days ago, which is also
    // Ok.
    const corrected = button(page, /^Ok agora /);
    await expect(corrected).toContainText("Reunião difícil, mas resolvemos");
    await expect(corrected).toContainText("4/10");
    await expect(corrected).not.toContainText("Estresse");
    // The mean after the correction: levels 3, 4 and 3 add up to 10, and 10 / 3 is shown as 3.3.
    await expect(page.getByText("3.3", { exact: true })).toBeVisible();

    await button(page, /^Bem /).click();
    await expect(heading(page, "Como você estava se sentindo?")).toBeVisible();
    await button(page, "Excluir registro").click();
    await expect.poll(() => pathnameOf(page)).toBe("/mood/history");
    // One dialog in the whole journey so far, so saving the correction asked nothing. The date and
    // time are matched by shape because they depend on when the test runs.
    expect(dialogs).toEqual([expect.stringMatching(/^Excluir este registro\?\n\nO registro de \d{2}\/\d{2}\/\d{4} às \d{2}:\d{2} sairá/)]);
    await expect(page.getByRole("button", { name: /^(Ok|Bem) / })).toHaveCount(2);
    await expect(button(page, /^Bem /)).toHaveCount(0);
    // Two entries of level 3 remain, so the mean is 3.0.
    await expect(page.getByText("3.0", { exact: true })).toBeVisible();
    await shot("history-after-correction");

    // Stored: a reload shows the same.
    await page.reload();
    await expect(button(page, /^Ok agora /)).toContainText("Reunião difícil, mas resolvemos");
    await expect(page.getByRole("button", { name: /^(Ok|Bem) / })).toHaveCount(2);

    await visit("/(tabs)");
    await expect(page.getByText("Toque para atualizar")).toBeVisible();
    // The home shows today's mood as corrected, Ok, and no longer the seeded Mal.
    await expect(page.getByText("Ok", { exact: true }).first()).toBeVisible();
    await visit("/profile");
    await expect(page.getByLabel("Registros: 2")).toBeVisible();
    // Today and two days ago, none yesterday: a streak of 2; the experience stays.
    await expect(page.getByLabel("Dias: 2")).toBeVisible();
    // Deleting an entry takes back neither experience nor achievements: both figures are still the
    // seeded ones.
    await expect(page.getByText("40/300 XP")).toBeVisible();
    await expect(page.getByLabel("Conquistas: 2")).toBeVisible();
  });

  test("exports the backup and the spreadsheet, erases everything, and restores the backup", async ({ page, visit, shot }) => {
    const entries = await seedJournal(page);
    const dialogs = acceptDialogs(page);
    await visit("/profile");
    await button(page, /^Exportar dados /).click();
    await expect.poll(() => pathnameOf(page)).toBe("/data-export");
    await expect(page.getByText("Nenhuma cópia guardada à parte.")).toBeVisible();
    await shot("data-export");

    // The backup: one JSON document with every store exactly as stored, and nothing of the library.
    const backup = await download(page, "Salvar backup");
    // The name carries a date, so just its shape is checked.
    expect(backup.file.suggestedFilename()).toMatch(/^calivra-backup-\d{4}-\d{2}-\d{2}\.json$/);
    await expect(page.getByText(`Arquivo pronto: ${backup.file.suggestedFilename()}`)).toBeVisible();
    const document = JSON.parse(backup.text);
    // Extra fields such as the stores are ignored by this match and examined below. Nothing is
    // kept aside yet, because no restore has run.
    expect(document).toMatchObject({ format: "calivra-backup", version: 1, appVersion: "1.0.0", keptAside: [] });
    const stored = await storedValues(page);
    // Stores are compared as raw strings, not parsed, so even a change in key order would show. A
    // store absent from the device is null in the document, hence the fallback.
    for (const key of Object.keys(document.stores)) expect(document.stores[key]).toBe(stored[key] ?? null);
    // Guards against both sides being equally wrong: the journal in the backup must also equal
    // what was seeded.
    expect(JSON.parse(document.stores[MOOD_STORAGE_KEY]).state.entries).toEqual(entries);
    expect(backup.text).not.toContain(FAVORITES_KEY);

    // The spreadsheet: UTF-8 with a byte-order mark, a row per entry, Portuguese columns.
    const csv = await download(page, "Exportar planilha (CSV)");
    expect(csv.file.suggestedFilename()).toMatch(/^calivra-diario-\d{4}-\d{2}-\d{2}\.csv$/);
    // Read again as bytes, because the three-byte mark is a single character in the decoded text.
    const bytes = fs.readFileSync(csv.path);
    expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    // slice(1) drops that one character, and the filter drops the empty piece after a final line
    // break.
    const rows = csv.text.slice(1).split("\r\n").filter(Boolean);
    expect(rows[0]).toBe(
      "Data;Hora;Data e hora (UTC);Nível de humor (1 a 5);Humor;Emoji;Intensidade (1 a 10);Gatilhos;Atividades;Anotações;Tipo de registro;Identificador",
    );
    // The header and three entries.
    expect(rows).toHaveLength(4);
    // Today's entry: level 2, Mal, intensity 7. The triggers are quoted because their separator is
    // also the column separator, and the empty column after them is the activities, of which this
    // entry has none.
    expect(rows[1]).toContain(`;${entries[0].createdAt};2;Mal;😔;7;"Trabalho; Estresse";;Reunião difícil no trabalho;detalhado;`);
    await shot("data-export-files");

    // Erase everything: the offer to export first, then the browser's confirmation.
    await button(page, "Apagar todos os meus dados").click();
    await expect(heading(page, "Antes de apagar")).toBeVisible();
    await button(page, "Cancelar").scrollIntoViewIfNeeded();
    await expect(button(page, "Salvar um backup antes")).toBeVisible();
    await shot("erase-offer");
    // The offer belongs to the page itself; no browser dialog has opened yet, neither for it nor
    // for the two exports.
    expect(dialogs).toEqual([]);
    await button(page, "Continuar").click();
    await expect(page.getByText("Pronto. Seus dados foram apagados deste aparelho.")).toBeVisible();
    expect(dialogs).toEqual([expect.stringMatching(/^Apagar tudo definitivamente\?/)]);
    // Erasing covers the patient's data and leaves the library's favorites, which the backup does
    // not hold either.
    expect((await storedValues(page))[FAVORITES_KEY]).toBe('["1","7"]');

    await visit("/mood/history");
    await expect(page.getByText("Nenhum registro ainda")).toBeVisible();
    await shot("history-after-erase");
    await visit("/profile");
    // The pet is back at its start, where the seeded one had 40/300.
    await expect(page.getByText("0/100 XP")).toBeVisible();
    await expect(page.getByLabel("Conquistas: 0")).toBeVisible();

    // Restore the backup: what it holds first, then everything back.
    await button(page, /^Exportar dados /).click();
    await expect(button(page, "Escolher arquivo de backup")).toBeVisible();
    // Listening begins before the press, as with downloads, so that the test receives the file
    // chooser.
    const chooser = page.waitForEvent("filechooser");
    await button(page, "Escolher arquivo de backup").click();
    // Uses the very file downloaded earlier, which Playwright keeps until the browser context
    // closes.
    await (await chooser).setFiles(backup.path);
    const preview = page.getByTestId("restore-preview");
    // The text is cut before the dates, which change with the day of the run.
    await expect(preview).toContainText("3 registros de humor, de");
    await expect(preview).toContainText("Pipoca no nível 3");
    await expect(preview).toContainText("2 conquistas");
    // The preview also states what the restore would replace, here nothing after the erasure.
    await expect(preview).toContainText("Hoje este aparelho tem 0 registros de humor.");
    await button(page, "Restaurar este backup").scrollIntoViewIfNeeded();
    await shot("restore-preview");
    await button(page, "Restaurar este backup").click();
    // The erased device held nothing to keep aside.
    await expect(page.getByText("Backup restaurado. Este aparelho não tinha dados antes, então não havia nada a guardar à parte.")).toBeVisible();
    // Restoring over an empty device creates no copy; the next test covers a device that still has
    // data.
    await expect(page.getByText("Nenhuma cópia guardada à parte.")).toBeVisible();
    await shot("restore-done");

    await visit("/mood/history");
    await expect(page.getByRole("button", { name: /^(Mal|Bem|Ok) / })).toHaveCount(3);
    await visit("/profile");
    await expect(page.getByText("40/300 XP")).toBeVisible();
    await expect(page.getByText("Nível 3")).toBeVisible();
    await expect(page.getByLabel("Registros: 3")).toBeVisible();
    await expect(page.getByLabel(achievementCardName("first_checkin", true))).toBeVisible();
    await expect(page.getByLabel(achievementCardName("first_exercise", true))).toBeVisible();
    // The round trip ends with the same string: restoring writes the journal back exactly as the
    // backup held it.
    expect((await storedValues(page))[MOOD_STORAGE_KEY]).toBe(document.stores[MOOD_STORAGE_KEY]);
  });

  test("a restore keeps the data it replaces aside, listed with its date and size, to be saved or removed", async ({ page, visit, shot }, testInfo) => {
    await seedJournal(page);
    const dialogs = acceptDialogs(page);
    await visit("/data-export");
    const backup = await download(page, "Salvar backup");
    // Taken before the restore, this is the exact string that the kept-aside copy must contain.
    const replaced = (await storedValues(page))[MOOD_STORAGE_KEY];

    const chooser = page.waitForEvent("filechooser");
    await button(page, "Escolher arquivo de backup").click();
    await (await chooser).setFiles(backup.path);
    await button(page, "Restaurar este backup").click();
    // Just the opening words, since the rest of the message depends on whether something was kept
    // aside.
    await expect(page.getByText(/^Backup restaurado\./)).toBeVisible();

    const items = page.getByTestId("kept-aside-item");
    // One copy for each of the two seeded stores that the restore replaced: the journal and the
    // gamification data.
    await expect(items).toHaveCount(2);
    const journal = items.filter({ hasText: "Diário de humor" });
    await expect(journal.getByText(/^Guardada em/)).toHaveText(/^Guardada em \d{2}\/\d{2}\/\d{4} às \d{2}:\d{2} · \d+ (B|KB)$/);
    await expect(items.filter({ hasText: "Sequência, conquistas e pet" })).toHaveCount(1);
    await journal.scrollIntoViewIfNeeded();
    await shot("kept-aside");

    // Saved: a backup of its own, with the journal as it was kept aside.
    const saved = await download(page, (await journal.getByRole("button", { name: /^Salvar / }).getAttribute("aria-label")) ?? "");
    expect(saved.file.suggestedFilename()).toMatch(/^calivra-copia-guardada-\d{4}-\d{2}-\d{2}\.json$/);
    // The copy saves as a backup document of its own, and its journal is the replaced string
    // unchanged.
    expect(JSON.parse(saved.text).stores[MOOD_STORAGE_KEY]).toBe(replaced);
    // Leaves the saved copy in this test's output folder.
    fs.copyFileSync(saved.path, testInfo.outputPath("copia.json"));

    await journal.getByRole("button", { name: /^Remover / }).click();
    await expect(page.getByText("Cópia removida.")).toBeVisible();
    await expect(items).toHaveCount(1);
    // Removal is the one step here that asks through a browser dialog; the restore itself opened
    // none.
    expect(dialogs).toEqual([expect.stringMatching(/^Remover esta cópia\?/)]);
    // The copy must be gone from storage too, not just from the list. The gamification copy stays,
    // as the count of one above shows.
    expect(Object.keys(await storedValues(page)).filter((key) => key.startsWith(`${MOOD_STORAGE_KEY}.backup-`))).toEqual([]);
  });

  test("refuses a file that is not a backup, and changes nothing", async ({ page, visit }, testInfo) => {
    await seedJournal(page);
    await visit("/data-export");
    await expect(button(page, "Escolher arquivo de backup")).toBeVisible();
    // The library's favorites move from the previous version's storage on their own time; the
    // snapshot is taken once they have.
    await expect.poll(async () => (await storedValues(page))[FAVORITES_KEY]).toBe('["1","7"]');
    const before = await storedValues(page);
    // Valid JSON with an entries list, so parsing alone would not reject it; it lacks the format
    // and stores of a real backup.
    const foreign = testInfo.outputPath("outro-app.json");
    fs.writeFileSync(foreign, JSON.stringify({ entries: [{ mood: "feliz" }] }));
    const chooser = page.waitForEvent("filechooser");
    await button(page, "Escolher arquivo de backup").click();
    await (await chooser).setFiles(foreign);
    await expect(page.getByText("Este arquivo não é um backup do Calivra. Nada foi alterado.")).toBeVisible();
    await expect(page.getByTestId("restore-preview")).toHaveCount(0);
    // The whole storage is compared after the refusal has been shown, so a partial write to any
    // key in the snapshot would be noticed.
    expect(await storedValues(page)).toEqual(before);
  });

  test("the report for a therapist, without and with the notes", async ({ page, visit, shot, browser }) => {
    await seedJournal(page);
    await visit("/profile");
    await button(page, /^Compartilhar com terapeuta /).click();
    await expect.poll(() => pathnameOf(page)).toBe("/therapist-report");
    const preview = page.getByTestId("report-preview");
    await expect(preview.getByLabel("Registros: 3")).toBeVisible();
    // The number counts entries: Trabalho is a trigger in one of the three.
    await expect(preview.getByText("Trabalho (1)")).toBeVisible();
    await expect(page.getByTestId("report-notes")).toHaveCount(0);
    await shot("report");

    /** Prints the report and gives the printed document's text and markup. */
    const printed = async () => {
      await button(page, "Imprimir ou salvar em PDF").click();
      // The report is printed from a frame inside the page; waiting for its title ensures that the
      // document has loaded before its markup is read.
      const frame = page.frameLocator("iframe[data-report]");
      await expect(frame.locator("h1")).toHaveText("Relatório de humor");
      // srcdoc holds the complete document as a string, which can be searched here and rendered on
      // its own below.
      return page.locator("iframe[data-report]").evaluate((element: HTMLIFrameElement) => element.srcdoc);
    };
    const withoutNotes = await printed();
    expect(withoutNotes).toContain("Últimos 30 dias");
    // This note was seeded, so its absence shows that notes stay out unless asked for.
    expect(withoutNotes).not.toContain("Caminhei no parque");

    // The seeded entries are at most two days old, so the shorter period still includes all three
    // and their notes.
    await button(page, "7 dias").click();
    await page.getByRole("switch", { name: "Incluir anotações" }).click();
    await expect(page.getByRole("switch", { name: "Incluir anotações" })).toHaveAttribute("aria-checked", "true");
    await expect(page.getByTestId("report-notes")).toContainText("Caminhei no parque");
    await page.getByTestId("report-notes").scrollIntoViewIfNeeded();
    await shot("report-notes");
    const withNotes = await printed();
    expect(withNotes).toContain("Últimos 7 dias");
    expect(withNotes).toContain("Caminhei no parque");
    expect(withNotes).toContain("Reunião difícil no trabalho");

    // The printed page, as paper would show it.
    const paper = await browser.newPage({ viewport: { width: 794, height: 1123 } });
    // Drawn in a page without the app, so the report must carry its own styles. The viewport is
    // about an A4 sheet at 96 pixels per inch: 210 mm comes to 794 pixels and 297 mm to 1123.
    await paper.setContent(withNotes);
    await paper.screenshot({ path: "e2e-artifacts/screenshots/report-printed.png", fullPage: true });
    const pdf = await paper.pdf({ format: "A4" });
    // A PDF file opens with these five characters, which shows that a document was really
    // produced.
    expect(pdf.subarray(0, 5).toString()).toBe("%PDF-");
    // This page was opened directly from the browser, outside the page fixture, so the test closes
    // it itself.
    await paper.close();
  });
});
