/*
 * Drives the mood check-in and the mood history through the app's real routes: renderRouter opens
 * a path from APP_DIR, presses go to buttons found by their spoken names, and the result is read
 * from the screen, the pathname and the stores. The mood and gamification stores outlive a render,
 * so they are reset before each test. A test that needs earlier entries must put them into
 * useMoodStore before rendering, because the opening step is chosen from what is stored at that
 * time.
 */
import { act, fireEvent, screen, within } from "@testing-library/react-native";
import { renderRouter } from "expo-router/testing-library";

import { showAlert } from "@/services/platform/alert";
import type { MoodEntry } from "@/store/types";
import { useGamificationStore } from "@/store/useGamificationStore";
import { useMoodStore } from "@/store/useMoodStore";
import { APP_DIR } from "@/testing/app";
import { moodEntry } from "@/testing/moodEntry";
import { resetPatientStores } from "@/testing/patientStores";
import { shownTexts } from "@/testing/shownText";

// The screens import this same mocked function, so a test can prove that a press navigated without
// raising an alert. Jest hoists the call above the imports, which is why it works from below them.
jest.mock("@/services/platform/alert", () => ({ showAlert: jest.fn() }));

/**
 * Intensity is fixed at 6, apart from the screen's starting value of 5, while level 4 and no
 * triggers are defaults for tests that don't care about them.
 */
const entry = (id: string, createdAt: Date, moodLevel = 4, triggers: string[] = []): MoodEntry =>
  moodEntry({ id, at: createdAt, moodLevel, triggers, intensity: 6 });

/**
 * Built in local time on the current date, so the entry counts as today's whenever the suite runs,
 * and 8 and 5 read "08:05" on screen in any time zone.
 */
const todayAt = (hour: number, minute: number) => {
  const date = new Date();
  date.setHours(hour, minute, 0, 0);
  return date;
};
/**
 * Hands back the promise of the press; callers await it so that the next query sees the updated
 * screen.
 */
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole("button", { name }));

beforeEach(() => {
  // The mock lives as long as the module, so calls recorded by one test would otherwise still
  // count in the next.
  jest.mocked(showAlert).mockClear();
  resetPatientStores();
});

describe("mood check-in", () => {
  it("saves a detailed check-in with choices in the order made, then leaves", async () => {
    await renderRouter(APP_DIR, { initialUrl: "/mood" });
    expect(await screen.findByText("Como você está se sentindo?")).toBeTruthy();
    // There is no way forward until a level has been chosen.
    expect(screen.queryByRole("button", { name: "Continuar" })).toBeNull();

    await press("Bem");
    expect(screen.getByText("Intensidade: 5/10")).toBeTruthy();
    await press("Intensidade 8");
    expect(screen.getByText("Intensidade: 8/10")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Intensidade 8" })).toBeSelected();
    await press("Continuar");

    expect(screen.getByText("O que pode ter causado isso?")).toBeTruthy();
    // Família, Estresse and Medo are chosen in that order and Estresse is then taken out, which
    // leaves Família, Medo. Música belongs to the activities and is saved in a separate list.
    await press("Família");
    await press("Estresse");
    await press("Medo");
    await press("Estresse"); // chosen again: taken out
    await press("Música");
    expect(screen.getByRole("button", { name: "Família" })).toBeSelected();
    expect(screen.getByRole("button", { name: "Estresse" })).not.toBeSelected();

    // "Voltar" to the level step and back keeps every choice.
    await press("Voltar");
    expect(screen.getByRole("button", { name: "Bem" })).toBeSelected();
    await press("Continuar");
    expect(screen.getByRole("button", { name: "Música" })).toBeSelected();
    await fireEvent.changeText(screen.getByLabelText("Notas (opcional)"), "Conversei com minha irmã");
    await press("Salvar");

    const [saved] = useMoodStore.getState().entries;
    expect(saved).toMatchObject({
      moodLevel: 4,
      moodEmoji: "🙂",
      moodLabel: "Bem",
      intensity: 8,
      triggers: ["Família", "Medo"],
      activities: ["Música"],
      notes: "Conversei com minha irmã",
      entryType: "detailed",
    });
    // From reset stores one check-in is worth 10 experience and starts a streak of 1, so saving
    // must reach the gamification store as well as the mood store.
    expect(useGamificationStore.getState()).toMatchObject({
      streak: { current: 1, longest: 1 },
      pet: { experience: 10, level: 1 },
    });
    expect(useGamificationStore.getState().achievements[0]).toMatchObject({ id: "first_checkin", earned: true });
    expect(screen).toHavePathname("/"); // opened by its address, so it goes back to the patient home
  });

  it("a level alone makes a quick entry with intensity 5", async () => {
    await renderRouter(APP_DIR, { initialUrl: "/mood" });
    await screen.findByRole("button", { name: "Muito mal" });
    await press("Muito mal");
    // Nothing is touched after the level, so the intensity stays at its starting 5, and without
    // triggers, activities or notes the entry is saved as "quick" instead of "detailed".
    await press("Continuar");
    await press("Salvar");
    expect(useMoodStore.getState().entries[0]).toMatchObject({ moodLevel: 1, intensity: 5, entryType: "quick", notes: "" });
  });

  it("opens on today's entry, which leads to a new check-in or the history", async () => {
    const today = entry("t", todayAt(8, 5), 5);
    // Both fields are set, as they would be after a check-in: the list feeds the history and
    // todayEntry the opening view.
    useMoodStore.setState({ entries: [today], todayEntry: today });
    await renderRouter(APP_DIR, { initialUrl: "/mood" });
    expect(await screen.findByText("Registrado hoje às 08:05")).toBeTruthy();
    expect(screen.getByText("Muito bem")).toBeTruthy();

    await press("Ver histórico completo");
    expect(await screen.findByText("Histórico de Humor")).toBeTruthy();
    expect(screen).toHavePathname("/mood/history");
  });

  it("on a later day opens at the level step", async () => {
    const yesterday = new Date();
    // setDate rolls over month ends: on the 1st it is given 0, which is the last day of the month
    // before.
    yesterday.setDate(yesterday.getDate() - 1);
    const old = entry("y", yesterday);
    // todayEntry still holds yesterday's entry, as when the app stays open past midnight. The
    // screen must therefore compare the entry's date with today and not merely check that one is
    // present.
    useMoodStore.setState({ entries: [old], todayEntry: old });
    await renderRouter(APP_DIR, { initialUrl: "/mood" });
    expect(await screen.findByText("Como você está se sentindo?")).toBeTruthy();
    expect(screen.queryByText(/Registrado hoje/)).toBeNull();
  });

  it("goes from today's entry to a new check-in", async () => {
    // One minute past midnight is close to the earliest time that still counts as today.
    const today = entry("t", todayAt(0, 1));
    useMoodStore.setState({ entries: [today], todayEntry: today });
    await renderRouter(APP_DIR, { initialUrl: "/mood" });
    await screen.findByRole("button", { name: "Registrar novo humor" });
    await press("Registrar novo humor");
    expect(screen.getByText("Como você está se sentindo?")).toBeTruthy();
  });
});

describe("mood history", () => {
  it("without entries shows 0, - and the empty message", async () => {
    await renderRouter(APP_DIR, { initialUrl: "/mood/history" });
    expect(await screen.findByText("Nenhum registro ainda")).toBeTruthy();
    expect(screen.getByText("Comece a registrar seu humor para acompanhar sua jornada")).toBeTruthy();
    expect(screen.getByText("0")).toBeTruthy();
    expect(screen.getByText("-")).toBeTruthy();
  });

  it("lists the entries newest first with their figures, and follows new check-ins", async () => {
    // Levels 3 and 4 average to 3.5, over 2 entries. The newer entry has four triggers, more than
    // its card spells out, so the rest is summed up as "+1".
    const older = entry("a", todayAt(7, 0), 3, ["Trabalho"]);
    const newer = entry("b", todayAt(9, 0), 4, ["Saúde", "Sono", "Solidão", "Medo"]);
    useMoodStore.setState({ entries: [newer, older], todayEntry: newer });
    await renderRouter(APP_DIR, { initialUrl: "/mood/history" });
    expect(await screen.findByText("3.5")).toBeTruthy();
    expect(screen.getByText("2")).toBeTruthy();
    // The cards are named by the texts they show, the level first.
    const levelsShown = () =>
      screen.getAllByRole("button", { name: /(Ok|Bem|Muito bem)/ }).map((card) => shownTexts(card, { spokenOnly: true })[0]);
    // The pattern is case-sensitive: "Bem" does not match "Muito bem", so that label needs its own
    // alternative.
    const cards = screen.getAllByRole("button", { name: /(Ok|Bem|Muito bem)/ });
    expect(levelsShown()).toEqual(["Bem", "Ok"]);
    expect(within(cards[0]).getByText("+1")).toBeTruthy();

    // The store changes outside any press, so act is needed for the open screen to redraw. With
    // the third entry the average becomes (3 + 4 + 5) / 3 = 4.0, and the new card comes first.
    await act(() => useMoodStore.getState().addEntry(entry("c", new Date(), 5)));
    expect(screen.getByText("4.0")).toBeTruthy();
    expect(screen.getByText("3")).toBeTruthy();
    expect(levelsShown()).toEqual(["Muito bem", "Bem", "Ok"]);
  });

  it("pressing a card opens that entry for correction", async () => {
    // todayEntry is left null although the entry is dated now, which shows that the history works
    // from the list alone.
    useMoodStore.setState({ entries: [entry("a", new Date(), 2)], todayEntry: null });
    await renderRouter(APP_DIR, { initialUrl: "/mood/history" });
    await fireEvent.press(await screen.findByRole("button", { name: /Mal/ }));
    expect(showAlert).not.toHaveBeenCalled();
    expect(screen).toHavePathname("/mood/entry/a");
    expect(await screen.findByText("Como você estava se sentindo?")).toBeTruthy();
  });
});
