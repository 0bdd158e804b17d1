import { ActivityIndicator, StyleSheet, Text, View } from "react-native";

import { COLORS, TYPOGRAPHY } from "@/constants/theme";

export interface LoadingProps {
  message?: string;
  fullScreen?: boolean;
}

export function Loading({ message, fullScreen = false }: LoadingProps) {
  return (
    <View
      accessibilityRole="progressbar"
      accessibilityLabel={message ?? "Carregando"}
      style={fullScreen ? styles.fullScreen : styles.block}
    >
      <ActivityIndicator size="large" color={COLORS.primary} />
      {message ? <Text style={styles.message}>{message}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fullScreen: { flex: 1, alignItems: "center", justifyContent: "center", backgroundColor: COLORS.background },
  block: { alignItems: "center", justifyContent: "center", padding: 20 },
  message: { marginTop: 12, fontSize: TYPOGRAPHY.sizes.md, color: COLORS.gray600, textAlign: "center" },
});
