/*
 * Renders the report's figures in one card: the period, three headline numbers, the mood chart,
 * the most frequent triggers and activities, and the notes when they are part of the report.
 * Everything comes from a single `ReportFigures` object, and nothing is counted or averaged here.
 * Values pass through shared text helpers on the way to the small `Figure` and `TallyList` pieces,
 * and each section has its own words for having nothing to show.
 */
import { StyleSheet, Text, View } from "react-native";

import { Card, useThemedStyles } from "@/components/ui";
import { SPACING, TYPOGRAPHY, type Palette } from "@/constants/theme";
import { localDateText, localTimeText } from "@/utils/localDay";

import { MoodChart } from "./MoodChart";
import { daysText, type ReportFigures, type Tally } from "./reportFigures";
import { averageText } from "@/store/moodStats";
import { periodLine } from "./reportHtml";

/**
 * Grouped as one accessible element, so a screen reader says label, value and detail in one go;
 * read separately, the bare value would come before its label. A missing or empty `detail` drops
 * both the comma in the spoken text and the third line.
 */
function Figure({ label, value, detail }: { label: string; value: string; detail?: string }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.figure} accessible accessibilityLabel={`${label}: ${value}${detail ? `, ${detail}` : ""}`}>
      <Text style={styles.figureValue}>{value}</Text>
      <Text style={styles.figureLabel}>{label}</Text>
      {detail ? <Text style={styles.figureLabel}>{detail}</Text> : null}
    </View>
  );
}

/**
 * Keeps its title when empty, so the reader sees that nothing was recorded and not that a section
 * is absent. Items stay in the order given, and a label "Trabalho" with count 3 reads "Trabalho
 * (3)". The label is also the React key, so it must not repeat within one list.
 */
function TallyList({ title, items }: { title: string; items: readonly Tally[] }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.block}>
      <Text accessibilityRole="header" style={styles.blockTitle}>
        {title}
      </Text>
      {items.length === 0 ? (
        <Text style={styles.quiet}>Nenhum no período.</Text>
      ) : (
        items.map((item) => <Text key={item.label} style={styles.line}>{`${item.label} (${item.count})`}</Text>)
      )}
    </View>
  );
}

/** The report as it will be handed on: the same figures as the PDF or the printed page. */
export function ReportPreview({ figures }: { figures: ReportFigures }) {
  const styles = useThemedStyles(makeStyles);
  // Notes have two empty cases: without a `notes` value the whole section is left out, while an
  // empty array keeps the heading and says there are none in the period. The chart is mounted only
  // when there is at least one check-in, since without averages it would be a bare baseline. The
  // streak shows the current run as its value and the longest as its detail.
  return (
    <Card variant="elevated" testID="report-preview">
      <Text accessibilityRole="header" style={styles.title}>
        Relatório de humor
      </Text>
      <Text style={styles.quiet}>{periodLine(figures)}</Text>
      <View style={styles.figures}>
        <Figure label="Registros" value={String(figures.checkIns)} />
        <Figure label="Humor médio" value={averageText(figures.average)} />
        <Figure label="Sequência" value={daysText(figures.streak.current)} detail={`maior: ${daysText(figures.streak.longest)}`} />
      </View>
      <View style={styles.block}>
        <Text accessibilityRole="header" style={styles.blockTitle}>
          Humor ao longo do tempo
        </Text>
        {figures.checkIns > 0 ? <MoodChart chart={figures.chart} bucket={figures.bucket} /> : <Text style={styles.quiet}>Nenhum registro no período.</Text>}
      </View>
      <TallyList title="Gatilhos mais frequentes" items={figures.topTriggers} />
      <TallyList title="Atividades mais frequentes" items={figures.topActivities} />
      {figures.notes ? (
        <View style={styles.block} testID="report-notes">
          <Text accessibilityRole="header" style={styles.blockTitle}>
            Anotações
          </Text>
          {figures.notes.length === 0 ? (
            <Text style={styles.quiet}>Nenhuma anotação no período.</Text>
          ) : (
            figures.notes.map((note) => {
              // Parsed once for both the date and the time in the note's heading. The key below
              // joins the creation time and the text, so two notes from the same instant still
              // differ unless their text is equal too.
              const at = new Date(note.createdAt);
              return (
                <View key={`${note.createdAt}-${note.text}`} style={styles.note}>
                  <Text style={styles.noteHead}>{`${localDateText(at)} às ${localTimeText(at)} · ${note.moodLabel}`}</Text>
                  <Text style={styles.line}>{note.text}</Text>
                </View>
              );
            })
          )}
        </View>
      ) : null}
    </Card>
  );
}

/**
 * `flex: 1` on `figure` splits the row evenly among the headline numbers whatever the length of
 * their values, and the centred labels wrap within that share.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    title: { fontSize: TYPOGRAPHY.sizes.xl, fontWeight: TYPOGRAPHY.weights.bold, color: colors.gray900 },
    quiet: { marginTop: SPACING.xs, fontSize: TYPOGRAPHY.sizes.sm, color: colors.gray500 },
    figures: { flexDirection: "row", marginTop: SPACING.lg, gap: SPACING.sm },
    figure: { flex: 1, alignItems: "center", paddingVertical: SPACING.sm, borderRadius: 12, backgroundColor: colors.gray50 },
    figureValue: { fontSize: TYPOGRAPHY.sizes.xl, fontWeight: TYPOGRAPHY.weights.bold, color: colors.gray900 },
    figureLabel: { marginTop: 2, fontSize: TYPOGRAPHY.sizes.xs, color: colors.gray600, textAlign: "center" },
    block: { marginTop: SPACING.lg },
    blockTitle: { marginBottom: SPACING.sm, fontSize: TYPOGRAPHY.sizes.md, fontWeight: TYPOGRAPHY.weights.semibold, color: colors.gray800 },
    line: { fontSize: TYPOGRAPHY.sizes.md, color: colors.gray700, marginTop: 2 },
    note: { marginTop: SPACING.sm, paddingLeft: SPACING.sm, borderLeftWidth: 3, borderColor: colors.primary },
    noteHead: { fontSize: TYPOGRAPHY.sizes.xs, color: colors.gray600 },
  });
