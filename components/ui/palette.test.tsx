/*
 * Tests how the palette follows the system's contrast setting, with that setting replaced by an
 * object the tests control. PaletteProvider can learn the setting in three ways: a value known at
 * once, the answer to a read, and later changes sent to its listeners. Probe prints the look and
 * primary colour it was given and records its style sheet on each drawing, while a Button shows
 * that the gradient follows too. The setting must be prepared before the app is rendered, and
 * changes go through act so that the redraw is done before anything is checked.
 */
import { act, render, screen } from "@testing-library/react-native";
import { processColor, StyleSheet, Text } from "react-native";

import { HIGH_CONTRAST_PALETTE, STANDARD_PALETTE, type Palette } from "@/constants/theme";

import { Button } from "./Button";
import { PaletteProvider, useTheme, useThemedStyles } from "./palette";

/** The system's contrast setting as the test sets it: what is known at once, the answer to a read, and changes. */
const mockSetting = {
  atOnce: false,
  answer: Promise.resolve(false) as Promise<boolean>,
  listeners: new Set<(more: boolean) => void>(),
};

// Jest lifts this call above the imports and lets the factory use outer variables only if their
// names begin with "mock". The functions read mockSetting when called, so a test can still swap
// its fields.
jest.mock("@/services/platform/contrast", () => ({
  contrastPreference: {
    current: () => mockSetting.atOnce,
    read: () => mockSetting.answer,
    subscribe: (listener: (more: boolean) => void) => {
      mockSetting.listeners.add(listener);
      // Hands back the unsubscribe function, which lets a test see listening end as the set
      // shrinks.
      return () => mockSetting.listeners.delete(listener);
    },
  },
}));

/** A promise the test settles when it wants the system's first answer to arrive. */
function pendingAnswer() {
  // A promise runs its executor at once, so both functions are assigned before the return; the "!"
  // tells TypeScript so. Call this before renderApp, or the read gets the earlier answer.
  let settle!: (more: boolean) => void;
  let fail!: (error: Error) => void;
  mockSetting.answer = new Promise<boolean>((resolve, reject) => {
    settle = resolve;
    fail = reject;
  });
  return { settle, fail };
}

const systemChanges = (more: boolean) =>
  act(() => {
    for (const listener of mockSetting.listeners) listener(more);
  });

/**
 * Defined once outside Probe, so each drawing passes the same function and a new style sheet can
 * only come from the palette.
 */
const makeProbeStyles = (colors: Palette) => StyleSheet.create({ label: { color: colors.primary } });
const drawnStyles: object[] = [];

function Probe() {
  const { highContrast, colors } = useTheme();
  const styles = useThemedStyles(makeProbeStyles);
  drawnStyles.push(styles);
  // One template string keeps the children a single string, which drawn() relies on; separate
  // expressions would give an array.
  return <Text testID="probe" style={styles.label}>{`${highContrast ? "more" : "standard"} ${colors.primary}`}</Text>;
}

const drawn = () => screen.getByTestId("probe").props.children as string;
/** The colours of the first gradient drawn, as the native view receives them. */
const gradient = () =>
  screen.container.queryAll((node) => node.type === "ViewManagerAdapter_ExpoLinearGradient")[0]?.props.colors as unknown[];
/**
 * The native gradient receives processed colours, not the palette's strings, so expected values go
 * through the same conversion.
 */
const asDrawn = (...colors: string[]) => colors.map((color) => processColor(color));

/** Draws a small app and lets an answer the system already has arrive. */
async function renderApp() {
  await render(
    <PaletteProvider>
      <Probe />
      <Button title="Continuar" />
    </PaletteProvider>,
  );
  // An already resolved promise still delivers its value in a later microtask; this empty async
  // act lets it land and redraw.
  await act(async () => undefined);
}

beforeEach(() => {
  mockSetting.atOnce = false;
  mockSetting.answer = Promise.resolve(false);
  mockSetting.listeners.clear();
  // Emptied in place, since Probe keeps pushing to this same array.
  drawnStyles.length = 0;
});

describe("the palette follows the system's contrast setting", () => {
  // In the second row the app starts as standard and only the answer, true, turns it to "more".
  // The first column serves the test's title alone.
  it.each([
    ["the setting known at once", true, true, "more"],
    ["the system's first answer", false, true, "more"],
    ["a system that does not ask for more", false, false, "standard"],
  ] as const)("from %s", async (_case, atOnce, answer, look) => {
    mockSetting.atOnce = atOnce;
    mockSetting.answer = Promise.resolve(answer);
    await renderApp();
    const palette = look === "more" ? HIGH_CONTRAST_PALETTE : STANDARD_PALETTE;
    expect(drawn()).toBe(`${look} ${palette.primary}`);
    expect(gradient()).toEqual(asDrawn(palette.primary, palette.primaryDark));
  });

  it("draws the design's look at once, before a phone has answered", async () => {
    // Left unsettled, this promise keeps the app in the state before any answer, even after
    // renderApp's flush.
    const answer = pendingAnswer();
    await renderApp();
    expect(drawn()).toBe(`standard ${STANDARD_PALETTE.primary}`);
    await act(async () => answer.settle(true));
    expect(drawn()).toBe(`more ${HIGH_CONTRAST_PALETTE.primary}`);
  });

  it("keeps the design's look when the system cannot be read", async () => {
    const answer = pendingAnswer();
    await renderApp();
    await act(async () => answer.fail(new Error("not available")));
    expect(drawn()).toBe(`standard ${STANDARD_PALETTE.primary}`);
  });

  it("changes look while the app runs, in both directions", async () => {
    await renderApp();
    await systemChanges(true);
    expect(drawn()).toBe(`more ${HIGH_CONTRAST_PALETTE.primary}`);
    expect(gradient()).toEqual(asDrawn(HIGH_CONTRAST_PALETTE.primary, HIGH_CONTRAST_PALETTE.primaryDark));
    await systemChanges(false);
    expect(drawn()).toBe(`standard ${STANDARD_PALETTE.primary}`);
    expect(gradient()).toEqual(asDrawn(STANDARD_PALETTE.primary, STANDARD_PALETTE.primaryDark));
  });

  // The change to true is newer than the read that began before it. When that read finally gives
  // false, applying it would undo the user's setting, so "more" must stay.
  it("takes a change heard while the first answer is on its way over that older answer", async () => {
    const answer = pendingAnswer();
    await renderApp();
    await systemChanges(true);
    await act(async () => answer.settle(false));
    expect(drawn()).toBe(`more ${HIGH_CONTRAST_PALETTE.primary}`);
  });

  it("stops listening when the app goes away", async () => {
    await renderApp();
    // Probe and Button both use the palette, yet there is one listener: the provider subscribes on
    // behalf of the tree.
    expect(mockSetting.listeners.size).toBe(1);
    await screen.unmount();
    expect(mockSetting.listeners.size).toBe(0);
  });

  it("gives the design's look to a component drawn outside the provider", async () => {
    // With the setting at true, a component that asked the system itself would show "more";
    // "standard" proves that the default applies.
    mockSetting.atOnce = true;
    await render(<Probe />);
    expect(drawn()).toBe(`standard ${STANDARD_PALETTE.primary}`);
  });
});

describe("useThemedStyles", () => {
  it("builds one style sheet per palette and hands the same one back on every drawing", async () => {
    await renderApp();
    await screen.rerender(
      <PaletteProvider>
        <Probe />
      </PaletteProvider>,
    );
    const [standard] = drawnStyles;
    // A Set compares objects by identity, so one entry means each drawing got the same sheet,
    // however many drawings there were.
    expect(new Set(drawnStyles)).toEqual(new Set([standard]));
    await systemChanges(true);
    const more = drawnStyles[drawnStyles.length - 1];
    expect(more).not.toBe(standard);
    const label = (more as ReturnType<typeof makeProbeStyles>).label;
    expect(StyleSheet.flatten(label)?.color).toBe(HIGH_CONTRAST_PALETTE.primary);
    await systemChanges(false);
    // Going back to the first palette must find its earlier sheet again, not an equal copy, so a
    // sheet outlives a change of look.
    expect(drawnStyles[drawnStyles.length - 1]).toBe(standard);
  });
});
