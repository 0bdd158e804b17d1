/*
 * Lists the journal's mood entries below their count and average. The entries come from the mood
 * store and the state of the journal from a second store; that status decides whether the figures
 * appear, whether the list is given its entries and what fills it when it has none. The row
 * renderer, the key function and the separator live outside the screen component, so the list
 * receives the same references on every render.
 */
import { useCallback, useMemo } from "react";
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from "react-native";

import { MoodEntryCard } from "@/components/mood/MoodEntryCard";
import { Loading, Screen, useThemedStyles } from "@/components/ui";
import { SPACING, TYPOGRAPHY, type Palette } from "@/constants/theme";
import { showAlert } from "@/services/platform/alert";
import { averageLevel, formatAverage } from "@/store/moodStats";
import type { MoodEntry } from "@/store/types";
import { useMoodStore } from "@/store/useMoodStore";
import { usePatientDataStatus } from "@/store/usePatientDataStatus";
import { PATIENT_HOME, useGoBack } from "@/utils/navigation";

const announceEditing = () =>
  showAlert("Em desenvolvimento", "A edição de registros estará disponível em uma próxima versão.");

/**
 * The entry's own id, not its position, lets a card keep its identity when entries are added or
 * removed before it. Ids must therefore be unique in the list.
 */
const keyOf = (entry: MoodEntry) => entry.id;

const renderEntry: ListRenderItem<MoodEntry> = ({ item }) => (
  <MoodEntryCard entry={item} onPress={announceEditing} />
);

/**
 * Takes its styles from the hook because the list creates it without handing any over. It is drawn
 * between two cards only, so no gap comes before the first or after the last.
 */
function Separator() {
  const styles = useThemedStyles(makeStyles);
  return <View style={styles.separator} />;
}

function EmptyHistory() {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.empty}>
      <Text style={styles.emptyEmoji}>📝</Text>
      <Text style={styles.emptyTitle}>Nenhum registro ainda</Text>
      <Text style={styles.emptyText}>Comece a registrar seu humor para acompanhar sua jornada</Text>
    </View>
  );
}

export default function MoodHistoryScreen() {
  const styles = useThemedStyles(makeStyles);
  const goBack = useGoBack(PATIENT_HOME);
  // The mean is worked out again only when the array itself is replaced. An entry pushed into the
  // same array would leave both figures stale.
  const entries = useMoodStore((state) => state.entries);
  // Count and mean only: the streak walk is not needed here.
  const stats = useMemo(() => ({ total: entries.length, average: averageLevel(entries) }), [entries]);
  // Drops whatever the press passes along, so goBack is called without arguments.
  const onBack = useCallback(() => goBack(), [goBack]);
  const status = usePatientDataStatus((state) => state.status);
  const frame = { title: "Histórico de Humor", back: { onPress: onBack, label: "Voltar para a tela anterior" } };

  // Until the journal is read, or while it cannot be opened, it is not shown as an empty one
  // (the notice of an unopened journal says why). The list is drawn from the start all the same,
  // so that only its cards are left to draw once the entries arrive.
  const read = status !== "starting" && status !== "unavailable";
  // Given as a component, not an element, so the list mounts it only when its data is empty. With
  // status "starting" the data is [] even if the store already holds 3 entries, so Loading shows;
  // with "unavailable" the area stays blank.
  const empty = read ? EmptyHistory : status === "starting" ? Loading : undefined;

  // Eight cards are drawn at first and at most eight more per batch. A window size of 7 is counted
  // in visible heights: the one on screen and about three on either side stay mounted, so a larger
  // value trades memory for fewer blanks in fast scrolling.
  return (
    <Screen {...frame}>
      {read ? (
        <View style={styles.figures}>
          <View style={styles.figure}>
            <Text style={styles.figureValue}>{stats.total}</Text>
            <Text style={styles.figureLabel}>Registros</Text>
          </View>
          <View style={styles.divider} />
          <View style={styles.figure}>
            <Text style={styles.figureValue}>{formatAverage(stats)}</Text>
            <Text style={styles.figureLabel}>Média</Text>
          </View>
        </View>
      ) : null}
      {/* Virtualised: only the cards near the visible window are drawn, however long the history. */}
      <FlatList
        style={styles.list}
        contentContainerStyle={styles.listContent}
        data={read ? entries : []}
        keyExtractor={keyOf}
        renderItem={renderEntry}
        ItemSeparatorComponent={Separator}
        ListEmptyComponent={empty}
        initialNumToRender={8}
        maxToRenderPerBatch={8}
        windowSize={7}
        removeClippedSubviews
      />
    </Screen>
  );
}

/**
 * The list content has flexGrow so that it fills the height even without cards; the empty message
 * needs this to be centred. The divider stretches itself because the row centres its children, and
 * a view with a width alone would have no height.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    figures: {
      flexDirection: "row",
      alignItems: "center",
      paddingVertical: SPACING.lg,
      backgroundColor: colors.surface,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderColor: colors.gray200,
    },
    figure: { flex: 1, alignItems: "center" },
    figureValue: { fontSize: TYPOGRAPHY.sizes.xxxl, fontWeight: TYPOGRAPHY.weights.bold, color: colors.primary },
    figureLabel: { marginTop: 2, fontSize: TYPOGRAPHY.sizes.sm, color: colors.gray500 },
    divider: { width: 1, alignSelf: "stretch", backgroundColor: colors.gray200 },
    list: { flex: 1 },
    listContent: { padding: SPACING.lg, paddingBottom: SPACING.huge, flexGrow: 1 },
    separator: { height: SPACING.md },
    empty: { flex: 1, alignItems: "center", justifyContent: "center", paddingHorizontal: SPACING.xxl },
    emptyEmoji: { fontSize: 56 },
    emptyTitle: {
      marginTop: SPACING.md,
      fontSize: TYPOGRAPHY.sizes.xl,
      fontWeight: TYPOGRAPHY.weights.semibold,
      color: colors.gray800,
    },
    emptyText: { marginTop: SPACING.sm, fontSize: TYPOGRAPHY.sizes.md, color: colors.gray500, textAlign: "center" },
  });
