/*
 * Checks the profile screen against the stores behind it: level and experience bar, the three
 * figures, the achievements, the theme label and the rows that lead to other screens. State is put
 * into the stores before openProfile, or changed inside act when the open screen is meant to
 * follow. The stores and the alert mock are shared by the whole file and are cleared before each
 * test.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { renderRouter } from "expo-router/testing-library";
import { StyleSheet } from "react-native";

import { showAlert } from "@/services/platform/alert";
import { recordCheckIn } from "@/store/checkIn";
import { freshPet, freshSettings } from "@/store/defaults";
import { useGamificationStore } from "@/store/useGamificationStore";
import { useSettingsStore } from "@/store/useSettingsStore";
import { APP_DIR } from "@/testing/app";
import { resetPatientStores } from "@/testing/patientStores";

jest.mock("@/services/platform/alert", () => ({ showAlert: jest.fn() }));

/**
 * The style may be a nested array, so it is flattened before the width is read. The width is a
 * percentage as text, such as "30%".
 */
const fillWidth = () => StyleSheet.flatten(screen.getByTestId("experience-fill").props.style).width;
/**
 * Reads the spoken labels, which hold name and number together, for example "Dias: 1". The pattern
 * is tied to the start of the label so that no other label containing the word can match.
 */
const figures = () => ["Registros", "Dias", "Conquistas"].map((label) => screen.getByLabelText(new RegExp(`^${label}: `)).props.accessibilityLabel);

beforeEach(() => {
  jest.mocked(showAlert).mockClear();
  resetPatientStores();
});

async function openProfile() {
  await renderRouter(APP_DIR, { initialUrl: "/profile" });
  // Waits for the closing line of the screen, so the tests can use immediate queries afterwards.
  await screen.findByText("Feito com 💙 no Brasil");
}

describe("profile", () => {
  it("on a new install shows level 1, 0/100 XP, zero figures, eight open achievements and the system theme", async () => {
    await openProfile();
    expect(screen.getByText("Nível 1")).toBeTruthy();
    expect(screen.getByText("0/100 XP")).toBeTruthy();
    expect(fillWidth()).toBe("0%");
    expect(figures()).toEqual(["Registros: 0", "Dias: 0", "Conquistas: 0"]);
    // The ending "não conquistada" is what tells an open achievement from an earned one, whose
    // label ends in "conquistada" alone.
    expect(screen.getAllByLabelText(/não conquistada$/)).toHaveLength(8);
    expect(screen.getByText("Sistema")).toBeTruthy();
    expect(screen.getByText("Calivra v1.0.0")).toBeTruthy();
  });

  it("follows check-ins: three give 30/100 XP, 3 entries and the first step", async () => {
    await openProfile();
    await act(() => {
      // Each check-in gives 10 experience, so three make 30 of 100 and a 30% bar. All three fall
      // on the same day, so the entries rise to 3 while the days stay at 1.
      for (let i = 0; i < 3; i += 1) recordCheckIn({ moodLevel: 4, intensity: 5, notes: "", triggers: [], activities: [] });
    });
    expect(screen.getByText("30/100 XP")).toBeTruthy();
    expect(fillWidth()).toBe("30%");
    expect(figures()).toEqual(["Registros: 3", "Dias: 1", "Conquistas: 1"]);
    expect(screen.getByLabelText("Primeiro passo: Faça seu primeiro check-in, conquistada")).toBeTruthy();
  });

  // A stored theme the app does not know, here "sepia", is read as the light one.
  it.each([
    ["dark", "Escuro"],
    ["light", "Claro"],
    ["sepia", "Claro"],
  ])("a settings theme of %s reads %s", async (theme, label) => {
    useSettingsStore.setState({ settings: { ...freshSettings(), theme } });
    await openProfile();
    expect(screen.getByText(label)).toBeTruthy();
  });

  it("shows a level-2 pet at 50/200 XP with the bar at a quarter", async () => {
    // Level 2 needs 200 experience, so 50 fills 50 / 200 = 25% of the bar. The remaining pet
    // fields come from freshPet.
    useGamificationStore.setState({ pet: { ...freshPet(), level: 2, experience: 50 } });
    await openProfile();
    expect(screen.getByText("Nível 2")).toBeTruthy();
    expect(screen.getByText("50/200 XP")).toBeTruthy();
    expect(fillWidth()).toBe("25%");
  });

  it.each([
    ["Notificações", "/settings/notifications"],
    ["Aparência", "/settings/appearance"],
    ["Privacidade", "/settings/privacy"],
  ])("%s opens its screen", async (title, pathname) => {
    await openProfile();
    // Matched by pattern because the button's name may hold more than the title.
    await fireEvent.press(screen.getByRole("button", { name: new RegExp(title) }));
    expect(await screen.findByRole("header", { name: title })).toBeTruthy();
    expect(showAlert).not.toHaveBeenCalled();
    expect(screen).toHavePathname(pathname);
  });

  it.each([
    ["Exportar dados", "Baixe seu histórico", "/data-export"],
    ["Compartilhar com terapeuta", "Envie relatórios", "/therapist-report"],
  ])("%s (%s) opens its screen", async (title, subtitle, path) => {
    await openProfile();
    // Title and subtitle must occur in one button's name, in that order, which ties the row's
    // wording to the path it opens.
    await fireEvent.press(screen.getByRole("button", { name: new RegExp(`${title}.*${subtitle}`) }));
    expect(showAlert).not.toHaveBeenCalled();
    expect(screen).toHavePathname(path);
  });

  it("Plano de crise opens the crisis screen", async () => {
    await openProfile();
    await fireEvent.press(screen.getByRole("button", { name: /Plano de crise/ }));
    expect(showAlert).not.toHaveBeenCalled();
    expect(screen).toHavePathname("/crisis");
  });
});
