import { act, screen, within } from "@testing-library/react-native";
import { renderRouter } from "expo-router/testing-library";
import { AccessibilityInfo, Platform, StyleSheet, type ViewStyle } from "react-native";

import { COLORS, HIGH_CONTRAST_PALETTE } from "@/constants/theme";
import { APP_DIR } from "@/testing/app";

/**
 * The setting by which a phone asks apps for more contrast, as the app reads it: iOS's "Increase
 * Contrast" (darker system colours), Android's high-contrast text. Each has its query and the
 * event that tells of a change.
 */
const SYSTEM_SETTINGS = {
  ios: { query: "isDarkerSystemColorsEnabled", event: "darkerSystemColorsChanged" },
  android: { query: "isHighTextContrastEnabled", event: "highTextContrastChanged" },
} as const;
type Phone = keyof typeof SYSTEM_SETTINGS;

const thisPhone = Platform.OS as Phone;
const otherPhone: Phone = thisPhone === "ios" ? "android" : "ios";

/**
 * `phone`'s setting as the test sets it (the other platform's query answers false); returns the
 * function that changes it. The queries are the test setup's own mock functions, which keep what
 * they were told to answer from one test to the next, so each test sets both.
 */
function systemContrast(initially: boolean, phone: Phone = thisPhone) {
  const { event } = SYSTEM_SETTINGS[phone];
  let handler: ((more: boolean) => void) | undefined;
  for (const [name, { query }] of Object.entries(SYSTEM_SETTINGS)) {
    jest.spyOn(AccessibilityInfo, query).mockResolvedValue(name === phone ? initially : false);
  }
  const listen = (name: string, listener: (more: boolean) => void) => {
    if (name === event) handler = listener;
    return { remove: jest.fn() };
  };
  jest.spyOn(AccessibilityInfo, "addEventListener").mockImplementation(listen as never);
  return (more: boolean) => act(() => handler?.(more));
}

const fill = (element: { props: { style?: unknown } }) =>
  (StyleSheet.flatten(element.props.style as ViewStyle) ?? {}).backgroundColor;

async function callButtons() {
  const cards = await screen.findAllByTestId("crisis-line");
  return cards.map((card) => within(card).getByRole("button"));
}

afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

describe("the app under the system's contrast setting", () => {
  it("draws the crisis call buttons in the darker green while the phone asks for more contrast, and back", async () => {
    const change = systemContrast(true);
    await renderRouter(APP_DIR, { initialUrl: "/crisis" });
    await act(async () => undefined);
    for (const button of await callButtons()) expect(fill(button)).toBe(HIGH_CONTRAST_PALETTE.success);

    await change(false);
    for (const button of await callButtons()) expect(fill(button)).toBe(COLORS.success);
    await change(true);
    for (const button of await callButtons()) expect(fill(button)).toBe(HIGH_CONTRAST_PALETTE.success);
  });

  it(`pays no heed to the setting of the other platform (${otherPhone})`, async () => {
    const change = systemContrast(true, otherPhone);
    await renderRouter(APP_DIR, { initialUrl: "/crisis" });
    await act(async () => undefined);
    await change(true);
    for (const button of await callButtons()) expect(fill(button)).toBe(COLORS.success);
  });

  it("keeps the design's colours when the phone does not ask for more", async () => {
    systemContrast(false);
    await renderRouter(APP_DIR, { initialUrl: "/crisis" });
    await act(async () => undefined);
    for (const button of await callButtons()) expect(fill(button)).toBe(COLORS.success);
  });
});
