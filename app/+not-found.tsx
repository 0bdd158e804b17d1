import { StyleSheet, Text, View } from "react-native";

import { Button } from "@/components/ui";
import { COLORS, SPACING, TYPOGRAPHY } from "@/constants/theme";
import { useRouter } from "expo-router";

export default function NotFoundScreen() {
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

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: "center",
    justifyContent: "center",
    padding: SPACING.xxl,
    backgroundColor: COLORS.background,
  },
  emoji: { fontSize: 48, marginBottom: SPACING.md },
  title: {
    fontSize: TYPOGRAPHY.sizes.xxl,
    fontWeight: TYPOGRAPHY.weights.bold,
    color: COLORS.gray900,
    marginBottom: SPACING.sm,
  },
  text: { fontSize: TYPOGRAPHY.sizes.md, color: COLORS.gray600, textAlign: "center", marginBottom: SPACING.xl },
});
