/*
 * Checks the patient home screen by putting state into the mood and gamification stores first and
 * then rendering the app at the tabs route. Most of the tests read what the screen makes of that
 * state: the today card, the streak, the recent entries and the badges. The others press a control
 * and compare the pathname, or count calls to the mocked alert. Stores and mock live outside the
 * rendered tree, so both are reset before each test, and state has to be set before openHome.
 */
import { fireEvent, screen, within } from "@testing-library/react-native";
import { renderRouter } from "expo-router/testing-library";
import { processColor } from "react-native";
import type { TestInstance } from "test-renderer";

import { showAlert } from "@/services/platform/alert";
import { freshAchievements } from "@/store/defaults";
import type { MoodEntry } from "@/store/types";
import { useGamificationStore } from "@/store/useGamificationStore";
import { useMoodStore } from "@/store/useMoodStore";
import { APP_DIR } from "@/testing/app";
import { moodEntry } from "@/testing/moodEntry";
import { resetPatientStores } from "@/testing/patientStores";

jest.mock("@/services/platform/alert", () => ({ showAlert: jest.fn() }));

/**
 * n serves as both the id and the day of January 2025, so a higher n is a newer entry. Noon UTC
 * keeps the calendar day the same for offsets from -12 up to just under +12 hours.
 */
const entry = (n: number, moodLevel: number): MoodEntry =>
  moodEntry({ id: `e${n}`, at: new Date(Date.UTC(2025, 0, n, 12)), moodLevel });

/**
 * Marks the named achievements as earned in the full table. The result keeps the table's order
 * whatever the order of the arguments, which the test on badge order relies on.
 */
function earn(...ids: string[]) {
  return freshAchievements().map((a) => (ids.includes(a.id) ? { ...a, earned: true, earnedAt: new Date().toISOString() } : a));
}

/**
 * The colours the today card's gradient draws. The native gradient is the view that carries the
 * test id on iOS, and a layer inside that view on Android.
 */
function gradientOfTodayCard() {
  const isGradient = (node: TestInstance) => node.type === "ViewManagerAdapter_ExpoLinearGradient";
  const card = screen.getByTestId("today-gradient");
  // Gives undefined when no gradient is found, so the comparison with the expected colours fails
  // instead of the helper throwing.
  return (isGradient(card) ? card : card.queryAll(isGradient)[0])?.props.colors;
}
/**
 * Native views receive colours already processed, so the expected ones go through the same
 * conversion before they are compared.
 */
const asDrawn = (...colors: string[]) => colors.map((color) => processColor(color));

/**
 * The group name in parentheses is not part of the path, so the screen opened here reports "/" as
 * its pathname.
 */
async function openHome() {
  await renderRouter(APP_DIR, { initialUrl: "/(tabs)" });
  await screen.findByText("Olá! 👋");
}

beforeEach(() => {
  resetPatientStores();
  jest.mocked(showAlert).mockClear();
});

describe("patient home", () => {
  it("on a new install invites a first check-in, shows a streak of 0 and no recent sections", async () => {
    await openHome();
    expect(screen).toHavePathname("/");
    expect(screen.getByText("Toque para registrar")).toBeTruthy();
    expect(screen.queryByText("Toque para atualizar")).toBeNull();
    expect(gradientOfTodayCard()).toEqual(asDrawn("#6366F1", "#4F46E5"));
    expect(screen.getByText("0 dias de prática")).toBeTruthy();
    expect(screen.queryByText("Registros recentes")).toBeNull();
    expect(screen.queryByText("Conquistas recentes")).toBeNull();
    expect(screen.getByText("Meditações para você")).toBeTruthy();
  });

  it("shows the latest level, the three newest entries and the first earned achievements in table order", async () => {
    // Newest first, as the store keeps them; the last added is also today's entry.
    const entries = [entry(5, 4), entry(4, 1), entry(3, 5), entry(2, 2), entry(1, 3)];
    // Levels 4, 1 and 5 are the three newest of the five, which gives "Bem", "Muito mal" and
    // "Muito bem" below; levels 2 and 3 must not appear.
    useMoodStore.setState({ entries, todayEntry: entries[0] });
    useGamificationStore.setState({
      streak: { current: 1, longest: 3, lastEntryDate: "" },
      achievements: earn("ten_checkins", "early_bird", "first_checkin", "first_exercise"),
    });
    await openHome();

    const today = within(screen.getByTestId("today-card"));
    expect(today.getByText("🙂")).toBeTruthy();
    expect(today.getByText("Bem")).toBeTruthy();
    expect(today.getByText("Toque para atualizar")).toBeTruthy();
    // With an entry, the gradient takes the mood's colour. Its second stop is the same colour with
    // the alpha byte CC, 204 of 255 or 80% opacity.
    expect(gradientOfTodayCard()).toEqual(asDrawn("#84CC16", "#84CC16CC"));
    // A streak of 1 takes the singular "dia", while 0 takes "dias".
    expect(screen.getByText("1 dia de prática")).toBeTruthy();

    const tiles = within(screen.getByTestId("recent-entries")).getAllByRole("button");
    // A tile's label begins with the mood's name, so the part before the first comma is enough to
    // compare the order.
    expect(tiles.map((tile) => String(tile.props.accessibilityLabel).split(",")[0])).toEqual(["Bem", "Muito mal", "Muito bem"]);

    const badges = within(screen.getByTestId("recent-achievements")).getAllByRole("image");
    // Four achievements are earned but three badges are shown; the last of them in table order is
    // dropped.
    expect(badges.map((badge) => badge.props.accessibilityLabel)).toEqual(["Primeiro passo", "Explorador", "Dedicado"]);
  });

  it("falls back to the newest entry when nothing is marked as today's", async () => {
    // Level 2 of the newest entry decides the text "Mal", and the hint asks for an update even
    // though no entry is marked as today's.
    useMoodStore.setState({ entries: [entry(2, 2), entry(1, 5)], todayEntry: null });
    await openHome();
    expect(screen.getByText("Mal")).toBeTruthy();
    expect(screen.getByText("Toque para atualizar")).toBeTruthy();
  });

  it.each([
    ["Conversar", "/chat"],
    ["Meditar", "/meditation"],
    ["Histórico", "/mood/history"],
    ["Exercícios", "/exercises"],
    ["Ver todas", "/meditation"],
  ])("the control %s opens %s", async (name, pathname) => {
    await openHome();
    // "Ver todas" lies outside the quick actions, so it alone is looked up on the whole screen.
    const controls = name === "Ver todas" ? screen : within(screen.getByTestId("quick-actions"));
    await fireEvent.press(controls.getByRole("button", { name }));
    expect(screen).toHavePathname(pathname);
  });

  it("opens the check-in from the today card and the history from 'Ver todos'", async () => {
    useMoodStore.setState({ entries: [entry(1, 3)], todayEntry: null });
    await openHome();
    await fireEvent.press(screen.getByText("Como você está hoje?"));
    expect(screen).toHavePathname("/mood");
    // The first press left the app on /mood. Unmounting lets the second render start again from
    // home, while the entry stays in the store.
    await screen.unmount();

    await openHome();
    await fireEvent.press(screen.getByRole("button", { name: "Ver todos" }));
    expect(screen).toHavePathname("/mood/history");
  });

  it("answers the meditation cards and entry tiles with the unavailable notice and stays home", async () => {
    useMoodStore.setState({ entries: [entry(1, 3)], todayEntry: null });
    await openHome();
    await fireEvent.press(screen.getByRole("button", { name: /Sono Profundo/ }));
    // A single entry is stored, so getByRole finds exactly one tile.
    await fireEvent.press(within(screen.getByTestId("recent-entries")).getByRole("button"));
    expect(showAlert).toHaveBeenCalledTimes(2);
    expect(showAlert).toHaveBeenCalledWith("Em desenvolvimento", "Este detalhe estará disponível em uma próxima versão.");
    expect(screen).toHavePathname("/");
  });
});
