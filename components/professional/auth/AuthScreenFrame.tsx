import type { ReactNode } from "react";
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { useThemedStyles } from "@/components/ui";
import { SPACING, type Palette } from "@/constants/theme";

// iOS does not resize the window for the keyboard; Android and the web do.
const KEYBOARD_BEHAVIOR = Platform.select({ ios: "padding" as const });

/**
 * Frame of the sign-in steps: a vertically centred column on the background colour that
 * scrolls when it does not fit, clears the keyboard, and keeps taps working while it is open.
 */
export function AuthScreenFrame({ children }: { children: ReactNode }) {
  const styles = useThemedStyles(makeStyles);
  const insets = useSafeAreaInsets();
  return (
    <KeyboardAvoidingView style={styles.root} behavior={KEYBOARD_BEHAVIOR}>
      <ScrollView
        style={styles.root}
        contentContainerStyle={[
          styles.content,
          { paddingTop: insets.top + SPACING.xl, paddingBottom: insets.bottom + SPACING.xl },
        ]}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.column}>{children}</View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    root: { flex: 1, backgroundColor: colors.background },
    content: { flexGrow: 1, justifyContent: "center", paddingHorizontal: SPACING.xl },
    // Keeps the form phone-sized on a wide window.
    column: { width: "100%", maxWidth: 440, alignSelf: "center" },
  });
