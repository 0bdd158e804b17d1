/*
 * Draws library materials as a column of cards, each of which pushes the detail route with its
 * material's id when pressed. The caller does the choosing and ordering: items appear in the order
 * given, with no fetching, filtering or sorting here. When there is nothing to draw, an icon and a
 * message take the place of the cards.
 */
import { useRouter } from "expo-router";
import { StyleSheet, Text, View } from "react-native";

import { Card, Icon, Pressable, useColors, useThemedStyles } from "@/components/ui";
import { CATEGORY_NAMES, type TccMaterial } from "@/constants/tccMaterials";
import { SPACING, TYPOGRAPHY, type Palette } from "@/constants/theme";

/**
 * Applies when `empty` is omitted or undefined. An empty string passed in is kept, and then the
 * icon stands with no words under it.
 */
export const DEFAULT_EMPTY_TEXT = "Nenhum material encontrado.";

export interface MaterialListProps {
  items: readonly TccMaterial[];
  /** Shown when there are no items. */
  empty?: string;
}

/** "Reestruturação cognitiva · 10 min" */
function materialMeta(material: TccMaterial): string {
  // A category without an entry in CATEGORY_NAMES leaves the first part blank instead of printing
  // "undefined": 10 minutes then reads " · 10 min".
  return `${CATEGORY_NAMES[material.category] ?? ""} · ${material.minutes} min`;
}

/** Materials as tappable cards that open their detail screen, or an empty-state message. */
export function MaterialList({ items, empty = DEFAULT_EMPTY_TEXT }: MaterialListProps) {
  const colors = useColors();
  const styles = useThemedStyles(makeStyles);
  const router = useRouter();

  // The hooks stay above this return so that the same ones run when the list goes from empty to
  // filled; one placed below it would break React's rule of hooks.
  if (items.length === 0) {
    return (
      <View style={styles.empty}>
        <Icon name="documents-outline" size={36} color={colors.gray400} />
        <Text style={styles.emptyText}>{empty}</Text>
      </View>
    );
  }

  // Every card is mounted at once and nothing here scrolls, so scrolling has to come from the
  // screen around it. Ids serve as React keys and must be unique within `items`.
  return (
    <View>
      {items.map((material) => (
        <Pressable
          key={material.id}
          testID="material-card"
          accessibilityRole="button"
          // Named by the title, category line and summary it shows.
          accessibilityHint="Abre o material."
          onPress={() => router.push({ pathname: "/professional-material/[id]", params: { id: material.id } })}
          style={({ pressed }) => [styles.item, pressed && styles.pressed]}
        >
          <Card variant="outlined">
            <View style={styles.row}>
              <View style={styles.texts}>
                <Text style={styles.title}>{material.title}</Text>
                <Text style={styles.meta}>{materialMeta(material)}</Text>
                <Text style={styles.description} numberOfLines={2} ellipsizeMode="tail">
                  {material.description}
                </Text>
              </View>
              <Icon name="chevron-forward" size={20} color={colors.gray400} />
            </View>
          </Card>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * `texts` takes the width the chevron leaves, so a long title wraps instead of pushing the icon
 * out of the row.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    item: { marginBottom: SPACING.sm, borderRadius: 16 },
    pressed: { opacity: 0.7 },
    row: { flexDirection: "row", alignItems: "center" },
    texts: { flex: 1, marginRight: SPACING.sm },
    title: { fontSize: TYPOGRAPHY.sizes.md, fontWeight: TYPOGRAPHY.weights.semibold, color: colors.gray900 },
    meta: { marginTop: SPACING.xxs, fontSize: TYPOGRAPHY.sizes.xs, color: colors.primary },
    description: { marginTop: SPACING.xs, fontSize: TYPOGRAPHY.sizes.sm, color: colors.gray500 },
    empty: { alignItems: "center", paddingVertical: SPACING.xxl, paddingHorizontal: SPACING.lg },
    emptyText: { marginTop: SPACING.sm, fontSize: TYPOGRAPHY.sizes.md, color: colors.gray500, textAlign: "center" },
  });
