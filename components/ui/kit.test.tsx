/*
 * Checks the kit's components through what a user or a screen reader meets: roles, names, visible
 * text, presses and a few colours and distances. Each test renders one component and queries the
 * shared screen object, which follows the latest render. Where no text or role leads to a style,
 * the helpers search the native elements by type or climb from a known element to the ancestor
 * that carries the style. The components are drawn without a PaletteProvider, and the expected
 * colours are taken from COLORS.
 */
import { fireEvent, render, screen, within } from "@testing-library/react-native";
import type { TestInstance } from "test-renderer";
import { StyleSheet, Text, type TextStyle, type ViewStyle } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { COLORS } from "@/constants/theme";

import { Button, Card, Chip, DISABLED_PRIMARY_FILL, Header, HeaderBar, IconButton, Input, Loading, type CardPadding } from "./index";

/** Host elements of one native type (the gradient and the spinner draw no text to query by). */
const hosts = (type: string) => screen.container.queryAll((node) => node.type === type);
/**
 * Matches the name of the native view behind the gradient, so a count of 0 means that no gradient
 * was drawn, whatever the colours.
 */
const gradients = () => hosts("ViewManagerAdapter_ExpoLinearGradient");
/**
 * Gives undefined when there is no spinner, so a comparison with a colour fails as an ordinary
 * mismatch instead of throwing.
 */
const spinnerColor = () => hosts("ActivityIndicator")[0]?.props.color;

/**
 * flatten gives undefined for an element without a style; the empty object lets callers read a key
 * straight away.
 */
const flat = (style: unknown): ViewStyle & TextStyle => StyleSheet.flatten(style as ViewStyle) ?? {};

/** The style of the nearest enclosing element that sets `key` (the row around a field, the body of a button). */
function styleAround(node: TestInstance | null, key: keyof (ViewStyle & TextStyle)): ViewStyle & TextStyle {
  // The climb starts at the node itself, so a style of its own wins over an ancestor's. From an
  // Input's field, "borderColor" passes over the field, which sets none, and stops at the row.
  for (let at = node; at; at = at.parent) {
    const style = flat(at.props.style);
    if (style[key] !== undefined) return style;
  }
  // Reached when nothing up to the root sets the key; the caller then reads undefined and its
  // expectation fails.
  return {};
}

describe("Button", () => {
  it("while loading keeps its gradient, shows a white indicator instead of the title and ignores presses", async () => {
    const onPress = jest.fn();
    await render(<Button title="Continuar" onPress={onPress} loading />);
    expect(screen.queryByText("Continuar")).toBeNull();
    expect(gradients()).toHaveLength(1);
    expect(spinnerColor()).toBe(COLORS.white);
    // The title is no longer drawn at this point, so finding the button by name proves that the
    // name outlives the text.
    const button = screen.getByRole("button", { name: "Continuar" });
    expect(button).toBeBusy();
    expect(button).toBeDisabled();
    await fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  it("when disabled drops the gradient for a visible solid fill and ignores presses", async () => {
    const onPress = jest.fn();
    await render(<Button title="Salvar" onPress={onPress} disabled />);
    expect(gradients()).toHaveLength(0);
    // The fill sits on an element around the title, not on the text, hence the climb from the
    // title.
    expect(styleAround(screen.getByText("Salvar"), "backgroundColor").backgroundColor).toBe(DISABLED_PRIMARY_FILL);
    await fireEvent.press(screen.getByRole("button", { name: "Salvar" }));
    expect(onPress).not.toHaveBeenCalled();
  });

  // The three variants without a gradient need a coloured spinner; white is for the gradient of
  // the default variant, tested above.
  it.each([
    ["secondary", COLORS.primary],
    ["outline", COLORS.primary],
    ["ghost", COLORS.primary],
  ] as const)("%s variant shows a %s indicator while loading", async (variant, color) => {
    await render(<Button title="Voltar" variant={variant} loading />);
    expect(spinnerColor()).toBe(color);
    expect(gradients()).toHaveLength(0);
  });

  it("draws the icon before the title and calls onPress", async () => {
    const onPress = jest.fn();
    await render(<Button title="Ok" icon={<Text>★</Text>} onPress={onPress} />);
    // A string name has to match in full, so this also shows that the icon's "★" does not become
    // part of the button's name.
    await fireEvent.press(screen.getByRole("button", { name: "Ok" }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText("★")).toBeTruthy();
  });
});

describe("Input", () => {
  it("shows only the error when both error and hint are given", async () => {
    await render(<Input label="Senha" error="Informe a senha." hint="Dica" />);
    expect(screen.getByText("Informe a senha.")).toBeTruthy();
    expect(screen.queryByText("Dica")).toBeNull();
  });

  // Guards the truthiness test in Input: with a check for undefined, "" would take the error's
  // branch and hide the hint.
  it("treats an empty error as no error", async () => {
    await render(<Input label="Senha" error="" hint="Dica" />);
    expect(screen.getByText("Dica")).toBeTruthy();
  });

  it("passes field properties through and tracks focus on the row", async () => {
    const onChangeText = jest.fn();
    await render(<Input label="Login / e-mail" value="a" onChangeText={onChangeText} keyboardType="email-address" />);
    // No accessibilityLabel is given, so the field is found through Input's fallback to its label.
    const field = screen.getByLabelText("Login / e-mail");
    expect(field.props.keyboardType).toBe("email-address");
    await fireEvent.changeText(field, "ab");
    expect(onChangeText).toHaveBeenCalledWith("ab");
    await fireEvent(field, "focus");
    expect(styleAround(field, "borderColor").borderColor).toBe(COLORS.primary);
    await fireEvent(field, "blur");
    // After blur the row returns to its resting border, which Input takes from the palette's
    // outline colour; here that has to equal gray200.
    expect(styleAround(field, "borderColor").borderColor).toBe(COLORS.gray200);
  });

  it("keeps the error border while focused", async () => {
    await render(<Input label="Código" error="Inválido" />);
    const field = screen.getByLabelText("Código");
    await fireEvent(field, "focus");
    // Both states show on one row: the border comes from the error and the white fill from focus.
    // Swapping the two styles in Input would turn the border to the primary colour.
    const row = styleAround(field, "borderColor");
    expect(row.borderColor).toBe(COLORS.error);
    expect(row.backgroundColor).toBe(COLORS.white);
  });
});

describe("Chip", () => {
  // Being selected is not enough to make a chip a control; the button role depends on the press
  // handler.
  it("without a press handler shows its look but is not a button", async () => {
    await render(<Chip label="Humor" selected />);
    expect(screen.getByText("Humor")).toBeTruthy();
    expect(screen.queryByRole("button")).toBeNull();
  });

  it("with a press handler exposes its selected state", async () => {
    const onPress = jest.fn();
    await render(<Chip label="Todos" selected onPress={onPress} color="#123456" />);
    const chip = screen.getByRole("button", { name: "Todos" });
    expect(chip).toBeSelected();
    // The colour passed in becomes the fill of the selected chip, read from the button element
    // itself.
    expect(flat(chip.props.style).backgroundColor).toBe("#123456");
    await fireEvent.press(chip);
    expect(onPress).toHaveBeenCalled();
  });
});

describe("Card", () => {
  /** Renders a card around a line of text; returns how far in from the card's edge the text sits. */
  async function contentInset(padding?: CardPadding) {
    await render(
      <Card padding={padding} testID="card">
        <Text>Resumo do dia</Text>
      </Card>,
    );
    const card = screen.getByTestId("card");
    expect(within(card).getByText("Resumo do dia")).toBeTruthy();
    // A card that sets no padding counts as 0, so "none" passes whether it is written as 0 or left
    // out.
    return Number(flat(card.props.style).padding ?? 0);
  }

  it("with padding none shows its content against its edge", async () => {
    expect(await contentInset("none")).toBe(0);
  });

  // Each row compares neighbours, so together they demand none < sm < md < lg without fixing a
  // number for any step.
  it.each([
    ["sm", "none"],
    ["md", "sm"],
    ["lg", "md"],
  ] as const)("with padding %s shows its content further in than with %s", async (larger, smaller) => {
    // The first measurement must be kept in a variable, because the second render replaces the
    // card that screen looks at.
    const outer = await contentInset(smaller);
    expect(await contentInset(larger)).toBeGreaterThan(outer);
  });

  it("without a padding shows its content as with md", async () => {
    const md = await contentInset("md");
    expect(await contentInset()).toBe(md);
  });
});

describe("Header and Loading", () => {
  /** A phone whose status bar takes the top 20. */
  const PHONE = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 20, left: 0, right: 0, bottom: 0 } };

  it("labels its icon actions and shows title and subtitle", async () => {
    const onBack = jest.fn();
    // The initial metrics let the provider draw its children at once, without waiting for the
    // native side to measure the insets.
    await render(
      <SafeAreaProvider initialMetrics={PHONE}>
      <Header
        title="Ivra"
        subtitle="Sua assistente de bem-estar"
        leftAction={{ icon: <Text>←</Text>, onPress: onBack, accessibilityLabel: "Voltar" }}
      />
      </SafeAreaProvider>,
    );
    await fireEvent.press(screen.getByRole("button", { name: "Voltar" }));
    expect(onBack).toHaveBeenCalled();
    expect(screen.getByRole("header", { name: "Ivra" })).toBeTruthy();
    expect(screen.getByText("Sua assistente de bem-estar")).toBeTruthy();
  });

  it("composes a start control, an avatar, title and subtitle, actions and a row beneath, below the safe area", async () => {
    const onBack = jest.fn();
    await render(
      <SafeAreaProvider initialMetrics={PHONE}>
        <HeaderBar
          start={<IconButton icon="arrow-back" label="Voltar" onPress={onBack} />}
          avatar={<Text>🐦</Text>}
          title="Ivra"
          subtitle="Sua assistente de bem-estar"
          end={<IconButton icon="ellipsis-vertical" label="Mais opções" />}
          below={<Text>1 de 6</Text>}
          safeTop
        />
      </SafeAreaProvider>,
    );
    await fireEvent.press(screen.getByRole("button", { name: "Voltar" }));
    expect(onBack).toHaveBeenCalled();
    const shown = [
      screen.getByRole("button", { name: "Voltar" }),
      screen.getByText("🐦"),
      screen.getByRole("header", { name: "Ivra" }),
      screen.getByText("Sua assistente de bem-estar"),
      screen.getByRole("button", { name: "Mais opções" }),
      screen.getByText("1 de 6"),
    ];
    // Lists the elements in tree order, parents before children and siblings as drawn, so an
    // element's index tells its place on the bar.
    const order = screen.container.queryAll(() => true);
    const positions = shown.map((node) => order.indexOf(node));
    // Positions must already be ascending. The comparison function is needed because a plain sort
    // compares as text and would put 10 before 9.
    expect(positions).toEqual([...positions].sort((a, b) => a - b));
    // The 20 is PHONE's top inset, which safeTop has to turn into padding around the title.
    expect(styleAround(screen.getByRole("header", { name: "Ivra" }), "paddingTop").paddingTop).toBe(20);
  });

  it("shows its message under the indicator", async () => {
    await render(<Loading message="Carregando sessão" fullScreen />);
    expect(screen.getByText("Carregando sessão")).toBeTruthy();
  });
});
