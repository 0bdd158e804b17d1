/*
 * Draws the values kept aside as a card of rows, or a single line of text when there are no rows
 * to draw. The component keeps no state of its own: the parent passes the items in and gets an
 * item's key back when a button is pressed. One helper builds the date and size text for both the
 * visible row and the button labels, so a screen reader can tell equal buttons apart.
 */
import { Fragment } from "react";
import { StyleSheet, Text, View } from "react-native";

import { Button, Card, useThemedStyles } from "@/components/ui";
import { KEPT_ASIDE_TEXTS, STORE_NAMES } from "@/constants/dataOwnership";
import { SPACING, TYPOGRAPHY, type Palette } from "@/constants/theme";
import { localDateText, localTimeText } from "@/utils/localDay";

import { formatBytes, type KeptAsideItem } from "./keptAside";

export interface KeptAsideListProps {
  /** null while being read; a text when they cannot be read now. */
  items: readonly KeptAsideItem[] | string | null;
  /**
   * Disables both buttons of every row, so no second job starts from the list while one runs.
   */
  busy: boolean;
  /**
   * Receives the item's own key, not its store key: several items can come from one store, and
   * only the own key tells them apart.
   */
  onSave: (key: string) => void;
  onRemove: (key: string) => void;
}

/** "Guardada em 25/12/2026 às 10:20 · 14 KB". */
export function keptAsideLine(item: KeptAsideItem): string {
  // Without a date the size still follows: "Data desconhecida · 14 KB".
  const when = item.keptAt ? `Guardada em ${localDateText(item.keptAt)} às ${localTimeText(item.keptAt)}` : "Data desconhecida";
  return `${when} · ${formatBytes(item.bytes)}`;
}

/** The values kept aside, each with its store, date and size, and a way to save or remove it. */
export function KeptAsideList({ items, busy, onSave, onRemove }: KeptAsideListProps) {
  const styles = useThemedStyles(makeStyles);
  // The string test must come before the length test, because a text has a length too and would
  // otherwise reach the map below. Past this point TypeScript knows a non-empty list.
  if (items === null || typeof items === "string" || items.length === 0) {
    return <Text style={styles.quiet}>{items === null ? KEPT_ASIDE_TEXTS.loading : typeof items === "string" ? items : KEPT_ASIDE_TEXTS.empty}</Text>;
  }
  return (
    <Card variant="outlined" padding="none" testID="kept-aside">
      {items.map((item, index) => {
        // A store without a display name is shown by its raw storage key.
        const name = STORE_NAMES[item.storeKey] ?? item.storeKey;
        return (
          <Fragment key={item.key}>
            {index > 0 ? <View style={styles.divider} /> : null}
            <View style={styles.item} testID="kept-aside-item">
              <Text style={styles.name}>{name}</Text>
              <Text style={styles.line}>{keptAsideLine(item)}</Text>
              <View style={styles.actions}>
                <Button
                  title="Salvar"
                  variant="outline"
                  size="sm"
                  disabled={busy}
                  onPress={() => onSave(item.key)}
                  accessibilityLabel={`Salvar ${name}, ${keptAsideLine(item)}`}
                />
                <Button
                  title="Remover"
                  variant="ghost"
                  size="sm"
                  disabled={busy}
                  onPress={() => onRemove(item.key)}
                  accessibilityLabel={`Remover ${name}, ${keptAsideLine(item)}`}
                  style={styles.second}
                />
              </View>
            </View>
          </Fragment>
        );
      })}
    </Card>
  );
}

/**
 * The divider's left margin equals the row's padding, so the line starts where the text does.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    quiet: { fontSize: TYPOGRAPHY.sizes.md, color: colors.gray500 },
    item: { padding: SPACING.lg },
    divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.gray200, marginLeft: SPACING.lg },
    name: { fontSize: TYPOGRAPHY.sizes.md, fontWeight: TYPOGRAPHY.weights.semibold, color: colors.gray900 },
    line: { marginTop: 2, fontSize: TYPOGRAPHY.sizes.sm, color: colors.gray500 },
    actions: { flexDirection: "row", marginTop: SPACING.sm },
    second: { marginLeft: SPACING.sm },
  });
