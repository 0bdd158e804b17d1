import { StyleSheet } from "react-native";

import { COLORS, SPACING, TYPOGRAPHY } from "@/constants/theme";

/** The heading and lead text of the sign-in and code cards. */
export const authText = StyleSheet.create({
  heading: {
    fontSize: TYPOGRAPHY.sizes.xl,
    fontWeight: TYPOGRAPHY.weights.bold,
    color: COLORS.gray900,
    marginBottom: SPACING.xs,
  },
  lead: {
    fontSize: TYPOGRAPHY.sizes.md,
    lineHeight: 20,
    color: COLORS.gray600,
    marginBottom: SPACING.lg,
  },
});
