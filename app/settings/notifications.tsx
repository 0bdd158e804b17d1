/*
 * Draws the settings screen for the daily check-in reminder. The reminder's state and the
 * functions that change it come from useReminderSettings; the components here hold no state of
 * their own. NotificationsScreen shows PhoneOnly where reminders are unsupported, and otherwise a
 * toggle, two Steppers for the time, and messages for a failed change or a refused permission. A
 * press travels up from a Stepper as a signed number of minutes to moveTime, and the new time
 * comes back down through the hook as props.
 */
import { StyleSheet, Text, View } from "react-native";

import { CHECK_IN_REMINDER_TEXT, formatTimeOfDay } from "@/components/settings/reminderSchedule";
import { useReminderSettings } from "@/components/settings/useReminderSettings";
import { Button, Card, IconButton, Screen, Toggle, useColors, useThemedStyles } from "@/components/ui";
import { RADIUS, SPACING, TYPOGRAPHY, type Palette } from "@/constants/theme";
import { useGoBack } from "@/utils/navigation";

/**
 * Used both as the visible row title and as the Toggle's label, so the text on screen and the
 * control's name cannot drift apart.
 */
const REMINDER_TITLE = "Lembrete diário";

/**
 * Holds no value and does no time arithmetic: it shows the string it is given and reports each
 * press as an offset, leaving the parent to work out the new time. That lets one component serve
 * hours and minutes alike.
 */
function Stepper({
  label,
  value,
  earlier,
  later,
  onMove,
  disabled,
}: {
  label: string;
  value: string;
  /**
   * The label names the icon button, which has no text of its own. The minutes are signed, so this
   * one must be negative: -60 for an hour back, -5 for five minutes back.
   */
  earlier: { label: string; minutes: number };
  later: { label: string; minutes: number };
  /**
   * Receives an offset from the current time, not a new time. A press on the plus button of the
   * minutes row calls it with 5.
   */
  onMove: (minutes: number) => void;
  disabled: boolean;
}) {
  const colors = useColors();
  const styles = useThemedStyles(makeStyles);
  // The arrow functions around onMove make sure it gets the number of minutes and not the press
  // event. Both buttons share one disabled flag, so neither direction can be pressed while a
  // change is under way.
  return (
    <View style={styles.stepper}>
      <Text style={styles.stepperLabel}>{label}</Text>
      <View style={styles.stepperControls}>
        <IconButton
          icon="remove"
          label={earlier.label}
          color={colors.primary}
          disabled={disabled}
          onPress={() => onMove(earlier.minutes)}
          style={styles.stepButton}
        />
        <Text style={styles.stepperValue}>{value}</Text>
        <IconButton
          icon="add"
          label={later.label}
          color={colors.primary}
          disabled={disabled}
          onPress={() => onMove(later.minutes)}
          style={styles.stepButton}
        />
      </View>
    </View>
  );
}

/**
 * Takes the place of the whole settings block when the hook reports no support, so no toggle or
 * time control is offered that could not take effect. It depends on nothing but the styles.
 */
function PhoneOnly() {
  const styles = useThemedStyles(makeStyles);
  return (
    <Card variant="outlined">
      <Text accessibilityRole="header" style={styles.cardTitle}>
        Lembretes no celular
      </Text>
      <Text style={styles.text}>
        Os lembretes diários funcionam no aplicativo do Calivra para Android e iOS, onde você escolhe o horário de
        um aviso por dia para o seu check-in.
      </Text>
      <Text style={[styles.text, styles.spaced]}>Neste navegador, o Calivra não envia notificações.</Text>
    </Card>
  );
}

export default function NotificationsScreen() {
  const styles = useThemedStyles(makeStyles);
  const goBack = useGoBack("/profile");
  // The single source for the screen. A null status is treated below as not known yet, while
  // failed and status are read separately, so an error line and the refused card can appear
  // together.
  const { supported, status, time, busy, failed, setReminder, moveTime, openSystemSettings } = useReminderSettings();
  // Anything but "on" counts as off, including null and "refused". The toggle then shows off and
  // the time block is not mounted.
  const on = status === "on";

  // The toggle is locked while status is null or busy, so a press cannot act on an unknown state
  // or overlap a running change. It stays usable when status is "refused", beside the card that
  // leads to the system settings. The hour and minute rows both call moveTime, with steps of 60
  // and 5, and pad their figures to two digits: hour 7 reads "07". The closing note quotes
  // CHECK_IN_REMINDER_TEXT instead of repeating it, so new wording there reaches this screen too.
  return (
    <Screen title="Notificações" back={{ onPress: goBack, label: "Voltar para a tela anterior" }} preset="scroll" scrollProps={{ contentContainerStyle: styles.content }}>
      {!supported ? (
        <PhoneOnly />
      ) : (
        <>
          <Card variant="outlined" padding="none">
            <View style={styles.row}>
              <View style={styles.rowTexts}>
                <Text style={styles.rowTitle}>{REMINDER_TITLE}</Text>
                <Text style={styles.rowSubtitle}>Um aviso por dia para fazer o seu check-in.</Text>
              </View>
              <Toggle label={REMINDER_TITLE} value={on} disabled={status === null || busy} onValueChange={setReminder} />
            </View>
            {on ? (
              <>
                <View style={styles.divider} />
                <View style={styles.timeBlock}>
                  <Text style={styles.timeSummary}>{`Todos os dias às ${formatTimeOfDay(time)}`}</Text>
                  <Stepper
                    label="Hora"
                    value={String(time.hour).padStart(2, "0")}
                    earlier={{ label: "Uma hora mais cedo", minutes: -60 }}
                    later={{ label: "Uma hora mais tarde", minutes: 60 }}
                    onMove={moveTime}
                    disabled={busy}
                  />
                  <Stepper
                    label="Minutos"
                    value={String(time.minute).padStart(2, "0")}
                    earlier={{ label: "Cinco minutos mais cedo", minutes: -5 }}
                    later={{ label: "Cinco minutos mais tarde", minutes: 5 }}
                    onMove={moveTime}
                    disabled={busy}
                  />
                </View>
              </>
            ) : null}
          </Card>

          {failed ? (
            <Text accessibilityRole="alert" style={styles.error}>
              Não foi possível ajustar o lembrete neste aparelho. Tente novamente.
            </Text>
          ) : null}

          {status === "refused" ? (
            <Card variant="outlined" style={styles.section}>
              <Text accessibilityRole="header" style={styles.cardTitle}>
                Notificações desativadas
              </Text>
              <Text style={styles.text}>
                O aparelho não permite que o Calivra envie notificações. Para receber o lembrete, abra os ajustes do
                aparelho, toque em Notificações e permita as do Calivra.
              </Text>
              <Button title="Abrir ajustes" variant="outline" onPress={openSystemSettings} style={styles.spaced} />
            </Card>
          ) : null}

          <Text style={[styles.note, styles.section]}>
            {`O aviso mostra apenas “${CHECK_IN_REMINDER_TEXT.title}” e “${CHECK_IN_REMINDER_TEXT.body}”: nada sobre o seu humor aparece na tela de bloqueio. Ao tocar nele, o check-in se abre.`}
          </Text>
        </>
      )}
    </Screen>
  );
}

/**
 * Shared by the three components above, which can name it before its definition because they read
 * it only when rendering, after the module has loaded. The minWidth of stepperValue, with centred
 * text, keeps the buttons from shifting as digits of different widths come and go.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    content: { padding: SPACING.lg, paddingBottom: SPACING.huge },
    section: { marginTop: SPACING.lg },
    spaced: { marginTop: SPACING.md },
    row: { flexDirection: "row", alignItems: "center", padding: SPACING.lg, gap: SPACING.md },
    rowTexts: { flex: 1 },
    rowTitle: { fontSize: TYPOGRAPHY.sizes.md, fontWeight: TYPOGRAPHY.weights.medium, color: colors.gray900 },
    rowSubtitle: { marginTop: 2, fontSize: TYPOGRAPHY.sizes.sm, color: colors.gray500 },
    divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.gray200, marginLeft: SPACING.lg },
    timeBlock: { padding: SPACING.lg, gap: SPACING.md },
    timeSummary: { fontSize: TYPOGRAPHY.sizes.lg, fontWeight: TYPOGRAPHY.weights.semibold, color: colors.gray900 },
    stepper: { flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
    stepperLabel: { fontSize: TYPOGRAPHY.sizes.md, color: colors.gray700 },
    stepperControls: { flexDirection: "row", alignItems: "center", gap: SPACING.md },
    stepButton: { borderRadius: RADIUS.full, backgroundColor: colors.gray100, padding: SPACING.sm },
    stepperValue: {
      minWidth: 32,
      textAlign: "center",
      fontSize: TYPOGRAPHY.sizes.xl,
      fontWeight: TYPOGRAPHY.weights.semibold,
      color: colors.gray900,
    },
    cardTitle: { fontSize: TYPOGRAPHY.sizes.lg, fontWeight: TYPOGRAPHY.weights.semibold, color: colors.gray900 },
    text: { marginTop: SPACING.sm, fontSize: TYPOGRAPHY.sizes.md, lineHeight: 21, color: colors.gray700 },
    note: { fontSize: TYPOGRAPHY.sizes.sm, lineHeight: 18, color: colors.gray500 },
    error: { marginTop: SPACING.md, fontSize: TYPOGRAPHY.sizes.sm, color: colors.error },
  });
