import type { ReactNode } from "react";
import { StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { Screen, useThemedStyles } from "@/components/ui";
import { SPACING, TYPOGRAPHY, type Palette } from "@/constants/theme";

export interface ProfessionalScreenProps {
  title: string;
  subtitle?: string;
  children?: ReactNode;
}

/** Frame of the professional tabs: the kit's Screen with a white header band over one scrolling content area. */
export function ProfessionalScreen({ title, subtitle, children }: ProfessionalScreenProps) {
  const styles = useThemedStyles(makeStyles);
  const insets = useSafeAreaInsets();
  return (
    <Screen
      notice={false}
      header={
        <View style={[styles.header, { paddingTop: insets.top + SPACING.md }]}>
          <Text style={styles.eyebrow}>CALIVRA PROFISSIONAL</Text>
          <Text accessibilityRole="header" style={styles.title}>
            {title}
          </Text>
          {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
        </View>
      }
      preset="scroll"
      scrollProps={{
        style: styles.scroll,
        contentContainerStyle: styles.content,
        // A tap on a control acts at once and keeps the keyboard; a tap elsewhere closes it.
        keyboardShouldPersistTaps: "handled",
      }}
    >
      {children}
    </Screen>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    header: {
      backgroundColor: colors.surface,
      paddingHorizontal: SPACING.lg,
      paddingBottom: SPACING.lg,
      borderBottomWidth: 1,
      borderBottomColor: colors.gray100,
    },
    eyebrow: {
      fontSize: 10,
      fontWeight: TYPOGRAPHY.weights.bold,
      color: colors.primary,
      letterSpacing: 1.2,
    },
    title: {
      marginTop: SPACING.xs,
      fontSize: TYPOGRAPHY.sizes.xxl,
      fontWeight: TYPOGRAPHY.weights.bold,
      color: colors.gray900,
    },
    subtitle: { marginTop: SPACING.xxs, fontSize: TYPOGRAPHY.sizes.md, color: colors.gray500 },
    scroll: { flex: 1 },
    content: { padding: SPACING.lg, paddingBottom: 64 },
  });
