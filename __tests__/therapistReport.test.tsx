/*
 * Checks the therapist report screen against three seeded mood entries: the figures in the
 * preview, the text handed to the output service, and the message shown when that service fails.
 * The service is mocked, so no PDF is made and the tests read its recorded arguments instead. Each
 * test opens the screen only after the stores have been seeded.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react-native";
import { renderRouter } from "expo-router/testing-library";

import { reportOutput } from "@/services/platform/reportOutput";
import { useMoodStore } from "@/store/useMoodStore";
import { APP_DIR } from "@/testing/app";
import { moodEntryDaysAgo } from "@/testing/moodEntry";
import { resetPatientStores } from "@/testing/patientStores";

jest.mock("@/services/platform/reportOutput", () => ({
  reportOutput: { actionLabel: "Gerar PDF e compartilhar", hint: "O relatório vira um PDF.", output: jest.fn(), clear: jest.fn() },
}));

/**
 * getByRole does not wait, so the screen must already be drawn; openReport sees to that.
 */
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole("button", { name }));
const output = jest.mocked(reportOutput.output);

beforeEach(() => {
  // mockReset clears recorded calls and any implementation, including the rejection set by the
  // failure test, before the succeeding default is put back.
  output.mockReset().mockResolvedValue(undefined);
  resetPatientStores();
  // Ages of 0, 3 and 20 days put two entries inside a 7-day period and all three inside 30 days.
  const entries = [
    moodEntryDaysAgo(0, { id: "a", moodLevel: 4, notes: "Dormi bem", triggers: ["Sono"] }),
    moodEntryDaysAgo(3, { id: "b", moodLevel: 2, triggers: ["Sono", "Trabalho"] }),
    moodEntryDaysAgo(20, { id: "c", moodLevel: 1, notes: "Semana pesada" }),
  ];
  // setState writes the fields directly, so `todayEntry` has to be set alongside the list to agree
  // with it.
  useMoodStore.setState({ entries, todayEntry: entries[0] });
});

async function openReport() {
  await renderRouter(APP_DIR, { initialUrl: "/therapist-report" });
  return screen.findByTestId("report-preview");
}

describe("the report for a therapist", () => {
  it("shows the chosen period's figures, and the notes only when they are included", async () => {
    const preview = await openReport();
    // 30 days at first.
    expect(within(preview).getByLabelText("Registros: 3")).toBeTruthy();
    // Levels 4, 2 and 1 sum to 7; 7 / 3 = 2.33, shown as 2.3.
    expect(within(preview).getByLabelText("Humor médio: 2.3")).toBeTruthy();
    // "Sono" is a trigger of entries a and b, hence 2.
    expect(within(preview).getByText("Sono (2)")).toBeTruthy();
    expect(screen.queryByTestId("report-notes")).toBeNull();

    await press("7 dias");
    expect(screen.getByRole("button", { name: "7 dias" })).toBeSelected();
    // Only a and b remain, as c is 20 days old.
    expect(within(screen.getByTestId("report-preview")).getByLabelText("Registros: 2")).toBeTruthy();

    const notesSwitch = screen.getByRole("switch", { name: "Incluir anotações" });
    expect(notesSwitch).not.toBeChecked();
    await fireEvent.press(notesSwitch);
    expect(screen.getByRole("switch", { name: "Incluir anotações" })).toBeChecked();
    const notes = screen.getByTestId("report-notes");
    expect(within(notes).getByText("Dormi bem")).toBeTruthy();
    // Notes follow the period too: c has one, but falls outside the 7 days.
    expect(within(notes).queryByText("Semana pesada")).toBeNull();
  });

  it("hands on the report as it is shown: with the notes when included, without them otherwise", async () => {
    await openReport();
    await press("Gerar PDF e compartilhar");
    await waitFor(() => expect(output).toHaveBeenCalledTimes(1));
    // The arguments of the first call: the report's content, then its file name.
    const [withoutNotes, fileName] = output.mock.calls[0];
    expect(fileName).toMatch(/^relatorio-calivra-\d{4}-\d{2}-\d{2}\.pdf$/);
    expect(withoutNotes).toContain("Últimos 30 dias");
    expect(withoutNotes).not.toContain("Dormi bem");

    await fireEvent.press(screen.getByRole("switch", { name: "Incluir anotações" }));
    await press("Tudo");
    await press("Gerar PDF e compartilhar");
    await waitFor(() => expect(output).toHaveBeenCalledTimes(2));
    // Index 1 is the second call; the first stays recorded because the mock is reset only between
    // tests.
    const [withNotes] = output.mock.calls[1];
    expect(withNotes).toContain("Todo o diário");
    expect(withNotes).toContain("Dormi bem");
    expect(withNotes).toContain("Semana pesada");
  });

  it("says so when the report cannot be made", async () => {
    output.mockRejectedValue(new Error("no printer"));
    await openReport();
    await press("Gerar PDF e compartilhar");
    expect(await screen.findByText("Não foi possível gerar o relatório agora. Tente de novo em instantes.")).toBeTruthy();
  });
});
