import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { Screen, useThemedStyles } from "@/components/ui";
import { SPACING, TYPOGRAPHY, type Palette } from "@/constants/theme";

/**
 * Frame of the sign-in steps: a vertically centred column on the background colour that
 * scrolls when it does not fit, clears the keyboard, and keeps taps working while it is open.
 */
export function AuthScreenFrame({ children }: { children: ReactNode }) {
  const styles = useThemedStyles(makeStyles);
  const insets = useSafeAreaInsets();
  return (
    <Screen
      notice={false}
      avoidKeyboard
      preset="scroll"
      scrollProps={{
        style: styles.root,
        contentContainerStyle: [
          styles.content,
          { paddingTop: insets.top + SPACING.xl, paddingBottom: insets.bottom + SPACING.xl },
        ],
        keyboardShouldPersistTaps: "handled",
      }}
    >
      <View style={styles.column}>{children}</View>
    </Screen>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    root: { flex: 1, backgroundColor: colors.background },
    content: { flexGrow: 1, justifyContent: "center", paddingHorizontal: SPACING.xl },
    // Keeps the form phone-sized on a wide window.
    column: { width: "100%", maxWidth: 440, alignSelf: "center" },
  });

/** The heading and lead text of the sign-in and code cards drawn in this frame. */
export const makeAuthText = (colors: Palette) =>
  StyleSheet.create({
    heading: {
      fontSize: TYPOGRAPHY.sizes.xl,
      fontWeight: TYPOGRAPHY.weights.bold,
      color: colors.gray900,
      marginBottom: SPACING.xs,
    },
    lead: {
      fontSize: TYPOGRAPHY.sizes.md,
      lineHeight: 20,
      color: colors.gray600,
      marginBottom: SPACING.lg,
    },
  });
