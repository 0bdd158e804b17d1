/*
 * Draws a bar chart out of plain views: each chart point gets a slot of equal width, with a bar in
 * it if the point has an average. The points arrive already grouped; here they are only scaled,
 * coloured and labelled at the two ends of the axis. A screen reader gets one image with a spoken
 * summary in place of the separate bars.
 */
import { StyleSheet, Text, View } from "react-native";

import { useTheme, useThemedStyles } from "@/components/ui";
import { MOOD_LEVELS } from "@/constants/catalogues";
import { RADIUS, SPACING, TYPOGRAPHY, type Palette } from "@/constants/theme";
import { localDateText } from "@/utils/localDay";

import type { Bucket, ChartPoint } from "./reportFigures";

/**
 * Height of a bar at level 5. The scale starts at zero, so a mean of 2.5 gives 60 and a mean of 1
 * still shows as 24.
 */
const HEIGHT = 120;
const BUCKET_WORDS: Record<Bucket, string> = { day: "dia", week: "semana", month: "mês" };

/**
 * Rounds the mean to a level, then shifts it to a zero-based index held within 0 to 4: 3.6 becomes
 * level 4, index 3.
 */
const levelColor = (average: number) => MOOD_LEVELS[Math.min(4, Math.max(0, Math.round(average) - 1))].color;
/**
 * Cuts the date text by position, so it depends on that text's layout: "05/03/2026" gives
 * "03/2026" for a month and "05/03" for a day or week.
 */
const label = (point: ChartPoint, bucket: Bucket) => (bucket === "month" ? localDateText(point.start).slice(3) : localDateText(point.start).slice(0, 5));

/** Mood over time: a bar per day, week or month, as tall as its mean level (1 to 5). */
export function MoodChart({ chart, bucket }: { chart: readonly ChartPoint[]; bucket: Bucket }) {
  const { accent } = useTheme();
  const styles = useThemedStyles(makeStyles);
  // Points with a null average are not counted here but keep their empty slot, so gaps in time
  // stay visible.
  const measured = chart.filter((point) => point.average !== null).length;
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={`Gráfico do humor médio por ${BUCKET_WORDS[bucket]}: ${measured} de ${chart.length} com registros, de 1, muito mal, a 5, muito bem`}
    >
      <View style={styles.plot}>
        {chart.map((point) => (
          <View key={point.start.getTime()} style={styles.slot}>
            {point.average !== null ? (
              <View style={[styles.bar, { height: (point.average / 5) * HEIGHT, backgroundColor: accent(levelColor(point.average)) }]} />
            ) : null}
          </View>
        ))}
      </View>
      {chart.length > 0 ? (
        <View style={styles.axis}>
          <Text style={styles.axisText}>{label(chart[0], bucket)}</Text>
          <Text style={styles.axisText}>{label(chart[chart.length - 1], bucket)}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * `minWidth` keeps bars visible when many slots share the row; `maxWidth` stops a few points from
 * turning into broad blocks.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    plot: {
      height: HEIGHT,
      flexDirection: "row",
      alignItems: "flex-end",
      borderBottomWidth: 1,
      borderColor: colors.gray300,
    },
    slot: { flex: 1, alignItems: "center", justifyContent: "flex-end", height: HEIGHT },
    bar: { width: "70%", minWidth: 1, maxWidth: 18, borderTopLeftRadius: RADIUS.sm, borderTopRightRadius: RADIUS.sm },
    axis: { flexDirection: "row", justifyContent: "space-between", marginTop: SPACING.xs },
    axisText: { fontSize: TYPOGRAPHY.sizes.xs, color: colors.gray500 },
  });
