/*
 * Shows help for a person in crisis: phone lines that open the dialer, four self-care techniques
 * and a closing warning for immediate danger. The lines come from EMERGENCY_RESOURCES and each
 * becomes a LineCard, while the techniques are fixed texts in SELF_CARE. The screen keeps no state
 * and fetches nothing itself. Its only actions are going back and handing a number to the dialer.
 */
import { StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { Card, Icon, Pressable, Screen, useColors, useThemedStyles } from "@/components/ui";
import { EMERGENCY_RESOURCES, type EmergencyResource } from "@/constants/catalogues";
import { RADIUS, SPACING, TYPOGRAPHY, withAlpha, type Palette } from "@/constants/theme";
import { openDialer } from "@/services/platform/dialer";
import { PATIENT_HOME, useGoBack } from "@/utils/navigation";

/**
 * The titles double as React keys in the screen below, so they must differ from one another. The
 * leading number is part of the text and not worked out from the position, so adding or moving an
 * entry means renumbering the titles by hand.
 */
const SELF_CARE = [
  {
    title: "1. Respiração 4-7-8",
    text: "Inspire por 4 segundos, segure por 7, expire por 8. Repita 3-4 vezes.",
  },
  {
    title: "2. Técnica 5-4-3-2-1",
    text: "Identifique: 5 coisas que vê, 4 que pode tocar, 3 que ouve, 2 que cheira, 1 que sente.",
  },
  {
    title: "3. Movimente-se",
    text: "Faça uma caminhada curta, alongue-se ou dance por alguns minutos.",
  },
  {
    title: "4. Conecte-se",
    text: "Ligue para um amigo ou familiar de confiança. Não precisa falar sobre o problema.",
  },
] as const;

/**
 * resource.phone has three uses here: it is passed to openDialer, shown on the button and read out
 * in the accessibility label. A change to its format therefore shows in all three. The label adds
 * the name because the button itself shows only the number, which wouldn't tell a screen reader
 * user whose line it is: phone "000" and name "Linha" give "Ligar para 000, Linha".
 */
function LineCard({ resource }: { resource: EmergencyResource }) {
  // The palette is needed beside the styles because Icon takes its colour as a prop.
  const colors = useColors();
  const styles = useThemedStyles(makeStyles);
  // Only the button with the number reacts to a press. The card around it is plain, so touching
  // the name or description while scrolling doesn't open the dialer.
  return (
    <Card variant="elevated" style={styles.lineCard} testID="crisis-line">
      <View style={styles.lineTop}>
        <View style={styles.lineIcon}>
          <Icon name="call" size={24} color={colors.primary} />
        </View>
        <View style={styles.lineText}>
          <Text style={styles.lineName}>{resource.name}</Text>
          <Text style={styles.lineDescription}>{resource.description}</Text>
        </View>
      </View>
      <View style={styles.lineBottom}>
        <View style={styles.available}>
          <Icon name="time-outline" size={14} color={colors.gray500} />
          <Text style={styles.availableText}>{resource.available}</Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Ligar para ${resource.phone}, ${resource.name}`}
          onPress={() => void openDialer(resource.phone)}
          style={({ pressed }) => [styles.callButton, pressed && styles.pressed]}
        >
          <Text style={styles.callNumber}>{resource.phone}</Text>
          <Icon name="call" size={16} color={colors.onAccent} />
        </Pressable>
      </View>
    </Card>
  );
}

/**
 * The phone lines are placed above the techniques, so they are reached first both on screen and by
 * a screen reader. Each LineCard is keyed by its phone number, so two resources sharing a number
 * would clash as keys. A resource added to the catalogue appears here without a change to this
 * screen.
 */
export default function CrisisScreen() {
  const styles = useThemedStyles(makeStyles);
  // Only the spacer at the end uses the insets. With a bottom inset of 34 its height is
  // SPACING.huge + 34, so the warning card can be scrolled clear of the system's bottom bar.
  const insets = useSafeAreaInsets();
  const goBack = useGoBack(PATIENT_HOME);

  // The "scroll" preset leaves the scrolling to Screen, so the children are plain blocks in
  // reading order and scrollProps is the way to set options on the scroll view. Wrapping them in
  // another vertical ScrollView would nest two scrollers in the same direction.
  return (
    <Screen
      // A person in crisis needs the lines, not news of the storage.
      notice={false}
      title="Recursos de Crise"
      back={{ onPress: goBack, label: "Voltar" }}
      preset="scroll"
      scrollProps={{ showsVerticalScrollIndicator: false }}
    >
      <Card variant="elevated" style={styles.notice}>
        <View style={styles.noticeTitleRow}>
          <Text style={styles.noticeEmoji} aria-hidden>
            💙
          </Text>
          <Text style={styles.noticeTitle}>Você não está sozinho(a)</Text>
        </View>
        <Text style={styles.noticeText}>
          Se você está em crise ou precisa de ajuda imediata, entre em contato com um dos recursos abaixo. Profissionais
          estão disponíveis 24 horas para ajudar.
        </Text>
      </Card>

      <Text accessibilityRole="header" style={styles.sectionTitle}>
        Linhas de Apoio
      </Text>
      <View style={styles.section}>
        {EMERGENCY_RESOURCES.map((resource) => (
          <LineCard key={resource.phone} resource={resource} />
        ))}
      </View>

      <Text accessibilityRole="header" style={styles.sectionTitle}>
        Técnicas de Autocuidado
      </Text>
      <View style={styles.section}>
        {SELF_CARE.map((technique) => (
          <Card key={technique.title} variant="outlined">
            <Text style={styles.techniqueTitle}>{technique.title}</Text>
            <Text style={styles.techniqueText}>{technique.text}</Text>
          </Card>
        ))}
      </View>

      <Card style={styles.warning}>
        <Text style={styles.warningTitle}>{"\u26A0\uFE0F Emergência"}</Text>
        <Text style={styles.warningText}>
          Se você está em perigo imediato, ligue para a polícia (190) ou vá ao pronto-socorro mais próximo.
        </Text>
      </Card>

      <View style={{ height: SPACING.huge + insets.bottom }} />
    </Screen>
  );
}

/**
 * The round icon holder depends on its radius being half its side: 24 for 48 by 48, so change them
 * together. The flex: 1 on lineText and noticeTitle makes long text wrap in the width left beside
 * the icon instead of pushing past the edge. On callButton, marginLeft "auto" is what keeps the
 * button at the right once it has wrapped onto a row of its own, where "space-between" with a
 * single item would put it at the left.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    notice: {
      marginHorizontal: SPACING.lg,
      marginTop: SPACING.lg,
      backgroundColor: withAlpha(colors.primaryLight, "30"),
      borderWidth: 0,
    },
    noticeTitleRow: { flexDirection: "row", alignItems: "center", gap: SPACING.sm, marginBottom: SPACING.sm },
    noticeEmoji: { fontSize: 24 },
    noticeTitle: { flex: 1, fontSize: 16, fontWeight: TYPOGRAPHY.weights.semibold, color: colors.primary },
    noticeText: { fontSize: TYPOGRAPHY.sizes.md, lineHeight: 21, color: colors.gray700 },
    sectionTitle: {
      marginTop: SPACING.xxl,
      marginBottom: SPACING.md,
      marginHorizontal: SPACING.lg,
      fontSize: TYPOGRAPHY.sizes.lg,
      fontWeight: TYPOGRAPHY.weights.semibold,
      color: colors.gray900,
    },
    section: { marginHorizontal: SPACING.lg, gap: SPACING.md },
    lineCard: { gap: SPACING.md },
    lineTop: { flexDirection: "row", alignItems: "center", gap: SPACING.md },
    lineIcon: {
      width: 48,
      height: 48,
      borderRadius: 24,
      alignItems: "center",
      justifyContent: "center",
      backgroundColor: withAlpha(colors.primaryLight, "30"),
    },
    lineText: { flex: 1, gap: 2 },
    lineName: { fontSize: 14, fontWeight: TYPOGRAPHY.weights.semibold, color: colors.gray900 },
    lineDescription: { fontSize: 12, color: colors.gray500 },
    // Wraps when the window is narrow (a large text zoom): the call button then moves under the
    // hours, still at the right, instead of running out of the card.
    lineBottom: {
      flexDirection: "row",
      flexWrap: "wrap",
      alignItems: "center",
      justifyContent: "space-between",
      gap: SPACING.sm,
      paddingTop: SPACING.md,
      borderTopWidth: 1,
      borderTopColor: colors.gray100,
    },
    available: { flexDirection: "row", alignItems: "center", gap: SPACING.xs },
    availableText: { fontSize: TYPOGRAPHY.sizes.sm, color: colors.gray500 },
    callButton: {
      flexDirection: "row",
      alignItems: "center",
      gap: SPACING.sm,
      paddingVertical: SPACING.sm,
      paddingHorizontal: SPACING.lg,
      borderRadius: RADIUS.full,
      backgroundColor: colors.success,
      marginLeft: "auto",
    },
    callNumber: { fontSize: TYPOGRAPHY.sizes.lg, fontWeight: TYPOGRAPHY.weights.bold, color: colors.onAccent },
    techniqueTitle: {
      fontSize: 14,
      fontWeight: TYPOGRAPHY.weights.semibold,
      color: colors.gray900,
      marginBottom: SPACING.xs,
    },
    techniqueText: { fontSize: 12, lineHeight: 18, color: colors.gray600 },
    warning: {
      marginHorizontal: SPACING.lg,
      marginTop: SPACING.xxl,
      backgroundColor: withAlpha(colors.error, "15"),
      borderWidth: 1,
      borderColor: colors.error,
    },
    warningTitle: { fontSize: 16, fontWeight: TYPOGRAPHY.weights.bold, color: colors.error, marginBottom: SPACING.xs },
    warningText: { fontSize: TYPOGRAPHY.sizes.md, lineHeight: 20, color: colors.error },
    pressed: { opacity: 0.8 },
  });
