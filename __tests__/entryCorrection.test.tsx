/*
 * Tests correcting and deleting a mood entry that is opened from its card in the history. The
 * router shows the form at /mood/entry/ followed by the entry's id; saving or deleting changes the
 * mood store and returns to the history. Each test starts with two entries, today's and
 * yesterday's, and a matching streak of two days. The checks read both the stores and the screens
 * that depend on them.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { renderRouter } from "expo-router/testing-library";

import { askToConfirm } from "@/services/platform/confirm";
import type { MoodEntry } from "@/store/types";
import { useGamificationStore } from "@/store/useGamificationStore";
import { useMoodStore } from "@/store/useMoodStore";
import { APP_DIR, pressTab } from "@/testing/app";
import { moodEntryDaysAgo } from "@/testing/moodEntry";
import { resetPatientStores } from "@/testing/patientStores";

jest.mock("@/services/platform/confirm", () => ({ askToConfirm: jest.fn() }));

const press = (name: string | RegExp) => fireEvent.press(screen.getByRole("button", { name }));
const ids = () => useMoodStore.getState().entries.map((entry) => entry.id);

let entries: MoodEntry[];
beforeEach(() => {
  jest.mocked(askToConfirm).mockReset();
  resetPatientStores();
  // Newest first. Today's entry has every detail filled in, so that the form has choices to show
  // and to change.
  entries = [
    moodEntryDaysAgo(0, { id: "hoje", moodLevel: 2, intensity: 6, triggers: ["Família"], notes: "Reunião difícil", entryType: "detailed" }),
    moodEntryDaysAgo(1, { id: "ontem", moodLevel: 4 }),
  ];
  // Sets the state directly instead of through addEntry, so the streak has to be given by hand
  // below; two entries on consecutive days make 2.
  useMoodStore.setState({ entries, todayEntry: entries[0] });
  useGamificationStore.setState({ streak: { current: 2, longest: 2, lastEntryDate: new Date().toDateString() } });
});

/**
 * Goes through the history card, not straight to the address, so that there is a history screen to
 * return to. The wait for the question makes sure the form is drawn before a test uses it.
 */
async function openHistoryCard(name: RegExp) {
  await renderRouter(APP_DIR, { initialUrl: "/mood/history" });
  await fireEvent.press(await screen.findByRole("button", { name }));
  await screen.findByText("Como você estava se sentindo?");
}

describe("correcting an entry from the history", () => {
  it("opens it with its choices, saves the correction and goes back to the changed history", async () => {
    await openHistoryCard(/Mal/);
    expect(screen).toHavePathname("/mood/entry/hoje");
    expect(screen.getByRole("button", { name: "Mal" })).toBeSelected();
    expect(screen.getByText("Intensidade: 6/10")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Família" })).toBeSelected();
    expect(screen.getByLabelText("Notas (opcional)").props.value).toBe("Reunião difícil");

    await press("Muito bem");
    await press("Intensidade 9");
    // "Família" is already chosen, so this press removes it and leaves triggers empty; the next
    // one adds an activity.
    await press("Família");
    await press("Música");
    await fireEvent.changeText(screen.getByLabelText("Notas (opcional)"), "Foi melhor do que pensei");
    await press("Salvar");

    await waitFor(() => expect(screen).toHavePathname("/mood/history"));
    // toEqual compares the whole entry: id, time and type stay as they were, while emoji and label
    // follow from the new mood level.
    expect(useMoodStore.getState().entries[0]).toEqual({
      ...entries[0],
      moodLevel: 5,
      moodEmoji: "😄",
      moodLabel: "Muito bem",
      intensity: 9,
      triggers: [],
      activities: ["Música"],
      notes: "Foi melhor do que pensei",
    });
    expect(screen.getByRole("button", { name: /Muito bem/ })).toBeTruthy();
    // The average of the moods in the history: (5 + 4) / 2 = 4.5, where it was (2 + 4) / 2 = 3
    // before the correction.
    expect(screen.getByText("4.5")).toBeTruthy();
  });

  it("deletes it after the patient confirms; the history, the streak and the home follow", async () => {
    jest.mocked(askToConfirm).mockResolvedValue(true);
    await openHistoryCard(/Mal/);
    await press("Excluir registro");
    // Only the pattern of date and time is checked, since the entry is dated relative to the day
    // of the run.
    expect(askToConfirm).toHaveBeenCalledWith("Excluir este registro?", expect.stringMatching(/^O registro de \d{2}\/\d{2}\/\d{4} às \d{2}:\d{2} sairá/), {
      confirmLabel: "Excluir",
      cancelLabel: "Cancelar",
      destructive: true,
    });
    await waitFor(() => expect(screen).toHavePathname("/mood/history"));
    expect(ids()).toEqual(["ontem"]);
    expect(screen.queryByRole("button", { name: /Mal/ })).toBeNull();
    // With today's entry gone, only yesterday's counts: the current streak falls to 1, the longest
    // stays at 2, and the last date moves back by 86,400,000 ms, one day.
    expect(useGamificationStore.getState().streak).toEqual({ current: 1, longest: 2, lastEntryDate: new Date(Date.now() - 86_400_000).toDateString() });

    await press("Voltar para a tela anterior");
    // The today card shows the newest entry left.
    expect(await screen.findByText("Toque para atualizar")).toBeTruthy();
    expect(screen.getByText("Bem")).toBeTruthy();
    await pressTab("Perfil");
    expect(await screen.findByLabelText("Registros: 1")).toBeTruthy();
    expect(screen.getByLabelText("Dias: 1")).toBeTruthy();
  });

  it("keeps the entry when the patient does not confirm", async () => {
    jest.mocked(askToConfirm).mockResolvedValue(false);
    await openHistoryCard(/Bem/);
    await press("Excluir registro");
    expect(askToConfirm).toHaveBeenCalled();
    expect(ids()).toEqual(["hoje", "ontem"]);
    expect(screen).toHavePathname("/mood/entry/ontem");
  });

  it("keeps an older entry without intensity without one, unless the patient picks one", async () => {
    // An intensity of 0 means that none was recorded. Saving another change must keep it at 0 and
    // not put in a value from the form.
    useMoodStore.setState({ entries: [{ ...entries[1], intensity: 0 }, entries[0]] });
    await openHistoryCard(/Bem/);
    expect(screen.getByText("Intensidade: não registrada")).toBeTruthy();
    await press("Música");
    await press("Salvar");
    await waitFor(() => expect(screen).toHavePathname("/mood/history"));
    expect(useMoodStore.getState().entries[0]).toMatchObject({ intensity: 0, activities: ["Música"], entryType: "detailed" });
  });

  // Ids come from the address and can be anything: an unknown one, one that decodes to a space and
  // angle brackets, and one of 5000 characters. They must all end at the same notice.
  it.each([
    ["an id the journal does not hold", "/mood/entry/nao-existe"],
    ["an id of spaces and symbols", "/mood/entry/%20%3Cscript%3E"],
    ["a very long id", `/mood/entry/${"x".repeat(5000)}`],
  ])("%s shows that the entry is not found, and changes nothing", async (_name, url) => {
    await renderRouter(APP_DIR, { initialUrl: url });
    expect(await screen.findByText("Registro não encontrado")).toBeTruthy();
    // Without an entry there must be no form that could save something under the unknown id.
    expect(screen.queryByRole("button", { name: "Salvar" })).toBeNull();
    await press("Voltar ao histórico");
    expect(screen).toHavePathname("/mood/history");
    expect(ids()).toEqual(["hoje", "ontem"]);
  });

  it("shows that the entry is gone when it is deleted elsewhere while open", async () => {
    await openHistoryCard(/Bem/);
    // Deletes through the store while the form is open, so the screen has to follow the store and
    // not a copy taken when it opened.
    await act(() => useMoodStore.getState().deleteEntry("ontem"));
    expect(await screen.findByText("Registro não encontrado")).toBeTruthy();
  });
});
