/*
 * Tests the data export screen against real patient stores on a mocked SQLite device: saving a
 * backup or spreadsheet, restoring a file, handling copies kept aside and erasing everything. Only
 * the platform edges are replaced, namely the confirmation, the file picker and the file saver. A
 * test therefore sets what those answer, presses buttons, and then reads the saved file, the
 * stores and the device storage. Before each test the stores are started, erased and filled with
 * two entries, some experience and one achievement, and many checks rely on that state.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";
import { renderRouter } from "expo-router/testing-library";

import { backupParts, readBackup } from "@/components/patientData/backupFile";
import { askToConfirm } from "@/services/platform/confirm";
import { pickTextFile } from "@/services/platform/filePicking";
import { saveTextFile } from "@/services/platform/fileSaving";
import type { TextFile } from "@/services/platform/types";
import { erasePatientData, startPatientStores, storedPatientData } from "@/store";
import { useGamificationStore } from "@/store/useGamificationStore";
import { useMoodStore } from "@/store/useMoodStore";
import { APP_DIR } from "@/testing/app";
import { moodEntry } from "@/testing/moodEntry";
import { sqliteDevice as Storage, sqliteFailures } from "@/testing/sqliteMock";
import { storedJournal, storedState } from "@/testing/storedState";

jest.mock("@/services/platform/confirm", () => ({ askToConfirm: jest.fn() }));
jest.mock("@/services/platform/fileSaving", () => ({ saveTextFile: jest.fn() }));
jest.mock("@/services/platform/filePicking", () => ({ pickTextFile: jest.fn() }));

const press = (name: string | RegExp) => fireEvent.press(screen.getByRole("button", { name }));
/**
 * The ids in the order the store holds them, here the newest entry first.
 */
const ids = () => useMoodStore.getState().entries.map((entry) => entry.id);
/** The files handed to the patient so far, their text joined. */
const savedFiles = () => jest.mocked(saveTextFile).mock.calls.map(([file]: [TextFile]) => ({ ...file, text: file.parts.join("") }));

/**
 * A value stored on the same device but outside the patient's data. It must stay out of backups
 * and survive both a restore and a full erase.
 */
const FAVORITES = "professional.tcc.favorites.v1";

/** A file as the picker hands it over. */
const picked = (name: string, text: string) => ({ name, size: text.length, text: async () => text });

beforeEach(async () => {
  // mockReset also drops queued one-time answers, which clearing the calls alone would leave for
  // the next test. Saving then succeeds unless a test says otherwise.
  jest.mocked(askToConfirm).mockReset();
  jest.mocked(saveTextFile).mockReset().mockResolvedValue(undefined);
  jest.mocked(pickTextFile).mockReset();
  await startPatientStores();
  await erasePatientData();
  // What the patient recorded, through the actions, so that it is in storage.
  useMoodStore.getState().addEntry(moodEntry({ id: "velho", at: "2026-05-10T12:00:00.000Z", moodLevel: 2, notes: "cansada" }));
  useMoodStore.getState().addEntry(moodEntry({ id: "novo", at: "2026-05-15T12:00:00.000Z", moodLevel: 4, triggers: ["Sono"] }));
  // Gives the erase tests something to undo: experience above 0 and an earned achievement.
  useGamificationStore.getState().addExperience(30);
  useGamificationStore.getState().unlockAchievement("first_checkin");
  // Written straight to the device, as no patient store owns this key.
  await Storage.setItem(FAVORITES, '["1","7"]');
});

/**
 * The kept copies are read from storage after the first render. The wait ends when the list shows
 * either its empty notice or, where a test stored a copy, that copy's title.
 */
async function openExport() {
  await renderRouter(APP_DIR, { initialUrl: "/data-export" });
  await screen.findByText(/Nenhuma cópia guardada à parte|Diário de humor/);
}

/** A backup file of another device: two entries and a pet at level 4. */
async function otherDevicesBackup(): Promise<string> {
  // Each value is the text a store would have on the device, not an object, since a backup carries
  // the stored texts as they are. A store left out here is simply absent from the file.
  const values = {
    "mood-storage": storedJournal([
      moodEntry({ id: "outro-2", at: "2026-03-20T12:00:00.000Z", moodLevel: 5 }),
      moodEntry({ id: "outro-1", at: "2026-01-05T12:00:00.000Z", moodLevel: 3 }),
    ]),
    "gamification-storage": storedState({ pet: { name: "Pipoca", level: 4, experience: 10 } }),
  };
  // The backup is built by the app's own writer, so the restore tests read the same format the
  // export produces.
  return (await backupParts({ values, keptAside: [] }, { exportedAt: "2026-04-01T15:30:00.000Z", appVersion: "1.0.0" })).join("");
}

describe("the export screen", () => {
  it("saves the whole backup as one file named by the date, holding every store as stored", async () => {
    await openExport();
    await press("Salvar backup");
    await waitFor(() => expect(saveTextFile).toHaveBeenCalledTimes(1));
    const [file] = savedFiles();
    expect(file).toMatchObject({ mimeType: "application/json", uti: "public.json" });
    // Only the shape of the date is checked, because the name carries the day of the run.
    expect(file.name).toMatch(/^calivra-backup-\d{4}-\d{2}-\d{2}\.json$/);
    // The file is read back with the restore's reader and compared with what storage holds, so
    // writer and reader are tested together.
    const reading = readBackup(file.text);
    const stored = await storedPatientData();
    expect(reading).toMatchObject({ ok: true, backup: { appVersion: "1.0.0", values: stored.values, keptAside: stored.keptAside } });
    expect(JSON.stringify(reading)).not.toContain(FAVORITES);
    expect(await within(screen.getByTestId("backup-status")).findByText(`Arquivo pronto: ${file.name}`)).toBeTruthy();
  });

  it("saves the journal as a spreadsheet, one row per entry", async () => {
    await openExport();
    await press("Exportar planilha (CSV)");
    await waitFor(() => expect(saveTextFile).toHaveBeenCalledTimes(1));
    const [file] = savedFiles();
    expect(file.name).toMatch(/^calivra-diario-\d{4}-\d{2}-\d{2}\.csv$/);
    expect(file.mimeType).toBe("text/csv");
    // Rows end in CRLF; the filter drops the empty piece left after a final line break.
    const rows = file.text.split("\r\n").filter(Boolean);
    // A header row and one row for each of the two entries.
    expect(rows).toHaveLength(3);
    // Row 1 is the newest entry and ends with its id; row 2 is the older one, whose note stands in
    // a column of its own.
    expect(rows[1]).toMatch(/;novo$/);
    expect(rows[2]).toContain(";cansada;");
  });

  it("makes no backup while a change waits to be written, and says why", async () => {
    await openExport();
    // From here every write to the mocked device fails, so the new entry lives in memory only. A
    // backup taken from storage would silently lack it, which is why the screen must refuse.
    sqliteFailures.write = new Error("disk full");
    try {
      await act(() => useMoodStore.getState().addEntry(moodEntry({ id: "à espera" })));
      await press("Salvar backup");
      expect(await within(screen.getByTestId("backup-status")).findByText(/^Há um registro que o aparelho ainda não guardou/)).toBeTruthy();
      expect(saveTextFile).not.toHaveBeenCalled();
    } finally {
      // The switch is shared by the tests of this file; left on, it would break the writes that
      // the next beforeEach makes.
      sqliteFailures.write = null;
    }
  });

  it("says so when the file cannot be handed over, and never that it is ready", async () => {
    jest.mocked(saveTextFile).mockRejectedValue(new Error("no share sheet"));
    await openExport();
    await press("Salvar backup");
    expect(await within(screen.getByTestId("backup-status")).findByText("Não foi possível gerar ou entregar o arquivo agora. Tente de novo em instantes.")).toBeTruthy();
    // The success line must not appear beside the error or in its place.
    expect(screen.queryByText(/^Arquivo pronto/)).toBeNull();
  });
});

describe("restoring from a backup", () => {
  it("shows what the file holds and what will happen, then restores it with the current data kept aside", async () => {
    jest.mocked(pickTextFile).mockResolvedValue(picked("calivra-backup-2026-04-01.json", await otherDevicesBackup()));
    // The journal's stored text before the restore, kept to compare with the copy that the restore
    // sets aside.
    const before = (await storedPatientData()).values["mood-storage"];
    await openExport();
    await press("Escolher arquivo de backup");

    const preview = await screen.findByTestId("restore-preview");
    // The file lists 20 March before 5 January, but the range is told from oldest to newest.
    expect(within(preview).getByText("• 2 registros de humor, de 05/01/2026 a 20/03/2026")).toBeTruthy();
    expect(within(preview).getByText("• Pipoca no nível 4")).toBeTruthy();
    expect(within(preview).getByText("O que vai acontecer")).toBeTruthy();
    expect(within(preview).getByText("Hoje este aparelho tem 2 registros de humor.")).toBeTruthy();
    // Nothing has changed yet.
    expect(ids()).toEqual(["novo", "velho"]);

    // This second press is what replaces the data; choosing the file led only to the preview.
    await press("Restaurar este backup");
    await waitFor(() => expect(ids()).toEqual(["outro-2", "outro-1"]));
    expect(useGamificationStore.getState().pet.level).toBe(4);
    expect(await within(screen.getByTestId("restore-status")).findByText(/^Backup restaurado\. Os dados que estavam neste aparelho foram guardados à parte/)).toBeTruthy();
    const { keptAside } = await storedPatientData();
    // Exactly one copy of the journal was made, under a key that begins with the store's name, and
    // its text equals the earlier one character for character.
    expect(keptAside.filter(([key]) => key.startsWith("mood-storage.backup-")).map(([, text]) => text)).toEqual([before]);
    expect(await within(screen.getByTestId("kept-aside")).findByText("Diário de humor")).toBeTruthy();
    expect(await Storage.getItem(FAVORITES)).toBe('["1","7"]');
  });

  // Three grounds for refusal: JSON cut off in the middle, valid JSON without the backup's format
  // mark, and the right format with a version above the one the app reads.
  it.each([
    ["a damaged file", "{\"format\":\"calivra-backup\",", "Não foi possível ler este arquivo: ele parece incompleto ou danificado. Nada foi alterado."],
    ["another app's file", '{"entries":[]}', "Este arquivo não é um backup do Calivra. Nada foi alterado."],
    ["a newer version's file", '{"format":"calivra-backup","version":7,"stores":{}}', "Este backup foi feito por uma versão mais nova do Calivra. Atualize o app para restaurá-lo. Nada foi alterado."],
  ])("refuses %s with a message and changes nothing", async (_name, text, message) => {
    jest.mocked(pickTextFile).mockResolvedValue(picked("arquivo.json", text));
    // Covers the stored values and the copies kept aside, so a refused file may not even leave a
    // safety copy behind.
    const before = await storedPatientData();
    await openExport();
    await press("Escolher arquivo de backup");
    expect(await within(screen.getByTestId("restore-status")).findByText(message)).toBeTruthy();
    expect(screen.queryByTestId("restore-preview")).toBeNull();
    expect(await storedPatientData()).toEqual(before);
  });

  it("does nothing when no file is picked, and tells when the picker or the file fails or the file is far too large", async () => {
    const unreadable = { name: "b.json", size: 10, text: () => Promise.reject(new Error("gone")) };
    // 4 * 1024 ** 3 is 4,294,967,296 bytes, or 4 GiB. The size is only claimed, and text is a mock
    // so the test can show that the file was turned down before being read.
    const huge = { name: "video.json", size: 4 * 1024 ** 3, text: jest.fn(async () => "") };
    // Answers are used in this order, one per press: nothing picked, the picker fails, the file
    // cannot be read, the file is too large.
    jest.mocked(pickTextFile).mockResolvedValueOnce(null).mockRejectedValueOnce(new Error("no picker")).mockResolvedValueOnce(unreadable).mockResolvedValueOnce(huge);
    await openExport();
    await press("Escolher arquivo de backup");
    await waitFor(() => expect(pickTextFile).toHaveBeenCalledTimes(1));
    expect(screen.queryByTestId("restore-preview")).toBeNull();
    const status = () => within(screen.getByTestId("restore-status"));
    // The same message is expected twice because a failing picker and an unreadable file are told
    // to the patient alike.
    for (const message of ["Não foi possível abrir o arquivo escolhido. Nada foi alterado.", "Não foi possível abrir o arquivo escolhido. Nada foi alterado."]) {
      await press("Escolher arquivo de backup");
      expect(await status().findByText(message)).toBeTruthy();
    }
    await press("Escolher arquivo de backup");
    expect(await status().findByText("Este arquivo é grande demais para ser um backup do Calivra. Nada foi alterado.")).toBeTruthy();
    expect(huge.text).not.toHaveBeenCalled();
    expect(ids()).toEqual(["novo", "velho"]);
  });

  it("changes nothing when the patient cancels the preview", async () => {
    jest.mocked(pickTextFile).mockResolvedValue(picked("b.json", await otherDevicesBackup()));
    await openExport();
    await press("Escolher arquivo de backup");
    await screen.findByTestId("restore-preview");
    await press("Cancelar");
    expect(screen.queryByTestId("restore-preview")).toBeNull();
    expect(ids()).toEqual(["novo", "velho"]);
  });
});

describe("the values kept aside", () => {
  // The key is the store's name, ".backup-" and an ISO time whose colons and dot are written as
  // dashes: 10-20-30-123Z stands for 10:20:30.123 UTC.
  const KEPT = "mood-storage.backup-2026-05-01T10-20-30-123Z";
  const keptJournal = storedJournal([moodEntry({ id: "guardado", at: "2026-04-30T12:00:00.000Z" })]);

  // Runs after the file's outer beforeEach, whose erase also removes kept copies; stored any
  // earlier, this one would be gone.
  beforeEach(() => Storage.setItem(KEPT, keptJournal));

  it("are listed with their date and size; one saved is a backup that gives it back", async () => {
    await openExport();
    const list = await screen.findByTestId("kept-aside");
    expect(within(list).getByText("Diário de humor")).toBeTruthy();
    // The screen gives local time, so the hour is worked out in the time zone of the machine: 10
    // in UTC, 07 at three hours behind. The size counts UTF-8 bytes, not characters; an "á" takes
    // two.
    const line = `Guardada em 01/05/2026 às ${String(new Date("2026-05-01T10:20:30.123Z").getHours()).padStart(2, "0")}:20 · ${Buffer.byteLength(keptJournal, "utf8")} B`;
    expect(within(list).getByText(line)).toBeTruthy();

    // The button's name includes the date and size, which tells apart several copies of the same
    // store.
    await press(`Salvar Diário de humor, ${line}`);
    await waitFor(() => expect(saveTextFile).toHaveBeenCalledTimes(1));
    const [file] = savedFiles();
    // Named by the day the copy was set aside, not by today's date.
    expect(file.name).toBe("calivra-copia-guardada-2026-05-01.json");
    const reading = readBackup(file.text);
    // The journal comes from the kept copy, while the other stores are filled from the current
    // data. If the reading failed, the expression is false and the comparison fails.
    expect(reading.ok && reading.backup.values["mood-storage"]).toBe(keptJournal);
    expect(reading.ok && reading.backup.values["gamification-storage"]).toBe((await storedPatientData()).values["gamification-storage"]);
  });

  it("are removed after the patient confirms", async () => {
    // The patient declines the first time and agrees the second.
    jest.mocked(askToConfirm).mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    await openExport();
    await screen.findByTestId("kept-aside");
    await press(/^Remover Diário de humor/);
    expect(await Storage.getItem(KEPT)).toBe(keptJournal);
    await press(/^Remover Diário de humor/);
    expect(await screen.findByText("Nenhuma cópia guardada à parte.")).toBeTruthy();
    expect(await Storage.getItem(KEPT)).toBeNull();
    // Removing a copy leaves the live journal alone.
    expect(ids()).toEqual(["novo", "velho"]);
  });
});

describe("erasing everything", () => {
  it("offers a backup first, asks once more, then leaves every store at its defaults and the library as it was", async () => {
    // Adds a kept copy, so that the check for an empty keptAside further down has something to
    // prove.
    await Storage.setItem("mood-storage.backup-2026-05-01T10-20-30-123Z", storedJournal([]));
    jest.mocked(askToConfirm).mockResolvedValue(true);
    await openExport();
    await press("Apagar todos os meus dados");
    expect(screen.getByText("Antes de apagar")).toBeTruthy();
    // The first press only opens the step that offers a backup; the final question comes after
    // "Continuar".
    expect(askToConfirm).not.toHaveBeenCalled();

    await press("Salvar um backup antes");
    await waitFor(() => expect(saveTextFile).toHaveBeenCalledTimes(1));
    expect(savedFiles()[0].name).toMatch(/^calivra-backup-/);
    // Saving the backup from this step must not start the erase.
    expect(ids()).toEqual(["novo", "velho"]);

    await press("Continuar");
    expect(askToConfirm).toHaveBeenCalledWith("Apagar tudo definitivamente?", expect.any(String), { confirmLabel: "Apagar tudo", destructive: true });
    expect(await screen.findByText("Pronto. Seus dados foram apagados deste aparelho.")).toBeTruthy();
    expect(ids()).toEqual([]);
    expect(useGamificationStore.getState().pet).toMatchObject({ level: 1, experience: 0 });
    // first_checkin was unlocked during setup, so this shows a real reset.
    expect(useGamificationStore.getState().achievements.some((a) => a.earned)).toBe(false);
    expect((await storedPatientData()).keptAside).toEqual([]);
    expect(await Storage.getItem(FAVORITES)).toBe('["1","7"]');
    expect(await screen.findByText("Nenhuma cópia guardada à parte.")).toBeTruthy();
  });

  it("changes nothing when the patient cancels at either step", async () => {
    jest.mocked(askToConfirm).mockResolvedValue(false);
    await openExport();
    await press("Apagar todos os meus dados");
    await press("Cancelar");
    expect(screen.queryByText("Antes de apagar")).toBeNull();
    await press("Apagar todos os meus dados");
    // The async act lets the declined confirmation settle before the entries are checked.
    await act(() => press("Continuar"));
    // One call in two rounds: cancelling at the first step never reaches the final question.
    expect(askToConfirm).toHaveBeenCalledTimes(1);
    expect(ids()).toEqual(["novo", "velho"]);
  });
});
