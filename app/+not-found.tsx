/*
 * Shows a centred message for an address that matches no screen, with one button leading to the
 * start. It keeps no state of its own, and its colours come from the palette handed to makeStyles.
 */
import { StyleSheet, Text, View } from "react-native";

import { Button, useThemedStyles } from "@/components/ui";
import { SPACING, TYPOGRAPHY, type Palette } from "@/constants/theme";
import { useRouter } from "expo-router";

export default function NotFoundScreen() {
  const styles = useThemedStyles(makeStyles);
  // The button replaces this screen instead of pushing a new one, so going back from the start
  // doesn't land on the unknown address again.
  const router = useRouter();
  return (
    <View style={styles.container}>
      <Text style={styles.emoji} accessible={false}>
        🧭
      </Text>
      <Text accessibilityRole="header" style={styles.title}>
        Página não encontrada
      </Text>
      <Text style={styles.text}>O endereço aberto não existe neste aplicativo.</Text>
      <Button title="Ir para o início" onPress={() => router.replace("/")} />
    </View>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    container: {
      flex: 1,
      alignItems: "center",
      justifyContent: "center",
      padding: SPACING.xxl,
      backgroundColor: colors.background,
    },
    emoji: { fontSize: 48, marginBottom: SPACING.md },
    title: {
      fontSize: TYPOGRAPHY.sizes.xxl,
      fontWeight: TYPOGRAPHY.weights.bold,
      color: colors.gray900,
      marginBottom: SPACING.sm,
    },
    text: { fontSize: TYPOGRAPHY.sizes.md, color: colors.gray600, textAlign: "center", marginBottom: SPACING.xl },
  });
