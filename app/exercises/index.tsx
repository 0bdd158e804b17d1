/*
 * Shows the exercises to choose from: the featured ones as cards, then a row of category chips and
 * the list they filter. The chosen category id is the only state, and it decides which chip is
 * selected, the heading over the list and the rows in it. FeaturedCard and ListRow only draw an
 * exercise and report the press; the screen then opens the exercise's own route.
 */
import { useRouter } from "expo-router";
import { useState } from "react";
import { ScrollView, StyleSheet, Text, View } from "react-native";

import { Card, Chip, HeaderBar, Icon, Pressable, Screen, useColors, useTheme, useThemedStyles } from "@/components/ui";
import { EXERCISE_CATEGORIES } from "@/constants/catalogues";
import {
  DIFFICULTY_LOOKS,
  EXERCISE_CATALOGUE,
  exerciseCategoryLook,
  exercisesInCategory,
  type Exercise,
} from "@/constants/exercises";
import { RADIUS, SPACING, TYPOGRAPHY, withAlpha, type Palette } from "@/constants/theme";

/**
 * Worked out once when the module loads, since the catalogue is a constant. The category choice
 * doesn't touch it, so a featured exercise can also appear in the list further down; the two lists
 * have separate parents, so their equal keys don't clash.
 */
const FEATURED = EXERCISE_CATALOGUE.filter((exercise) => exercise.isFeatured);

function FeaturedCard({ exercise, onPress }: { exercise: Exercise; onPress: () => void }) {
  const { colors, accent } = useTheme();
  const styles = useThemedStyles(makeStyles);
  const look = exerciseCategoryLook(exercise.category);
  // Each difficulty used in the catalogue needs an entry in DIFFICULTY_LOOKS, because the next
  // line reads its colour without a check.
  const difficulty = DIFFICULTY_LOOKS[exercise.difficulty];
  // One colour serves both parts of the difficulty pill: as it is for the text and thinned by
  // withAlpha for the background. Changing it here keeps the two matched.
  const difficultyColor = accent(difficulty.color);
  // The title is shown in full while the description is cut after two lines, so a long description
  // can't stretch the card. The style function gives false when the card isn't pressed, which
  // React Native ignores as a style.
  return (
    // No label of its own: the card is named by all the texts it shows.
    <Pressable accessibilityRole="button" onPress={onPress} style={({ pressed }) => pressed && styles.pressed}>
      <Card variant="elevated" style={styles.featuredCard}>
        <View style={[styles.categoryIcon, { backgroundColor: withAlpha(accent(look.color), "20") }]}>
          <Text style={styles.categoryEmoji} aria-hidden>
            {look.icon}
          </Text>
        </View>
        <Text style={styles.featuredTitle}>{exercise.title}</Text>
        <Text style={styles.description} numberOfLines={2}>
          {exercise.description}
        </Text>
        <View style={styles.featuredFooter}>
          <View style={styles.duration}>
            <Icon name="time-outline" size={14} color={colors.gray500} />
            <Text style={styles.durationText}>{exercise.estimatedMinutes} min</Text>
          </View>
          <View style={[styles.difficulty, { backgroundColor: withAlpha(difficultyColor, "20") }]}>
            <Text style={[styles.difficultyText, { color: difficultyColor }]}>{difficulty.label}</Text>
          </View>
        </View>
      </Card>
    </Pressable>
  );
}

/**
 * The short form of an exercise, with no category icon or difficulty. The text column takes the
 * width left over and its description is cut after one line, which keeps the minutes and the arrow
 * at the right edge.
 */
function ListRow({ exercise, onPress }: { exercise: Exercise; onPress: () => void }) {
  const colors = useColors();
  const styles = useThemedStyles(makeStyles);
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={({ pressed }) => pressed && styles.pressed}>
      <Card variant="outlined" style={styles.rowCard}>
        <View style={styles.rowText}>
          <Text style={styles.rowTitle}>{exercise.title}</Text>
          <Text style={styles.description} numberOfLines={1}>
            {exercise.description}
          </Text>
        </View>
        <View style={styles.rowMeta}>
          <Text style={styles.durationText}>{exercise.estimatedMinutes} min</Text>
          <Icon name="chevron-forward" size={18} color={colors.gray400} />
        </View>
      </Card>
    </Pressable>
  );
}

export default function ExercisesScreen() {
  const styles = useThemedStyles(makeStyles);
  const router = useRouter();
  // Null stands for all categories and is the starting choice, so the full list shows first.
  const [categoryId, setCategoryId] = useState<string | null>(null);

  const chosen = EXERCISE_CATEGORIES.find((category) => category.id === categoryId);
  // Computed again on each render from the full catalogue and not from the rows shown before, so
  // moving from one category to another can't lose exercises.
  const listed = exercisesInCategory(EXERCISE_CATALOGUE, categoryId);
  // Pushes instead of replacing, so this screen stays beneath the exercise, and going back finds
  // the chosen category still selected.
  const open = (exercise: Exercise) => router.push(`/exercises/${exercise.id}`);

  // Pressing a category sets categoryId to its id: that chip becomes selected, "Todas" no longer
  // is, the heading takes the category's name and the rows follow. Pressing the selected chip
  // again sets the same id and changes nothing, so "Todas" is the way back to the full list. The
  // chips scroll sideways in their own ScrollView, which works inside the vertical one because the
  // directions differ.
  return (
    <Screen
      safeTop
      header={<HeaderBar title="Exercícios" subtitle="Técnicas baseadas em TCC" size="title" style={styles.header} />}
    >
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
        <Text accessibilityRole="header" style={styles.sectionTitle}>
          Recomendados
        </Text>
        <View style={styles.featuredList} testID="featured-exercises">
          {FEATURED.map((exercise) => (
            <FeaturedCard key={exercise.id} exercise={exercise} onPress={() => open(exercise)} />
          ))}
        </View>

        <Text accessibilityRole="header" style={styles.sectionTitle}>
          Categorias
        </Text>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.chips}
          style={styles.chipScroller}
        >
          <Chip label="Todas" selected={categoryId == null} onPress={() => setCategoryId(null)} />
          {EXERCISE_CATEGORIES.map((category) => (
            <Chip
              key={category.id}
              label={category.name}
              icon={<Text>{category.icon}</Text>}
              selected={category.id === categoryId}
              onPress={() => setCategoryId(category.id)}
            />
          ))}
        </ScrollView>

        <Text accessibilityRole="header" style={styles.sectionTitle}>
          {chosen ? chosen.name : "Todos os exercícios"}
        </Text>
        <View style={styles.list} testID="exercise-list">
          {listed.map((exercise) => (
            <ListRow key={exercise.id} exercise={exercise} onPress={() => open(exercise)} />
          ))}
        </View>
        <View style={styles.endSpace} />
      </ScrollView>
    </Screen>
  );
}

/**
 * The negative margin on chipScroller cancels the side padding of content, so the chips can slide
 * right up to the screen's edges, while the padding in chips puts the first one back in line with
 * the headings. If SPACING.lg were 16, that would be 16 - 16 + 16 = 16 from the edge. All three
 * must use the same spacing, or the chips and the headings no longer line up. endSpace leaves room
 * to scroll the last row up from the bottom of the window.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    // The band's height of old, with the kit's subtitle 2 below the title (it was 4).
    header: { paddingTop: SPACING.lg, paddingBottom: SPACING.lg + SPACING.xxs },
    content: { paddingHorizontal: SPACING.lg, paddingTop: SPACING.sm },
    sectionTitle: {
      marginTop: SPACING.xl,
      marginBottom: SPACING.md,
      fontSize: TYPOGRAPHY.sizes.lg,
      fontWeight: TYPOGRAPHY.weights.semibold,
      color: colors.gray900,
    },
    featuredList: { gap: SPACING.md },
    featuredCard: { gap: SPACING.xs },
    categoryIcon: {
      width: 48,
      height: 48,
      borderRadius: RADIUS.lg,
      alignItems: "center",
      justifyContent: "center",
      marginBottom: SPACING.sm,
    },
    categoryEmoji: { fontSize: TYPOGRAPHY.sizes.xxxl },
    featuredTitle: { fontSize: TYPOGRAPHY.sizes.lg, fontWeight: TYPOGRAPHY.weights.semibold, color: colors.gray900 },
    description: { fontSize: TYPOGRAPHY.sizes.md, color: colors.gray600, lineHeight: 20 },
    featuredFooter: {
      flexDirection: "row",
      alignItems: "center",
      justifyContent: "space-between",
      marginTop: SPACING.md,
      paddingTop: SPACING.md,
      borderTopWidth: 1,
      borderTopColor: colors.gray100,
    },
    duration: { flexDirection: "row", alignItems: "center", gap: SPACING.xs },
    durationText: { fontSize: TYPOGRAPHY.sizes.sm, color: colors.gray500 },
    difficulty: { paddingVertical: SPACING.xxs + 1, paddingHorizontal: SPACING.sm + 2, borderRadius: RADIUS.full },
    difficultyText: { fontSize: TYPOGRAPHY.sizes.sm, fontWeight: TYPOGRAPHY.weights.medium },
    chipScroller: { marginHorizontal: -SPACING.lg },
    chips: { gap: SPACING.sm, paddingHorizontal: SPACING.lg },
    list: { gap: SPACING.sm },
    rowCard: { flexDirection: "row", alignItems: "center", gap: SPACING.md },
    rowText: { flex: 1, gap: 2 },
    rowTitle: { fontSize: TYPOGRAPHY.sizes.md, fontWeight: TYPOGRAPHY.weights.semibold, color: colors.gray900 },
    rowMeta: { flexDirection: "row", alignItems: "center", gap: SPACING.xs },
    endSpace: { height: SPACING.huge },
    pressed: { opacity: 0.8 },
  });
