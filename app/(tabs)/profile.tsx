/*
 * Draws the profile tab: the pet with its experience bar, three figures, the achievements row and
 * the grouped settings lists. Everything shown is read from the gamification, settings and mood
 * stores and reduced to plain numbers and row descriptions before the layout. The lists are data:
 * ProfileScreen builds arrays of rows, and SettingsSection turns each array into a card. Rows
 * either push a route or open a notice, so nothing is edited on this screen itself.
 */
import { useRouter } from "expo-router";
import { Fragment } from "react";
import { ScrollView, StyleSheet, Text, View } from "react-native";

import { AchievementCard } from "@/components/gamification/AchievementCard";
import { PetAvatar } from "@/components/gamification/PetAvatar";
import { Card, Header, Icon, ListRow, ListRowDivider, Pressable, Screen, Section, SectionTitle, useColors, useThemedStyles } from "@/components/ui";
import { RADIUS, SPACING, TYPOGRAPHY, type Palette } from "@/constants/theme";
import { showAlert } from "@/services/platform/alert";
import { experienceToNextLevel } from "@/store/experience";
import { useGamificationStore } from "@/store/useGamificationStore";
import { useMoodStore } from "@/store/useMoodStore";
import { useSettingsStore } from "@/store/useSettingsStore";

/**
 * Shared title of both notices below, so they read as the same kind of message.
 */
const UNAVAILABLE_TITLE = "Em desenvolvimento";
const announceContent = () => showAlert(UNAVAILABLE_TITLE, "Este conteúdo ainda não faz parte da APK de teste.");
const announceAllAchievements = () =>
  showAlert(UNAVAILABLE_TITLE, "A lista completa de conquistas ainda não faz parte da APK de teste.");

/**
 * "Claro" is the fallback, not a checked case: "light" and any unknown value both end there. A new
 * theme needs its own line here, or it would be labelled as the light one.
 */
function appearanceLabel(theme: string): string {
  if (theme === "system") return "Sistema";
  if (theme === "dark") return "Escuro";
  return "Claro";
}

/**
 * One line of a settings list. The title also serves as the React key, so it must be unique within
 * its section.
 */
interface Row {
  icon: string;
  title: string;
  /**
   * Optional; "Termos de uso", for example, is shown with its title alone.
   */
  subtitle?: string;
  onPress: () => void;
}

/**
 * Dividers go before each row except the first, so three rows get two dividers and none touches
 * the card's border. The Fragment holds divider and row together under one key without adding a
 * view to the layout. The card has no padding of its own, which lets rows and dividers reach its
 * edges.
 */
function SettingsSection({ title, rows }: { title: string; rows: Row[] }) {
  const colors = useColors();
  return (
    <Section title={title}>
      <Card variant="outlined" padding="none">
        {rows.map((row, index) => (
          <Fragment key={row.title}>
            {index > 0 ? <ListRowDivider /> : null}
            {/* Named by its title and subtitle as shown; the emoji is decoration. */}
            <ListRow
              accessibilityRole="button"
              onPress={row.onPress}
              emoji={row.icon}
              title={row.title}
              subtitle={row.subtitle}
              end={<Icon name="chevron-forward" size={20} color={colors.gray400} />}
            />
          </Fragment>
        ))}
      </Card>
    </Section>
  );
}

/**
 * The holder is marked accessible, so a screen reader treats the tile as one element and reads
 * "Registros: 12" instead of a bare number followed by a separate word. A value of 0 is shown like
 * any other.
 */
function Figure({ value, label }: { value: number; label: string }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.figureHolder} accessible accessibilityLabel={`${label}: ${value}`}>
      <Card variant="outlined" style={styles.figure}>
        <Text style={styles.figureValue}>{value}</Text>
        <Text style={styles.figureLabel}>{label}</Text>
      </Card>
    </View>
  );
}

export default function ProfileScreen() {
  const styles = useThemedStyles(makeStyles);
  const router = useRouter();
  const pet = useGamificationStore((state) => state.pet);
  const streak = useGamificationStore((state) => state.streak);
  const achievements = useGamificationStore((state) => state.achievements);
  // Read from the store so that the "Aparência" row's subtitle follows a change made on the
  // appearance page.
  const theme = useSettingsStore((state) => state.settings.theme);
  const entries = useMoodStore((state) => state.entries);

  // The statistics' total is the number of entries; reading it needs no streak walk.
  const total = entries.length;
  // Counts earned achievements only, while the row further down lists all of them. With 10 in the
  // store and 3 earned, the figure says 3 and the row still has 10 cards.
  const earnedCount = achievements.filter((achievement) => achievement.earned).length;
  // Depends on the pet's level and is used three times: for the bar's fill, as the progress bar's
  // maximum for screen readers, and in the "XP" text.
  const threshold = experienceToNextLevel(pet.level);
  // The share of the level already earned, kept between 0 and 1. With 30 of 120 points it is 0.25
  // and the fill is "25%" wide; 150 of 120 gives 1.25, cut to 1, so the bar stops at full. A
  // threshold of 0 gives an empty bar instead of a division by zero, whose NaN would make an
  // invalid width.
  const progress = threshold > 0 ? Math.max(0, Math.min(1, pet.experience / threshold)) : 0;

  // Built inside the component because the rows need the router and the current theme. The order
  // in the array is the order on screen.
  const settingsRows: Row[] = [
    {
      icon: "🔔",
      title: "Notificações",
      subtitle: "Lembretes e alertas",
      // The arrow function passes on just the route; the press event never reaches router.push as
      // a second argument.
      onPress: () => router.push("/settings/notifications"),
    },
    {
      icon: "🎨",
      title: "Aparência",
      subtitle: appearanceLabel(theme),
      onPress: () => router.push("/settings/appearance"),
    },
    { icon: "🔒", title: "Privacidade", subtitle: "Seus dados", onPress: () => router.push("/settings/privacy") },
  ];
  // These rows lead to full pages outside the settings routes. The crisis plan is reached from
  // here by a plain push, with no condition in front of it.
  const accountRows: Row[] = [
    { icon: "📊", title: "Exportar dados", subtitle: "Baixe seu histórico", onPress: () => router.push("/data-export") },
    {
      icon: "📤",
      title: "Compartilhar com terapeuta",
      subtitle: "Envie relatórios",
      onPress: () => router.push("/therapist-report"),
    },
    {
      icon: "🏥",
      title: "Plano de crise",
      subtitle: "Recursos de emergência",
      onPress: () => router.push("/crisis"),
    },
  ];
  // All four rows share one notice, so they stay visible and answer a press although they open no
  // page.
  const supportRows: Row[] = [
    { icon: "❓", title: "Ajuda", subtitle: "FAQ e tutoriais", onPress: announceContent },
    { icon: "💬", title: "Contato", subtitle: "Fale conosco", onPress: announceContent },
    { icon: "📜", title: "Termos de uso", onPress: announceContent },
    { icon: "🔐", title: "Política de privacidade", onPress: announceContent },
  ];

  // The header is handed to Screen and stays in place while the ScrollView moves. The achievements
  // row is a second, horizontal ScrollView inside the vertical one; as they scroll along different
  // axes, the two gestures do not compete.
  return (
    <Screen header={<Header title="Perfil" />}>
      <ScrollView contentContainerStyle={styles.content}>
        <Card variant="elevated" style={styles.petCard}>
          <PetAvatar pet={pet} size="lg" />
          <View style={styles.petInfo}>
            <Text style={styles.petName} numberOfLines={1}>
              {pet.name}
            </Text>
            <Text style={styles.petLevel}>{`Nível ${pet.level}`}</Text>
            <View
              style={styles.track}
              accessible
              accessibilityRole="progressbar"
              accessibilityLabel="Experiência"
              accessibilityValue={{ min: 0, max: threshold, now: pet.experience }}
            >
              <View testID="experience-fill" style={[styles.fill, { width: `${progress * 100}%` }]} />
            </View>
            <Text style={styles.petExperience}>{`${pet.experience}/${threshold} XP`}</Text>
          </View>
        </Card>

        <View style={styles.figures}>
          <Figure value={total} label="Registros" />
          <Figure value={streak.current} label="Dias" />
          <Figure value={earnedCount} label="Conquistas" />
        </View>

        <View style={styles.section}>
          <View style={styles.sectionHeader}>
            <SectionTitle>Conquistas</SectionTitle>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Ver todas as conquistas"
              onPress={announceAllAchievements}
              hitSlop={8}
            >
              <Text style={styles.seeAll}>Ver todas</Text>
            </Pressable>
          </View>
          {/* The cards take no presses: the row itself takes the keyboard's focus, so it can be scrolled. */}
          <ScrollView
            horizontal
            focusable
            accessibilityLabel="Conquistas"
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.achievements}
          >
            {achievements.map((achievement) => (
              <View key={achievement.id} style={styles.achievement}>
                <AchievementCard achievement={achievement} />
              </View>
            ))}
          </ScrollView>
        </View>

        <SettingsSection title="Configurações" rows={settingsRows} />
        <SettingsSection title="Conta" rows={accountRows} />
        <SettingsSection title="Suporte" rows={supportRows} />

        <View style={styles.footer}>
          <Text style={styles.footerText}>Calivra v1.0.0</Text>
          <Text style={styles.footerText}>Feito com 💙 no Brasil</Text>
        </View>
      </ScrollView>
    </Screen>
  );
}

/**
 * The experience track and its fill must keep the same height, now 8, or the fill would leave a
 * gap or be cut off; overflow clips it to the rounded ends. figureHolder's flex: 1 gives the three
 * tiles equal widths whatever their numbers. Achievements sit in slots of a fixed 280, since a
 * horizontal row sets no width for them.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    content: { padding: SPACING.lg, paddingBottom: SPACING.huge },
    petCard: { flexDirection: "row", alignItems: "center" },
    petInfo: { flex: 1, marginLeft: SPACING.xl },
    petName: { fontSize: TYPOGRAPHY.sizes.xxl, fontWeight: TYPOGRAPHY.weights.bold, color: colors.gray900 },
    petLevel: { marginTop: 2, fontSize: TYPOGRAPHY.sizes.md, color: colors.primaryDark, fontWeight: TYPOGRAPHY.weights.semibold },
    track: {
      marginTop: SPACING.md,
      height: 8,
      borderRadius: RADIUS.full,
      backgroundColor: colors.gray200,
      overflow: "hidden",
    },
    fill: { height: 8, borderRadius: RADIUS.full, backgroundColor: colors.primary },
    petExperience: { marginTop: SPACING.xs, fontSize: TYPOGRAPHY.sizes.sm, color: colors.gray500 },
    figures: { flexDirection: "row", marginTop: SPACING.lg, gap: SPACING.md },
    figureHolder: { flex: 1 },
    figure: { alignItems: "center" },
    figureValue: { fontSize: TYPOGRAPHY.sizes.xxxl, fontWeight: TYPOGRAPHY.weights.bold, color: colors.gray900 },
    figureLabel: { marginTop: 2, fontSize: TYPOGRAPHY.sizes.sm, color: colors.gray500 },
    section: { marginTop: SPACING.xxl },
    sectionHeader: { flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
    seeAll: { marginBottom: SPACING.md, fontSize: TYPOGRAPHY.sizes.sm, color: colors.primaryDark, fontWeight: TYPOGRAPHY.weights.medium },
    achievements: { gap: SPACING.md, paddingRight: SPACING.lg },
    achievement: { width: 280 },
    footer: { marginTop: SPACING.xxxl, alignItems: "center" },
    footerText: { fontSize: TYPOGRAPHY.sizes.sm, color: colors.gray500, marginTop: 2 },
  });
