/*
 * Shows one meditation over the whole screen and ties its controls to the sound held by useAudio.
 * The audio address goes to the hook in an effect; play state, position and duration come back
 * from it and feed the button, the times and the bar. Only the progress is kept here, because it
 * has to outlast a report without a duration. When the meditation changes, the bar goes back to 0
 * and the new sound is loaded.
 */
import { useEffect, useState } from "react";
import { StyleSheet, Text, View } from "react-native";

import { Icon, IconButton, Pressable, useTheme, useThemedStyles } from "@/components/ui";
import type { Meditation } from "@/constants/meditations";
import { RADIUS, SPACING, TYPOGRAPHY, withAlpha, type Palette } from "@/constants/theme";
import { useAudio } from "@/services/audio/useAudio";

import { formatPlaybackTime, nextProgress, shownDuration, skipTarget } from "./playbackTime";

export interface MeditationPlayerProps {
  meditation: Meditation;
  onClose: () => void;
  /** Accepted for callers that want to hear of a finished meditation; not called yet. */
  onComplete?: () => void;
}

/** Full-screen player of one meditation: its sound, progress, skips and play/pause. */
export function MeditationPlayer({ meditation, onClose }: MeditationPlayerProps) {
  const { colors, accent } = useTheme();
  const styles = useThemedStyles(makeStyles);
  const fill = accent(meditation.backgroundColor);
  // Position and duration are in milliseconds, unlike the record's durationMinutes, which stands
  // in for the length until the sound reports one.
  const { isPlaying, position, duration, loadAudio, play, pause, seekTo } = useAudio();
  const { id, audioUrl } = meditation;
  // A fraction from 0 to 1: 30_000 of 120_000 ms is 0.25, drawn as a bar 25% wide and read out as
  // 25.
  const [progress, setProgress] = useState(0);
  // What the progress was last worked out from; a change is taken in while drawing.
  const [seen, setSeen] = useState({ id, position, duration });
  // Setting state while rendering makes React render again at once, before the outdated bar is
  // shown. The comparison and setSeen must stay together: without either, each pass would set
  // state again, without end.
  if (seen.id !== id || seen.position !== position || seen.duration !== duration) {
    setSeen({ id, position, duration });
    // A new id starts at 0, whatever position the former sound left. Otherwise nextProgress also
    // gets the old value, to keep when there is no duration: after 4000 of 120_000 ms, a report of
    // 6000 without one stays at 3%.
    setProgress(seen.id !== id ? 0 : nextProgress(progress, position, duration));
  }

  // With id among the dependencies, two meditations that share an address still load anew.
  // loadAudio has to keep its identity between renders, or each render would load the sound again.
  // There is no cleanup here: unloading is left to useAudio.
  useEffect(() => {
    void loadAudio(audioUrl);
  }, [id, audioUrl, loadAudio]);

  // isPlaying is what the sound last reported, not what was last asked of it, so a second tap
  // before the next report repeats the same request.
  const handlePlayPause = () => {
    void (isPlaying ? pause() : play());
  };
  // Counts from the last reported position, and skipTarget keeps the result inside the sound:
  // forward from 115 seconds of 120 goes to 120, back from 4 goes to 0.
  const handleSeek = (direction: "forward" | "back") => {
    void seekTo(skipTarget(position, duration, direction));
  };

  // The empty headerSpacer gives the header's space-between a third item; with only two, the
  // category would be pushed to the right edge.
  return (
    <View style={[styles.screen, { backgroundColor: fill }]}>
      <View style={styles.header}>
        <IconButton icon="chevron-down" size={28} color={colors.onAccent} label="Fechar" onPress={onClose} />
        <Text style={styles.category}>{meditation.category}</Text>
        <View style={styles.headerSpacer} />
      </View>

      <View style={styles.content}>
        <View style={styles.halo}>
          <Text style={styles.haloEmoji}>🧘</Text>
        </View>
        <Text accessibilityRole="header" style={styles.title}>
          {meditation.title}
        </Text>
        <Text style={styles.instructor}>{meditation.instructor}</Text>

        <View
          style={styles.track}
          accessible
          accessibilityRole="progressbar"
          accessibilityLabel="Progresso"
          accessibilityValue={{ min: 0, max: 100, now: Math.round(progress * 100) }}
        >
          <View style={[styles.fill, { width: `${progress * 100}%` }]} />
        </View>
        <View style={styles.times}>
          <Text style={styles.time}>{formatPlaybackTime(position)}</Text>
          <Text style={styles.time}>{formatPlaybackTime(shownDuration(duration, meditation.durationMinutes))}</Text>
        </View>

        <View style={styles.controls}>
          <IconButton
            icon="play-back"
            size={28}
            color={colors.onAccent}
            label="Voltar 10 segundos"
            onPress={() => handleSeek("back")}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={isPlaying ? "Pausar" : "Reproduzir"}
            onPress={handlePlayPause}
            style={({ pressed }) => [styles.playButton, pressed && styles.pressed]}
          >
            <Icon
              name={isPlaying ? "pause" : "play"}
              size={36}
              color={fill}
              style={isPlaying ? undefined : styles.playGlyph}
            />
          </Pressable>
          <IconButton
            icon="play-forward"
            size={28}
            color={colors.onAccent}
            label="Avançar 10 segundos"
            onPress={() => handleSeek("forward")}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * The halo (160 with radius 80) and the play button (80 with 40) stay circles only while the
 * radius is half the side. playGlyph moves the triangle alone; the pause sign is symmetric and
 * gets no margin.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    screen: { flex: 1 },
    header: {
      flexDirection: "row",
      alignItems: "center",
      justifyContent: "space-between",
      paddingTop: SPACING.huge,
      paddingHorizontal: SPACING.lg,
    },
    category: { fontSize: TYPOGRAPHY.sizes.sm, letterSpacing: 2, color: colors.onAccent, opacity: 0.9 },
    headerSpacer: { width: 44 },
    content: { flex: 1, alignItems: "center", justifyContent: "center", paddingHorizontal: SPACING.xxl },
    halo: {
      width: 160,
      height: 160,
      borderRadius: 80,
      backgroundColor: withAlpha(colors.onAccent, "33"),
      alignItems: "center",
      justifyContent: "center",
      marginBottom: SPACING.xxl,
    },
    haloEmoji: { fontSize: 80 },
    title: {
      fontSize: TYPOGRAPHY.sizes.title,
      fontWeight: TYPOGRAPHY.weights.bold,
      color: colors.onAccent,
      textAlign: "center",
      marginBottom: SPACING.sm,
    },
    instructor: { fontSize: TYPOGRAPHY.sizes.md, color: colors.onAccent, opacity: 0.8, marginBottom: SPACING.huge },
    track: {
      alignSelf: "stretch",
      height: 4,
      borderRadius: RADIUS.full,
      backgroundColor: withAlpha(colors.onAccent, "4D"),
      overflow: "hidden",
    },
    fill: { height: 4, borderRadius: RADIUS.full, backgroundColor: colors.onAccent },
    times: { alignSelf: "stretch", flexDirection: "row", justifyContent: "space-between", marginTop: SPACING.sm },
    time: { fontSize: TYPOGRAPHY.sizes.sm, color: colors.onAccent, opacity: 0.8 },
    controls: { flexDirection: "row", alignItems: "center", gap: SPACING.xl, marginTop: SPACING.xxxl },
    playButton: {
      width: 80,
      height: 80,
      borderRadius: 40,
      backgroundColor: colors.onAccent,
      alignItems: "center",
      justifyContent: "center",
    },
    pressed: { opacity: 0.8 },
    playGlyph: { marginLeft: 4 },
  });
