// Temporary body of a route whose screen has not landed yet.
import { StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { COLORS, SPACING, TYPOGRAPHY } from "@/constants/theme";

/**
 * Adds the top safe-area inset to the normal spacing, so the title clears a notch or status bar:
 * an inset of 47 gives 47 + SPACING.xl. Without a detail, no second Text is drawn.
 */
export function ScreenPlaceholder({ title, detail }: { title: string; detail?: string }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.container, { paddingTop: insets.top + SPACING.xl }]}>
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      {detail ? <Text style={styles.detail}>{detail}</Text> : null}
    </View>
  );
}

/**
 * Built once at module load from COLORS, not per palette through a hook.
 */
const styles = StyleSheet.create({
  container: { flex: 1, alignItems: "center", padding: SPACING.xl, backgroundColor: COLORS.background },
  title: { fontSize: TYPOGRAPHY.sizes.xxl, fontWeight: TYPOGRAPHY.weights.bold, color: COLORS.gray900 },
  detail: { marginTop: SPACING.sm, fontSize: TYPOGRAPHY.sizes.md, color: COLORS.gray600 },
});
