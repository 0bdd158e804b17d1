/*
 * Lists the TCC materials with a row of category chips that narrows them. Pressing a chip sets the
 * single filter state, from which both the chips' selected look and the list are derived, so the
 * two cannot disagree.
 */
import { useMemo, useState } from "react";
import { ScrollView, StyleSheet, Text, View } from "react-native";

import { MaterialList } from "@/components/professional/MaterialList";
import { ProfessionalScreen } from "@/components/professional/ProfessionalScreen";
import { Chip, useThemedStyles } from "@/components/ui";
import { TCC_FILTERS, type TccFilter } from "@/constants/tccMaterials";
import { SPACING, TYPOGRAPHY, type Palette } from "@/constants/theme";
import { filterMaterials } from "@/services/materialFilter";

export default function Library() {
  const styles = useThemedStyles(makeStyles);
  const [filter, setFilter] = useState<TccFilter | null>(null);
  // The empty query leaves the category as the only criterion this screen sets.
  const items = useMemo(() => filterMaterials("", filter), [filter]);

  // Each filter's text serves as key, label and value, so the entries of TCC_FILTERS must be
  // unique.
  return (
    <ProfessionalScreen title="Biblioteca TCC" subtitle="Conteúdo consolidado das fontes existentes">
      <Text style={styles.label}>Categorias</Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.chipScroller}
      >
        {/* Padding on an inner row counts towards the scrolled width on the web as well. */}
        <View style={styles.chips}>
          <Chip label="Todos" selected={filter === null} onPress={() => setFilter(null)} />
          {TCC_FILTERS.map((chip) => (
            <Chip key={chip} label={chip} selected={filter === chip} onPress={() => setFilter(chip)} />
          ))}
        </View>
      </ScrollView>
      <MaterialList items={items} />
    </ProfessionalScreen>
  );
}

/**
 * The scroller's negative margin and the chips' padding must use the same spacing: they cancel
 * out, which keeps the first chip aligned with the label above.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    label: {
      marginBottom: SPACING.sm,
      fontSize: TYPOGRAPHY.sizes.sm,
      fontWeight: TYPOGRAPHY.weights.semibold,
      color: colors.gray700,
    },
    // Let the chip row run to the screen's edges while its first chip lines up with the content.
    chipScroller: { marginHorizontal: -SPACING.lg, marginBottom: SPACING.lg, flexGrow: 0 },
    chips: { flexDirection: "row", gap: SPACING.sm, paddingHorizontal: SPACING.lg },
  });
