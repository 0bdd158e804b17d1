import { StyleSheet } from "react-native";

import { SPACING, TYPOGRAPHY, type Palette } from "@/constants/theme";

/** The heading and lead text of the sign-in and code cards. */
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
