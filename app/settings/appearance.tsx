/*
 * Lets a person choose between the system, light and dark appearance. The stored theme is read
 * from the settings store and matched to one of the options, and pressing a row passes its value
 * to chooseAppearance. The screen keeps no copy of the choice, so the mark moves only when the
 * store changes.
 */
import { StyleSheet, Text, View } from "react-native";

import { Card, ListRow, ListRowDivider, RadioMark, Screen, useThemedStyles } from "@/components/ui";
import { SPACING, TYPOGRAPHY, type Palette } from "@/constants/theme";
import { chooseAppearance, type AppearanceChoice } from "@/store/appearance";
import { useSettingsStore } from "@/store/useSettingsStore";
import { useGoBack } from "@/utils/navigation";

/**
 * The rows appear in this order. Each value is the React key of its row as well as what is stored
 * on a press, so no value may occur twice.
 */
const OPTIONS: readonly { value: AppearanceChoice; emoji: string; title: string; subtitle: string }[] = [
  { value: "system", emoji: "🌓", title: "Sistema", subtitle: "Acompanha o modo claro ou escuro do aparelho" },
  { value: "light", emoji: "☀️", title: "Claro", subtitle: "Fundo claro o tempo todo" },
  { value: "dark", emoji: "🌙", title: "Escuro", subtitle: "Fundo escuro, mais suave para os olhos à noite" },
];

/** The stored choice as one of the options: "system" and "dark" are themselves, anything else is light. */
function chosenOption(theme: string): AppearanceChoice {
  // The two comparisons narrow the string to the option type without a cast. A theme of "blue",
  // for example, gives "light", so one row is marked whatever is stored.
  return theme === "system" || theme === "dark" ? theme : "light";
}

export default function AppearanceScreen() {
  const styles = useThemedStyles(makeStyles);
  const goBack = useGoBack("/profile");
  // Selects the theme alone, so a change to another setting does not redraw the screen.
  const chosen = chosenOption(useSettingsStore((state) => state.settings.theme));

  return (
    <Screen title="Aparência" back={{ onPress: goBack, label: "Voltar para a tela anterior" }} preset="scroll" scrollProps={{ contentContainerStyle: styles.content }}>
      <Text style={styles.intro}>Escolha como o Calivra aparece para você.</Text>
      <Card variant="outlined" padding="none">
        <View accessibilityRole="radiogroup" accessibilityLabel="Aparência">
          {OPTIONS.map((option, index) => {
            // Feeds both accessibility properties and the drawn mark, so what is announced and
            // what is seen cannot differ. Dividers go before every row but the first: three
            // options give two lines.
            const selected = option.value === chosen;
            return (
              <View key={option.value}>
                {index > 0 ? <ListRowDivider /> : null}
                {/* Named by its title and subtitle as shown; the emoji and the mark are decoration. */}
                <ListRow
                  accessibilityRole="radio"
                  accessibilityState={{ checked: selected }}
                  aria-checked={selected}
                  onPress={() => chooseAppearance(option.value)}
                  emoji={option.emoji}
                  title={option.title}
                  subtitle={option.subtitle}
                  end={<RadioMark selected={selected} />}
                />
              </View>
            );
          })}
        </View>
      </Card>
      <Text style={styles.note}>
        Quando o aparelho pede mais contraste, as cores ficam mais fortes no modo claro e no escuro.
      </Text>
    </Screen>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    content: { padding: SPACING.lg, paddingBottom: SPACING.huge },
    intro: { marginBottom: SPACING.lg, fontSize: TYPOGRAPHY.sizes.md, lineHeight: 21, color: colors.gray700 },
    note: { marginTop: SPACING.lg, fontSize: TYPOGRAPHY.sizes.sm, lineHeight: 18, color: colors.gray500 },
  });
