/*
 * Draws the home tab as one vertical scroll: greeting, today's mood card, streak, shortcuts,
 * meditations, recent entries and achievements. Data comes from the mood and gamification stores,
 * is reduced to what the page shows near the top of HomeScreen, and is then laid out without
 * further logic. The screen changes neither store: presses either push a route or open a notice.
 * The last two sections disappear completely when they have nothing to list, so an empty history
 * leaves no bare heading.
 */
import { useRouter, type Href } from "expo-router";
import { LinearGradient } from "expo-linear-gradient";
import { ScrollView, StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { PetAvatar } from "@/components/gamification/PetAvatar";
import { StreakCard } from "@/components/gamification/StreakCard";
import { levelToShow, RECENT_COUNT, recentAchievements } from "@/components/home/homeContent";
import { useHomeDate } from "@/components/home/useHomeDate";
import { MeditationCard } from "@/components/meditation/MeditationCard";
import { MoodEntryCard } from "@/components/mood/MoodEntryCard";
import { Card, Pressable, useTheme, useThemedStyles } from "@/components/ui";
import { HOME_MEDITATIONS } from "@/constants/meditations";
import { QUICK_ACTIONS } from "@/constants/navigation";
import { RADIUS, SPACING, TYPOGRAPHY, withAlpha, type Palette } from "@/constants/theme";
import { showAlert } from "@/services/platform/alert";
import { useGamificationStore } from "@/store/useGamificationStore";
import { useMoodStore } from "@/store/useMoodStore";

/**
 * Shared by the meditation tiles and the recent entries, which have no detail page to open from
 * here. It takes no arguments, so whatever a card passes to onPress is ignored.
 */
const showUnavailable = () => showAlert("Em desenvolvimento", "Este detalhe estará disponível em uma próxima versão.");

/**
 * Gradient points are fractions of the filled box, so (0, 0) to (1, 1) runs from the top left to
 * the bottom right corner at any card size. They sit outside the component so that each render
 * passes the same objects.
 */
const GRADIENT_START = { x: 0, y: 0 };
const GRADIENT_END = { x: 1, y: 1 };

/**
 * The link is drawn only when both its text and its handler are given; with one of them missing,
 * the heading stands alone, as for "Ações rápidas". The child of Pressable is a function because
 * the pressed style belongs on the text itself, and hitSlop widens the small touch area by 8 on
 * each side.
 */
function SectionHeader({ title, link, onLink }: { title: string; link?: string; onLink?: () => void }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.sectionHeader}>
      <Text accessibilityRole="header" style={styles.sectionTitle}>
        {title}
      </Text>
      {link && onLink ? (
        <Pressable accessibilityRole="button" accessibilityLabel={link} onPress={onLink} hitSlop={8}>
          {({ pressed }) => <Text style={[styles.link, pressed && styles.linkPressed]}>{link}</Text>}
        </Pressable>
      ) : null}
    </View>
  );
}

export default function HomeScreen() {
  const { colors, accent } = useTheme();
  const styles = useThemedStyles(makeStyles);
  const router = useRouter();
  // This screen is a bare ScrollView, so it adds the top inset itself. With an inset of 40, the
  // content starts at 40 plus SPACING.lg, and scrolled content can still pass under the status
  // bar.
  const insets = useSafeAreaInsets();
  const entries = useMoodStore((state) => state.entries);
  const todayEntry = useMoodStore((state) => state.todayEntry);
  const streak = useGamificationStore((state) => state.streak);
  const pet = useGamificationStore((state) => state.pet);
  const achievements = useGamificationStore((state) => state.achievements);
  // The date can be missing. The header then renders a single space instead, which keeps the text
  // line's height, so the greeting and everything under it do not jump when the date arrives.
  const date = useHomeDate();

  // Both today's entry and the whole list go in, and the result may be null. That one value
  // decides the card's look and wording together: a level gives its emoji, label and "Toque para
  // atualizar", null gives "Toque para registrar".
  const level = levelToShow(todayEntry, entries);
  // The theme's accent function turns the catalogue colour into the one to draw. The gradient then
  // fades from that colour to a more transparent form of itself; with null it runs from primary to
  // primaryDark, so the card is filled in both cases.
  const levelFill = level ? accent(level.color) : null;
  // Takes entries from the front of the store's array, so the section shows the recent ones only
  // as long as the store keeps the newest first. slice copies, leaving the store's array
  // untouched, and gives a shorter list when there are fewer than RECENT_COUNT entries.
  const recentEntries = entries.slice(0, RECENT_COUNT);
  // Works on the store's full list; an empty result removes the whole section, heading included.
  const earned = recentAchievements(achievements);
  // Returns a handler instead of navigating: go("/mood") is called while rendering, and the push
  // happens only when the returned function runs on a press. Passing router.push(route) directly
  // to onPress would navigate during render.
  const go = (route: Href) => () => router.push(route);

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={[styles.content, { paddingTop: insets.top + SPACING.lg }]}
      showsVerticalScrollIndicator={false}
    >
      <View style={styles.header}>
        <View style={styles.headerTexts}>
          <Text accessibilityRole="header" style={styles.greeting}>
            Olá! 👋
          </Text>
          <Text style={styles.date}>{date ?? " "}</Text>
        </View>
        <PetAvatar pet={pet} size="sm" />
      </View>

      <Pressable
        accessibilityRole="button"
        onPress={go("/mood")}
        style={({ pressed }) => [styles.todaySlot, pressed && styles.pressed]}
        testID="today-card"
      >
        <Card variant="elevated" padding="none" style={styles.todayCard}>
          <LinearGradient
            colors={levelFill ? [levelFill, withAlpha(levelFill, colors.gradientFade)] : [colors.primary, colors.primaryDark]}
            start={GRADIENT_START}
            end={GRADIENT_END}
            style={styles.todayFill}
            testID="today-gradient"
          >
            <Text style={styles.todayQuestion}>Como você está hoje?</Text>
            {level ? (
              <>
                <View style={styles.todayMood}>
                  <Text style={styles.todayEmoji}>{level.emoji}</Text>
                  <Text style={styles.todayLabel}>{level.label}</Text>
                </View>
                <Text style={styles.todayHint}>Toque para atualizar</Text>
              </>
            ) : (
              <Text style={styles.todayCall}>Toque para registrar</Text>
            )}
          </LinearGradient>
        </Card>
      </Pressable>

      <StreakCard streak={streak} />

      <SectionHeader title="Ações rápidas" />
      <View style={styles.actions} testID="quick-actions">
        {QUICK_ACTIONS.map((action) => (
          <Pressable
            key={action.label}
            accessibilityRole="button"
            accessibilityLabel={action.label}
            onPress={go(action.route)}
            style={({ pressed }) => [styles.action, pressed && styles.pressed]}
          >
            <View style={[styles.actionDisc, { backgroundColor: withAlpha(action.color, action.alpha) }]}>
              <Text style={styles.actionEmoji}>{action.emoji}</Text>
            </View>
            <Text style={styles.actionLabel} numberOfLines={1}>
              {action.label}
            </Text>
          </Pressable>
        ))}
      </View>

      <SectionHeader title="Meditações para você" link="Ver todas" onLink={go("/meditation")} />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.bleed}
        contentContainerStyle={styles.bleedContent}
      >
        {HOME_MEDITATIONS.map((meditation) => (
          <MeditationCard key={meditation.id} meditation={meditation} compact onPress={showUnavailable} />
        ))}
      </ScrollView>

      {recentEntries.length > 0 ? (
        <>
          <SectionHeader title="Registros recentes" link="Ver todos" onLink={go("/mood/history")} />
          <View style={styles.entries} testID="recent-entries">
            {recentEntries.map((entry) => (
              <MoodEntryCard key={entry.id} entry={entry} compact onPress={showUnavailable} />
            ))}
          </View>
        </>
      ) : null}

      {earned.length > 0 ? (
        <>
          <SectionHeader title="Conquistas recentes" />
          <View style={styles.badges} testID="recent-achievements">
            {earned.map((achievement) => (
              <View
                key={achievement.id}
                style={styles.badge}
                accessible
                accessibilityRole="image"
                accessibilityLabel={achievement.name}
              >
                <Text style={styles.badgeIcon}>{achievement.icon}</Text>
              </View>
            ))}
          </View>
        </>
      ) : null}
    </ScrollView>
  );
}

/**
 * The negative margin in bleed cancels the horizontal padding of content, and bleedContent puts
 * the same amount back inside the row. All three must use the same spacing step, or the first tile
 * no longer lines up with the headings. The action disc is a circle because its radius, 28, is
 * half of its 56 width. The overflow in todayCard clips the gradient to the card's outline.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    content: { paddingHorizontal: SPACING.lg, paddingBottom: SPACING.huge },
    pressed: { opacity: 0.8 },
    header: { flexDirection: "row", alignItems: "center", marginBottom: SPACING.xl },
    headerTexts: { flex: 1, marginRight: SPACING.md },
    greeting: { fontSize: TYPOGRAPHY.sizes.xxxl, fontWeight: TYPOGRAPHY.weights.bold, color: colors.gray900 },
    date: { fontSize: TYPOGRAPHY.sizes.md, color: colors.gray500, marginTop: SPACING.xxs },
    todaySlot: { marginBottom: SPACING.lg },
    todayCard: { overflow: "hidden" },
    todayFill: { padding: SPACING.xl, minHeight: 120, justifyContent: "center" },
    todayQuestion: { fontSize: TYPOGRAPHY.sizes.md, color: colors.onAccent, opacity: 0.9 },
    todayMood: { flexDirection: "row", alignItems: "center", marginTop: SPACING.sm },
    todayEmoji: { fontSize: 40, marginRight: SPACING.md },
    todayLabel: { fontSize: TYPOGRAPHY.sizes.xxxl, fontWeight: TYPOGRAPHY.weights.bold, color: colors.onAccent },
    todayHint: { fontSize: TYPOGRAPHY.sizes.sm, color: colors.onAccent, opacity: 0.8, marginTop: SPACING.sm },
    todayCall: {
      fontSize: TYPOGRAPHY.sizes.xxl,
      fontWeight: TYPOGRAPHY.weights.bold,
      color: colors.onAccent,
      marginTop: SPACING.sm,
    },
    sectionHeader: {
      flexDirection: "row",
      alignItems: "center",
      justifyContent: "space-between",
      marginTop: SPACING.xxl,
      marginBottom: SPACING.md,
    },
    sectionTitle: { fontSize: TYPOGRAPHY.sizes.xl, fontWeight: TYPOGRAPHY.weights.semibold, color: colors.gray900 },
    link: { fontSize: TYPOGRAPHY.sizes.md, fontWeight: TYPOGRAPHY.weights.medium, color: colors.primaryDark },
    linkPressed: { opacity: 0.6 },
    actions: { flexDirection: "row" },
    action: { flex: 1, alignItems: "center" },
    actionDisc: {
      width: 56,
      height: 56,
      borderRadius: 28,
      alignItems: "center",
      justifyContent: "center",
      marginBottom: SPACING.xs,
    },
    actionEmoji: { fontSize: TYPOGRAPHY.sizes.xxxl },
    actionLabel: { fontSize: TYPOGRAPHY.sizes.sm, fontWeight: TYPOGRAPHY.weights.medium, color: colors.gray700 },
    // The row of tiles scrolls to the screen's edges.
    bleed: { marginHorizontal: -SPACING.lg },
    bleedContent: { paddingHorizontal: SPACING.lg },
    entries: { flexDirection: "row", gap: SPACING.md },
    badges: { flexDirection: "row", gap: SPACING.md },
    badge: {
      width: 56,
      height: 56,
      borderRadius: RADIUS.full,
      backgroundColor: withAlpha(colors.warning, "20"),
      alignItems: "center",
      justifyContent: "center",
    },
    badgeIcon: { fontSize: TYPOGRAPHY.sizes.xxxl },
  });
