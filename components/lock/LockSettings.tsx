/*
 * Shows the lock's state on the privacy screen and lets the patient change it, with
 * useLockSettings supplying the status, the choices and the note to show. The status picks the
 * middle of the card: off gives the way to turn the lock on, unlocked gives the relock times, the
 * biometric switch if there is a biometric name, and the buttons to change or turn off. Checking
 * and locked leave the middle empty, between the heading and the closing hints. Turning on and
 * changing go to another route; the other actions call the hook in place.
 */
import { useRouter } from "expo-router";
import { StyleSheet, Text, View } from "react-native";

import { Button, Card, Pressable, RadioMark, Toggle, useThemedStyles } from "@/components/ui";
import { LOCK_TEXTS } from "@/constants/privacy";
import { SPACING, TYPOGRAPHY, type Palette } from "@/constants/theme";
import { isWeb } from "@/services/platform/isWeb";

import { useLockSettings } from "./useLockSettings";

/** The lock's part of the privacy screen: off with the way to turn it on, or on with its choices. */
export function LockSettings() {
  const styles = useThemedStyles(makeStyles);
  const router = useRouter();
  // The handlers drop the results of the hook's actions with void, so what an action has to say is
  // drawn from lock.note: with ok true in the plain colour, with ok false in the error colour and
  // with the alert role.
  const lock = useLockSettings();
  // Locked counts as on for the state line, yet the controls below ask for unlocked, so a locked
  // app shows the lock as on with nothing to change. Checking is not on either, which is why the
  // state line tests it first: it would otherwise read as off.
  const on = lock.status === "unlocked" || lock.status === "locked";
  // The fallback only gives the indexed texts a valid key when there is no kind. While the status
  // is off or checking, no text that uses it is drawn.
  const kind = lock.kind ?? "pin";

  // Both the turn-on and the change button push the same route without a parameter, so that screen
  // has to tell the two cases apart by itself. The relock title is given again as the group's
  // accessibilityLabel, because the visible text is not tied to the radio group.
  return (
    <Card variant="outlined" padding="none" testID="lock-settings">
      <View style={styles.head}>
        <Text accessibilityRole="header" style={styles.title}>
          {LOCK_TEXTS.title}
        </Text>
        <Text style={styles.state}>
          {lock.status === "checking" ? LOCK_TEXTS.checking : on ? LOCK_TEXTS.onState[kind] : LOCK_TEXTS.offState}
        </Text>
      </View>

      {lock.status === "off" ? (
        <View style={styles.body}>
          <Text style={styles.text}>{LOCK_TEXTS.offIntro}</Text>
          <Button title={LOCK_TEXTS.turnOn} onPress={() => router.push("/settings/lock")} disabled={lock.busy} fullWidth style={styles.action} />
        </View>
      ) : null}

      {lock.status === "unlocked" ? (
        <>
          <View style={styles.divider} />
          <View style={styles.body}>
            <Text style={styles.label}>
              {LOCK_TEXTS.relockTitle}
            </Text>
            <View accessibilityRole="radiogroup" accessibilityLabel={LOCK_TEXTS.relockTitle}>
              {LOCK_TEXTS.relockChoices.map((choice) => {
                // Compared as milliseconds: with relockAfterMs at 300000 only the choice whose
                // afterMs is 300000 is marked. A time outside the list would leave no row marked;
                // readLockOptions turns such a stored time into the default.
                const selected = choice.afterMs === lock.relockAfterMs;
                // afterMs is also the React key, so no two choices may share a time. The
                // accessibility state, aria-checked and the radio mark all take the same constant,
                // which keeps what is read aloud and what is drawn in step.
                return (
                  <Pressable
                    key={choice.afterMs}
                    accessibilityRole="radio"
                    accessibilityState={{ checked: selected }}
                    aria-checked={selected}
                    onPress={() => void lock.chooseRelockAfter(choice.afterMs)}
                    style={({ pressed }) => [styles.choice, pressed && styles.pressed]}
                  >
                    <Text style={styles.choiceText}>{choice.label}</Text>
                    <RadioMark selected={selected} />
                  </Pressable>
                );
              })}
            </View>
          </View>
          {lock.biometricName ? (
            <>
              <View style={styles.divider} />
              <View style={[styles.body, styles.row]}>
                <View style={styles.rowTexts}>
                  <Text style={styles.rowTitle}>{LOCK_TEXTS.biometrics(lock.biometricName)}</Text>
                  <Text style={styles.hint}>{LOCK_TEXTS.biometricsHint}</Text>
                </View>
                <Toggle
                  label={LOCK_TEXTS.biometrics(lock.biometricName)}
                  value={lock.biometricsOn}
                  disabled={lock.busy}
                  onValueChange={(value) => void lock.setBiometrics(value)}
                />
              </View>
            </>
          ) : null}
          <View style={styles.divider} />
          <View style={styles.body}>
            <Button title={LOCK_TEXTS.change[kind]} variant="outline" onPress={() => router.push("/settings/lock")} disabled={lock.busy} fullWidth />
            <Button title={LOCK_TEXTS.turnOff} variant="ghost" onPress={() => void lock.turnOff()} loading={lock.busy} fullWidth style={styles.action} />
          </View>
        </>
      ) : null}

      {lock.note ? (
        <Text
          accessibilityRole={lock.note.ok ? undefined : "alert"}
          accessibilityLiveRegion="polite"
          aria-live="polite"
          style={[styles.note, lock.note.ok ? styles.noteOk : styles.noteError]}
        >
          {lock.note.text}
        </Text>
      ) : null}

      <View style={styles.divider} />
      <View style={styles.body}>
        <Text style={styles.hint}>{isWeb ? LOCK_TEXTS.browserNote : LOCK_TEXTS.phoneNote}</Text>
        <Text style={[styles.hint, styles.spaced]}>{LOCK_TEXTS.openCaveat}</Text>
      </View>
    </Card>
  );
}

/**
 * The card has no padding of its own, so each section brings its own and the divider can run to
 * the right edge while starting level with the text. rowTexts takes the free width, which makes
 * long biometric texts wrap beside the switch instead of pushing it out.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    head: { padding: SPACING.lg },
    title: { fontSize: TYPOGRAPHY.sizes.lg, fontWeight: TYPOGRAPHY.weights.semibold, color: colors.gray900 },
    state: { marginTop: 2, fontSize: TYPOGRAPHY.sizes.sm, fontWeight: TYPOGRAPHY.weights.medium, color: colors.primaryDark },
    body: { paddingHorizontal: SPACING.lg, paddingVertical: SPACING.md },
    text: { fontSize: TYPOGRAPHY.sizes.md, lineHeight: 21, color: colors.gray700 },
    label: { marginBottom: SPACING.xs, fontSize: TYPOGRAPHY.sizes.md, fontWeight: TYPOGRAPHY.weights.medium, color: colors.gray900 },
    choice: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", paddingVertical: SPACING.md },
    pressed: { backgroundColor: colors.gray50 },
    choiceText: { fontSize: TYPOGRAPHY.sizes.md, color: colors.gray800 },
    row: { flexDirection: "row", alignItems: "center", gap: SPACING.md },
    rowTexts: { flex: 1 },
    rowTitle: { fontSize: TYPOGRAPHY.sizes.md, fontWeight: TYPOGRAPHY.weights.medium, color: colors.gray900 },
    hint: { fontSize: TYPOGRAPHY.sizes.sm, lineHeight: 18, color: colors.gray500 },
    spaced: { marginTop: SPACING.sm },
    action: { marginTop: SPACING.sm },
    divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.gray200, marginLeft: SPACING.lg },
    note: { marginHorizontal: SPACING.lg, marginBottom: SPACING.md, fontSize: TYPOGRAPHY.sizes.sm, lineHeight: 19 },
    noteOk: { color: colors.gray700 },
    noteError: { color: colors.error },
  });
