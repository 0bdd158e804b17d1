/*
 * Draws the head of the sign-in page: a shield mark over the product name, with a badge above it
 * when the caller says the app is in test mode. It keeps no state and does not look up the mode
 * itself, so the badge follows the `testMode` prop alone.
 */
import { StyleSheet, Text, View } from "react-native";

import { Icon, useColors, useThemedStyles } from "@/components/ui";
import { RADIUS, SPACING, TYPOGRAPHY, type Palette } from "@/constants/theme";

/** The top of the sign-in: the test-mode badge (in test mode) and the brand, above the card. */
export function SignInBrand({ testMode }: { testMode: boolean }) {
  // The icon takes its colour as a prop, so the palette is needed here as well as inside the
  // themed styles.
  const colors = useColors();
  const styles = useThemedStyles(makeStyles);
  // A fragment, so the badge and the brand become direct children of whatever column holds them,
  // with no extra view in between.
  return (
    <>
      {testMode ? (
        <View style={styles.testBadge}>
          <Text style={styles.testBadgeText}>AMBIENTE DE TESTE</Text>
        </View>
      ) : null}

      <View style={styles.brand}>
        <View style={styles.brandMark}>
          <Icon name="shield-checkmark" size={34} color={colors.onAccent} />
        </View>
        <Text style={styles.brandName}>Calivra</Text>
        <Text style={styles.brandTag}>PROFISSIONAL</Text>
      </View>
    </>
  );
}

/**
 * The badge sets `alignSelf` because a column stretches its children by default; without it the
 * pill would span the full width.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    testBadge: {
      alignSelf: "center",
      backgroundColor: colors.professional.testBadgeFill,
      borderRadius: RADIUS.full,
      paddingVertical: SPACING.xs,
      paddingHorizontal: SPACING.md,
      marginBottom: SPACING.lg,
    },
    testBadgeText: {
      fontSize: 11,
      fontWeight: TYPOGRAPHY.weights.bold,
      letterSpacing: 1,
      color: colors.professional.testBadgeText,
    },
    brand: { alignItems: "center", marginBottom: SPACING.xxl },
    brandMark: {
      width: 64,
      height: 64,
      borderRadius: RADIUS.xl,
      backgroundColor: colors.professional.brand,
      alignItems: "center",
      justifyContent: "center",
      marginBottom: SPACING.md,
    },
    brandName: { fontSize: TYPOGRAPHY.sizes.xxl, fontWeight: TYPOGRAPHY.weights.bold, color: colors.gray900 },
    brandTag: {
      marginTop: SPACING.xxs,
      fontSize: TYPOGRAPHY.sizes.sm,
      fontWeight: TYPOGRAPHY.weights.bold,
      letterSpacing: 2,
      color: colors.professional.brand,
    },
  });
