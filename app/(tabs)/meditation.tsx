/*
 * Draws the meditation tab: a fixed row of recommendations, a row of category chips and the list
 * those chips filter. The only state is the chosen category; a chip sets it, and the next render
 * derives the heading, the highlighted chip and the listed cards from it. The recommendations do
 * not react to the choice. Pressing a card, in either place, shows a notice that the audio is
 * demonstrative.
 */
import { useState } from "react";
import { ScrollView, StyleSheet, Text, View } from "react-native";

import { MeditationCard } from "@/components/meditation/MeditationCard";
import { Chip, HeaderBar, IconButton, Screen, useColors, useThemedStyles } from "@/components/ui";
import { MEDITATION_CATEGORIES } from "@/constants/catalogues";
import { featuredMeditations, MEDITATIONS, meditationsInCategory } from "@/constants/meditations";
import { SPACING, TYPOGRAPHY, type Palette } from "@/constants/theme";
import { showAlert } from "@/services/platform/alert";

/**
 * Worked out once when the module loads, since the catalogue is a constant. A category change
 * therefore never reorders or recomputes this row.
 */
const RECOMMENDED = featuredMeditations(MEDITATIONS);

// Only the browser journeys' own build (scripts/checks/e2e.sh sets the flag) carries their audio hook.
// Elsewhere the flag is inlined as undefined, and the build drops this branch and the module.
if (process.env.EXPO_PUBLIC_BROWSER_JOURNEYS === "1") {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const hook: typeof import("@/services/audio/browserJourneyHook") = require("@/services/audio/browserJourneyHook");
  // Runs while the module loads, so the hook is in place before the screen first renders.
  hook.exposeAudioToBrowserJourneys();
}

const showDemoNotice = () =>
  showAlert("Conteúdo demonstrativo", "Os áudios guiados ainda não estão disponíveis nesta APK de teste.");

export default function MeditationScreen() {
  const colors = useColors();
  const styles = useThemedStyles(makeStyles);
  // The selected category's emoji; null for all of them.
  const [category, setCategory] = useState<string | null>(null);
  // The state holds an emoji, so icons must be unique in the catalogue: with a shared one, two
  // chips would look selected and find would name the first. For null no row matches, and the
  // title falls back to "Todas as meditações", in step with the "Todas" chip.
  const listTitle = MEDITATION_CATEGORIES.find((row) => row.icon === category)?.name ?? "Todas as meditações";
  // Filters the full catalogue anew on each render, not the previous result, so going from one
  // category to another or back to all needs no reset.
  const listed = meditationsInCategory(MEDITATIONS, category);

  // The header stays put because it is handed to Screen, while the ScrollView inside takes the
  // remaining height through flex: 1. The two horizontal rows scroll on their own within it.
  return (
    <Screen
      safeTop
      header={
        <HeaderBar
          title="Meditar"
          subtitle="Encontre sua paz interior"
          size="title"
          end={<IconButton icon="options-outline" size={24} color={colors.gray700} label="Opções" />}
          look="plain"
          style={styles.header}
        />
      }
    >
      <ScrollView style={styles.body} showsVerticalScrollIndicator={false}>
        <Text accessibilityRole="header" style={[styles.sectionTitle, styles.padded]}>
          Recomendadas para você
        </Text>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.recommended}
          testID="meditation-recommended"
        >
          {RECOMMENDED.map((meditation) => (
            <View key={meditation.id} style={styles.recommendedSlot}>
              <MeditationCard meditation={meditation} onPress={showDemoNotice} />
            </View>
          ))}
        </ScrollView>

        <Text accessibilityRole="header" style={[styles.sectionTitle, styles.padded]}>
          Categorias
        </Text>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
          <Chip
            label="Todas"
            icon={<Text style={styles.chipIcon}>✨</Text>}
            selected={category === null}
            onPress={() => setCategory(null)}
          />
          {MEDITATION_CATEGORIES.map((row) => (
            <Chip
              key={row.id}
              label={row.name}
              icon={<Text style={styles.chipIcon}>{row.icon}</Text>}
              selected={category === row.icon}
              onPress={() => setCategory(row.icon)}
            />
          ))}
        </ScrollView>

        <View style={styles.padded} testID="meditation-list">
          <Text accessibilityRole="header" style={styles.sectionTitle}>
            {listTitle}
          </Text>
          {listed.map((meditation) => (
            <MeditationCard key={meditation.id} meditation={meditation} onPress={showDemoNotice} />
          ))}
        </View>
        <View style={styles.endSpace} />
      </ScrollView>
    </Screen>
  );
}

/**
 * Horizontal rows carry their padding in the content style, so tiles scroll through to the edge
 * instead of being cut at the margin. The recommended slots need their fixed width of 280, as a
 * horizontal row gives its children no width to fill.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    header: { paddingTop: SPACING.lg },
    body: { flex: 1 },
    padded: { paddingHorizontal: SPACING.lg },
    sectionTitle: {
      fontSize: TYPOGRAPHY.sizes.xl,
      fontWeight: TYPOGRAPHY.weights.semibold,
      color: colors.gray900,
      marginTop: SPACING.lg,
      marginBottom: SPACING.md,
    },
    recommended: { paddingHorizontal: SPACING.lg, gap: SPACING.md },
    recommendedSlot: { width: 280 },
    chips: { paddingHorizontal: SPACING.lg, gap: SPACING.sm },
    chipIcon: { fontSize: 14 },
    endSpace: { height: SPACING.huge },
  });
