/*
 * Draws the professional start tab: two tiles leading to the library and the favourites, the
 * recently opened materials, and a notice on the limits of the tool. Stored recent ids come from
 * useLibraryList and are turned into materials by materialsInIdOrder, whose result MaterialList
 * displays. The library tile's figure is taken from the catalogue itself, so it follows any change
 * there.
 */
import { useRouter } from "expo-router";
import { useMemo } from "react";
import { StyleSheet, Text, View } from "react-native";

import { MaterialList } from "@/components/professional/MaterialList";
import { ProfessionalScreen } from "@/components/professional/ProfessionalScreen";
import { useLibraryList } from "@/components/professional/useLibraryList";
import { Card, Pressable, useThemedStyles } from "@/components/ui";
import { TCC_MATERIALS } from "@/constants/tccMaterials";
import { RADIUS, SHADOWS, SPACING, TYPOGRAPHY, type Palette } from "@/constants/theme";
import { materialsInIdOrder } from "@/services/materialFilter";

/**
 * Limits the recent list only; the library tile still counts the whole catalogue.
 */
const RECENT_SHOWN = 3;

export default function Dashboard() {
  const styles = useThemedStyles(makeStyles);
  const router = useRouter();
  // Read once when the dashboard is built; it is not refreshed on focus.
  const { ids: recentIds } = useLibraryList("recent", "once");

  // Id order keeps the sequence of the stored list, whereas the favourites tab uses catalogue
  // order. The memo recomputes only when the hook returns a different `recentIds` reference.
  const recent = useMemo(() => materialsInIdOrder(recentIds, RECENT_SHOWN), [recentIds]);

  // The favourites tile needs its own accessibility label because its large text is a star, not a
  // figure. In both tiles the pressed style comes after the base style, so it adds the dimming
  // without replacing the rest. An empty recent list is passed on as it is, along with the text to
  // show in its place.
  return (
    <ProfessionalScreen title="Dashboard" subtitle="Consulta rápida e segura aos recursos existentes">
      <View style={styles.tiles}>
        {/* Named by the figure and its caption as shown. */}
        <Pressable
          accessibilityRole="button"
          onPress={() => router.push("/(professional)/library")}
          style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
        >
          <Text style={styles.tileValue}>{TCC_MATERIALS.length}</Text>
          <Text style={styles.tileLabel}>Materiais TCC</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Ver favoritos"
          onPress={() => router.push("/(professional)/favorites")}
          style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
        >
          <Text style={styles.tileValue}>★</Text>
          <Text style={styles.tileLabel}>Favoritos</Text>
        </Pressable>
      </View>

      <Text accessibilityRole="header" style={styles.heading}>
        Acessados recentemente
      </Text>
      <MaterialList items={recent} empty="Os materiais consultados aparecerão aqui." />

      <Card variant="outlined" style={styles.notice}>
        <Text style={styles.noticeText}>
          Ferramenta de apoio profissional. O conteúdo não substitui julgamento clínico, diagnóstico ou prescrição.
        </Text>
      </Card>
    </ProfessionalScreen>
  );
}

/**
 * Built from the palette, so colours follow the current look. `flex: 1` on both tiles splits the
 * row equally, whatever the length of their texts.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    tiles: { flexDirection: "row", gap: SPACING.md, marginBottom: SPACING.xl },
    tile: {
      flex: 1,
      backgroundColor: colors.surface,
      borderRadius: RADIUS.xl,
      paddingVertical: SPACING.lg,
      paddingHorizontal: SPACING.lg,
      ...SHADOWS.sm,
    },
    pressed: { opacity: 0.7 },
    tileValue: {
      fontSize: TYPOGRAPHY.sizes.display,
      fontWeight: TYPOGRAPHY.weights.bold,
      color: colors.primary,
    },
    tileLabel: { marginTop: SPACING.xs, fontSize: TYPOGRAPHY.sizes.md, color: colors.gray600 },
    heading: {
      marginBottom: SPACING.md,
      fontSize: TYPOGRAPHY.sizes.lg,
      fontWeight: TYPOGRAPHY.weights.semibold,
      color: colors.gray900,
    },
    notice: { marginTop: SPACING.lg },
    noticeText: { fontSize: TYPOGRAPHY.sizes.sm, color: colors.gray600, lineHeight: 18 },
  });
