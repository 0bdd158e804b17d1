import { act, screen, within } from "@testing-library/react-native";
import { renderRouter } from "expo-router/testing-library";
import { AccessibilityInfo, StyleSheet, type ViewStyle } from "react-native";

import { COLORS, HIGH_CONTRAST_PALETTE } from "@/constants/theme";
import { APP_DIR } from "@/testing/app";

/** The phone's "Increase Contrast" setting as the test sets it (the tests run as iOS). */
function systemContrast(initially: boolean) {
  let handler: ((more: boolean) => void) | undefined;
  jest.spyOn(AccessibilityInfo, "isDarkerSystemColorsEnabled").mockResolvedValue(initially);
  const listen = (event: string, listener: (more: boolean) => void) => {
    if (event === "darkerSystemColorsChanged") handler = listener;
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

  it("keeps the design's colours when the phone does not ask for more", async () => {
    systemContrast(false);
    await renderRouter(APP_DIR, { initialUrl: "/crisis" });
    await act(async () => undefined);
    for (const button of await callButtons()) expect(fill(button)).toBe(COLORS.success);
  });
});
