/*
 * Tests the appearance and notification settings from the press on screen to what the stores, the
 * drawn colours and the scheduled reminders hold afterwards. The phone is replaced at its edges:
 * systemAppearance stands in for its dark mode, and notificationsState for its permission and its
 * list of scheduled notifications. Both need to be set up before openApp, because the app reads
 * them while starting. Answers from the phone arrive asynchronously, so settle follows the steps
 * that wait for one.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { Appearance, Linking, StyleSheet, type TextStyle } from "react-native";

import { DARK_PALETTE, STANDARD_PALETTE } from "@/constants/theme";
import { freshSettings } from "@/store/defaults";
import { useSettingsStore } from "@/store/useSettingsStore";
import { useThemeStore } from "@/store/useThemeStore";
import { openApp } from "@/testing/app";
import { notificationsState, resetNotifications, tapReminder } from "@/testing/notificationsMock";
import { resetPatientStores } from "@/testing/patientStores";

/** The phone's dark mode as the test sets it, and a way to change it while the app runs. */
function systemAppearance(initially: "light" | "dark") {
  // Shared by the mocked getColorScheme and the returned function, so a change made by the test is
  // what the app reads next.
  let scheme: "light" | "dark" = initially;
  const listeners = new Set<() => void>();
  jest.spyOn(Appearance, "getColorScheme").mockImplementation(() => scheme);
  // Keeps the app's listeners in a set and lets remove take them out again, as the real
  // subscription does, so a screen that has gone is no longer called.
  jest.spyOn(Appearance, "addChangeListener").mockImplementation(((listener: () => void) => {
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  }) as never);
  return (next: "light" | "dark") =>
    act(() => {
      // The mode changes before the listeners run. They are called without an argument, so they
      // learn the new mode by asking getColorScheme. The loop goes over a copy because a listener
      // may subscribe or unsubscribe while it runs.
      scheme = next;
      for (const listener of [...listeners]) listener();
    });
}

/** The colour the screen's title is drawn in: the palette's gray900, light or dark. */
const titleColour = (title: string) =>
  (StyleSheet.flatten(screen.getByRole("header", { name: title }).props.style) as TextStyle).color;

/** Lets the system's answers (permission, the scheduling) arrive. */
const settle = () => act(async () => undefined);

/**
 * Leaves out the wording of the notification, so the tests compare just which reminder is set and
 * when.
 */
const scheduled = () =>
  [...notificationsState.scheduled.values()].map(({ identifier, trigger }) => ({ identifier, trigger }));

beforeEach(() => {
  resetPatientStores();
  resetNotifications();
  // The theme store is module state too; a test that chose Escuro must not colour the next one.
  useThemeStore.getState().setTheme("system");
});

afterEach(() => {
  // Takes the spies off Appearance and Linking, which are shared objects of the platform library.
  jest.restoreAllMocks();
});

describe("the appearance screen", () => {
  it("offers the three choices, the stored one checked, and draws the app dark once Escuro is chosen", async () => {
    // The phone is light, so a dark title further down can come only from the choice made in the
    // app.
    systemAppearance("light");
    await openApp("/settings/appearance");
    await settle();
    const radios = screen.getAllByRole("radio");
    // On fresh settings the first choice, the phone's own mode, is the one checked.
    expect(radios.map((radio) => radio.props.accessibilityState?.checked)).toEqual([true, false, false]);
    expect(titleColour("Aparência")).toBe(STANDARD_PALETTE.gray900);

    await fireEvent.press(screen.getByRole("radio", { name: /Escuro/ }));
    // One press has to reach two stores: the settings keep the choice, and the theme store holds
    // the same choice along with whether it comes out dark.
    expect(useSettingsStore.getState().settings.theme).toBe("dark");
    expect(useThemeStore.getState()).toMatchObject({ theme: "dark", isDark: true });
    expect(screen.getByRole("radio", { name: /Escuro/ }).props.accessibilityState?.checked).toBe(true);
    expect(titleColour("Aparência")).toBe(DARK_PALETTE.gray900);

    await fireEvent.press(screen.getByRole("radio", { name: /Claro/ }));
    expect(useThemeStore.getState()).toMatchObject({ theme: "light", isDark: false });
    expect(titleColour("Aparência")).toBe(STANDARD_PALETTE.gray900);
  });

  // The phone's mode counts only when the choice is "system": "light" and "dark" give the same
  // result on either phone. The unknown "sepia" is drawn light even on a dark phone, though the
  // theme store keeps the word as it was stored.
  it.each([
    ["system", "light", false],
    ["system", "dark", true],
    ["light", "light", false],
    ["light", "dark", false],
    ["dark", "light", true],
    ["dark", "dark", true],
    ["sepia", "dark", false],
  ] as const)("a choice of %s with the phone in %s mode draws dark: %s", async (choice, system, dark) => {
    systemAppearance(system);
    useSettingsStore.getState().updateSettings({ theme: choice });
    await openApp("/settings/appearance");
    await settle();
    expect(titleColour("Aparência")).toBe(dark ? DARK_PALETTE.gray900 : STANDARD_PALETTE.gray900);
    // The theme store follows the settings' choice.
    expect(useThemeStore.getState()).toMatchObject({ theme: choice, isDark: dark });
  });

  it("follows the phone's dark mode while Sistema is chosen, theme store included", async () => {
    const change = systemAppearance("light");
    await openApp("/settings/appearance");
    await settle();
    // The change comes while the screen is open. Nothing is pressed, so the new colour shows that
    // the app listens to the phone and did not just read the mode once at the start.
    await change("dark");
    await settle();
    expect(titleColour("Aparência")).toBe(DARK_PALETTE.gray900);
    expect(useThemeStore.getState()).toMatchObject({ theme: "system", isDark: true });
    await change("light");
    await settle();
    expect(titleColour("Aparência")).toBe(STANDARD_PALETTE.gray900);
    expect(useThemeStore.getState().isDark).toBe(false);
  });
});

describe("the notifications screen on a phone", () => {
  // Looked up anew at each use, so the state read is that of the latest render.
  const toggle = () => screen.getByRole("switch", { name: "Lembrete diário" });

  async function openNotifications() {
    await openApp("/settings/notifications");
    await settle();
  }

  it("asks for the permission when the reminder is turned on, then schedules it daily at 09:00", async () => {
    await openNotifications();
    // The stored setting is on by default, as the test that turns it off shows, yet the switch
    // reads off: without the permission there is no reminder to speak of.
    expect(toggle().props.accessibilityState?.checked).toBe(false);
    await fireEvent(toggle(), "valueChange", true);
    await settle();
    expect(notificationsState.status).toBe("granted");
    expect(toggle().props.accessibilityState?.checked).toBe(true);
    expect(screen.getByText("Todos os dias às 09:00")).toBeTruthy();
    // One daily reminder at the first of the stored times. The 21:00 that is stored as well is not
    // scheduled.
    expect(scheduled()).toEqual([
      { identifier: "calivra-reminder:check-in", trigger: { type: "daily", hour: 9, minute: 0, channelId: "reminders" } },
    ]);
  });

  it("moves the reminder with the time controls and keeps the other stored time", async () => {
    notificationsState.status = "granted";
    await openNotifications();
    // One hour on from 09:00 is 10:00, and five minutes back from there is 09:55, so the minute
    // step has to carry into the hour.
    await fireEvent.press(screen.getByRole("button", { name: "Uma hora mais tarde" }));
    await settle();
    await fireEvent.press(screen.getByRole("button", { name: "Cinco minutos mais cedo" }));
    await settle();
    expect(screen.getByText("Todos os dias às 09:55")).toBeTruthy();
    // Only the first time changes; the second stays in the list.
    expect(useSettingsStore.getState().settings.reminderTimes).toEqual(["09:55", "21:00"]);
    // A single entry remains, so the moved reminder has replaced the one at 09:00 and was not
    // added next to it.
    expect(scheduled()).toEqual([expect.objectContaining({ trigger: expect.objectContaining({ hour: 9, minute: 55 }) })]);
  });

  it("turning it off cancels the reminder", async () => {
    notificationsState.status = "granted";
    await openNotifications();
    await settle();
    // With the permission given and default settings, the reminder is already scheduled on
    // opening, so there is something to cancel.
    expect(scheduled()).toHaveLength(1);
    await fireEvent(toggle(), "valueChange", false);
    await settle();
    expect(useSettingsStore.getState().settings.notifications.moodReminder).toBe(false);
    expect(scheduled()).toEqual([]);
    expect(screen.queryByText(/Todos os dias às/)).toBeNull();
  });

  it("explains a refusal and leads to the system settings; nothing is scheduled", async () => {
    // Sets what the phone will answer when asked; the question itself comes with the switch below.
    notificationsState.answer = "denied";
    // Starts from a stored "off", so the check further down shows that a refused permission does
    // not turn the setting on.
    useSettingsStore.getState().updateSettings({ notifications: { ...freshSettings().notifications, moodReminder: false } });
    // Answered by the test, so no attempt is made to leave for the real system settings.
    const openSettings = jest.spyOn(Linking, "openSettings").mockResolvedValue(undefined);
    await openNotifications();
    await fireEvent(toggle(), "valueChange", true);
    await settle();
    expect(toggle().props.accessibilityState?.checked).toBe(false);
    expect(useSettingsStore.getState().settings.notifications.moodReminder).toBe(false);
    expect(screen.getByText("Notificações desativadas")).toBeTruthy();
    expect(scheduled()).toEqual([]);
    await fireEvent.press(screen.getByRole("button", { name: "Abrir ajustes" }));
    expect(openSettings).toHaveBeenCalled();
  });

  it("says so when the phone does not take the reminder", async () => {
    notificationsState.status = "granted";
    useSettingsStore.getState().updateSettings({ notifications: { ...freshSettings().notifications, moodReminder: false } });
    await openNotifications();
    // Set after the screen has opened, so the failure hits the scheduling started by the switch
    // and nothing before it.
    notificationsState.failSchedules = true;
    await fireEvent(toggle(), "valueChange", true);
    await settle();
    expect(screen.getByRole("alert")).toHaveTextContent("Não foi possível ajustar o lembrete neste aparelho. Tente novamente.");
  });

  it("a tapped reminder opens the check-in", async () => {
    notificationsState.status = "granted";
    await openApp("/profile");
    await settle();
    // The tap below refers to the reminder by its identifier, so it must have been scheduled
    // first.
    expect(scheduled()).toHaveLength(1);
    // Tapped while the profile is open, so arriving at "/mood" can come only from handling the
    // tap.
    await act(() => tapReminder("calivra-reminder:check-in"));
    expect(await screen.findByText("Como você está se sentindo?")).toBeTruthy();
    expect(screen).toHavePathname("/mood");
  });
});
