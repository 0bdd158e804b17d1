/*
 * Draws the optional part of a check-in: two groups of chips and a note field. It keeps no state
 * of its own: what is chosen and typed comes in through the props, and each tap or keystroke goes
 * back out through a callback. Both chip groups share one section component and differ in title,
 * catalogue and handlers.
 */
import { StyleSheet, Text, View } from "react-native";

import { Chip, Input, useThemedStyles } from "@/components/ui";
import { COMMON_ACTIVITIES, COMMON_TRIGGERS } from "@/constants/catalogues";
import { SPACING, TYPOGRAPHY, type Palette } from "@/constants/theme";
import { MAX_NOTE_LENGTH } from "@/store/checkIn";

/**
 * The caller owns the values and must pass the changed ones back after a callback, or the chips
 * and the note stay as they were.
 */
export interface CheckInDetailsProps {
  triggers: readonly string[];
  onToggleTrigger: (label: string) => void;
  activities: readonly string[];
  onToggleActivity: (label: string) => void;
  notes: string;
  onChangeNotes: (notes: string) => void;
}

/**
 * A label serves as key, as text and as the value handed to onToggle, so labels within one list
 * must be unique. A chosen label that is missing from the list gets no chip and cannot be taken
 * out here.
 */
function ChoiceSection({ title, labels, chosen, onToggle }: { title: string; labels: readonly string[]; chosen: readonly string[]; onToggle: (label: string) => void }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <>
      <Text accessibilityRole="header" style={styles.section}>
        {title}
      </Text>
      <View style={styles.chips}>
        {labels.map((label) => (
          <Chip key={label} label={label} selected={chosen.includes(label)} onPress={() => onToggle(label)} style={styles.chip} />
        ))}
      </View>
    </>
  );
}

/** What a check-in records beside the level: the triggers, the recent activities and the note. */
export function CheckInDetails({ triggers, onToggleTrigger, activities, onToggleActivity, notes, onChangeNotes }: CheckInDetailsProps) {
  const styles = useThemedStyles(makeStyles);
  return (
    <>
      <ChoiceSection title="Gatilhos" labels={COMMON_TRIGGERS} chosen={triggers} onToggle={onToggleTrigger} />
      <ChoiceSection title="Atividades recentes" labels={COMMON_ACTIVITIES} chosen={activities} onToggle={onToggleActivity} />
      <Text accessibilityRole="header" style={styles.section}>
        Notas (opcional)
      </Text>
      <Input
        accessibilityLabel="Notas (opcional)"
        value={notes}
        onChangeText={onChangeNotes}
        placeholder="Como você está se sentindo? O que está pensando?"
        multiline
        numberOfLines={4}
        maxLength={MAX_NOTE_LENGTH}
        textAlignVertical="top"
        style={styles.notes}
      />
    </>
  );
}

/**
 * The right and bottom margins on the chip make the gaps, both along a row and between wrapped
 * rows.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    section: {
      marginTop: SPACING.xxl,
      marginBottom: SPACING.md,
      fontSize: TYPOGRAPHY.sizes.lg,
      fontWeight: TYPOGRAPHY.weights.semibold,
      color: colors.gray800,
    },
    chips: { flexDirection: "row", flexWrap: "wrap" },
    chip: { marginRight: SPACING.sm, marginBottom: SPACING.sm },
    notes: { minHeight: 96 },
  });
