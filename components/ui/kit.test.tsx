import { fireEvent, render, screen } from "@testing-library/react-native";
import { LinearGradient } from "expo-linear-gradient";
import { ActivityIndicator, StyleSheet, Text, type TextStyle, type ViewStyle } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { COLORS } from "@/constants/theme";

import { Button, Card, Chip, DISABLED_PRIMARY_FILL, Header, Input, Loading } from "./index";

const flat = (style: unknown): ViewStyle & TextStyle => StyleSheet.flatten(style as ViewStyle) ?? {};

describe("Button", () => {
  it("while loading keeps its gradient, shows a white indicator instead of the title and ignores presses", () => {
    const onPress = jest.fn();
    render(<Button title="Continuar" onPress={onPress} loading />);
    expect(screen.queryByText("Continuar")).toBeNull();
    expect(screen.UNSAFE_getByType(LinearGradient)).toBeTruthy();
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe(COLORS.white);
    const button = screen.getByRole("button", { name: "Continuar" });
    expect(button).toBeBusy();
    expect(button).toBeDisabled();
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  it("when disabled drops the gradient for a visible solid fill and ignores presses", () => {
    const onPress = jest.fn();
    render(<Button title="Salvar" onPress={onPress} disabled />);
    expect(screen.UNSAFE_queryByType(LinearGradient)).toBeNull();
    const body = screen.getByText("Salvar").parent?.parent;
    expect(flat(body?.props.style).backgroundColor).toBe(DISABLED_PRIMARY_FILL);
    fireEvent.press(screen.getByRole("button", { name: "Salvar" }));
    expect(onPress).not.toHaveBeenCalled();
  });

  it.each([
    ["secondary", COLORS.primary],
    ["outline", COLORS.primary],
    ["ghost", COLORS.primary],
  ] as const)("%s variant shows a %s indicator while loading", (variant, color) => {
    render(<Button title="Voltar" variant={variant} loading />);
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe(color);
    expect(screen.UNSAFE_queryByType(LinearGradient)).toBeNull();
  });

  it("draws the icon before the title and calls onPress", () => {
    const onPress = jest.fn();
    render(<Button title="Ok" icon={<Text>★</Text>} onPress={onPress} />);
    fireEvent.press(screen.getByRole("button", { name: "Ok" }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText("★")).toBeTruthy();
  });
});

describe("Input", () => {
  it("shows only the error when both error and hint are given", () => {
    render(<Input label="Senha" error="Informe a senha." hint="Dica" />);
    expect(screen.getByText("Informe a senha.")).toBeTruthy();
    expect(screen.queryByText("Dica")).toBeNull();
  });

  it("treats an empty error as no error", () => {
    render(<Input label="Senha" error="" hint="Dica" />);
    expect(screen.getByText("Dica")).toBeTruthy();
  });

  it("passes field properties through and tracks focus on the row", () => {
    const onChangeText = jest.fn();
    render(<Input label="Login / e-mail" value="a" onChangeText={onChangeText} keyboardType="email-address" />);
    const field = screen.getByLabelText("Login / e-mail");
    expect(field.props.keyboardType).toBe("email-address");
    fireEvent.changeText(field, "ab");
    expect(onChangeText).toHaveBeenCalledWith("ab");
    fireEvent(field, "focus");
    expect(flat(field.parent?.parent?.props.style).borderColor).toBe(COLORS.primary);
    fireEvent(field, "blur");
    expect(flat(field.parent?.parent?.props.style).borderColor).toBe(COLORS.gray200);
  });

  it("keeps the error border while focused", () => {
    render(<Input label="Código" error="Inválido" />);
    const field = screen.getByLabelText("Código");
    fireEvent(field, "focus");
    const row = flat(field.parent?.parent?.props.style);
    expect(row.borderColor).toBe(COLORS.error);
    expect(row.backgroundColor).toBe(COLORS.white);
  });
});

describe("Chip", () => {
  it("without a press handler shows its look but is not a button", () => {
    render(<Chip label="Humor" selected />);
    expect(screen.getByText("Humor")).toBeTruthy();
    expect(screen.queryByRole("button")).toBeNull();
  });

  it("with a press handler exposes its selected state", () => {
    const onPress = jest.fn();
    render(<Chip label="Todos" selected onPress={onPress} color="#123456" />);
    const chip = screen.getByRole("button", { name: "Todos" });
    expect(chip).toBeSelected();
    expect(flat(chip.props.style).backgroundColor).toBe("#123456");
    fireEvent.press(chip);
    expect(onPress).toHaveBeenCalled();
  });
});

describe("Card", () => {
  it.each([
    ["none", 0],
    ["sm", 8],
    ["md", 16],
    ["lg", 20],
  ] as const)("padding %s is %d", (padding, value) => {
    render(<Card padding={padding} testID="card" />);
    expect(flat(screen.getByTestId("card").props.style).padding).toBe(value);
  });
});

describe("Header and Loading", () => {
  it("labels its icon actions and shows title and subtitle", () => {
    const onBack = jest.fn();
    const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 20, left: 0, right: 0, bottom: 0 } };
    render(
      <SafeAreaProvider initialMetrics={metrics}>
      <Header
        title="Ivra"
        subtitle="Sua assistente de bem-estar"
        leftAction={{ icon: <Text>←</Text>, onPress: onBack, accessibilityLabel: "Voltar" }}
      />
      </SafeAreaProvider>,
    );
    fireEvent.press(screen.getByRole("button", { name: "Voltar" }));
    expect(onBack).toHaveBeenCalled();
    expect(screen.getByRole("header", { name: "Ivra" })).toBeTruthy();
    expect(screen.getByText("Sua assistente de bem-estar")).toBeTruthy();
  });

  it("shows its message under the indicator", () => {
    render(<Loading message="Carregando sessão" fullScreen />);
    expect(screen.getByText("Carregando sessão")).toBeTruthy();
  });
});
