/*
 * Draws what the patient meets while the app is locked and keeps no state of its own: useUnlock
 * holds the typed secret, the step, the message and the wait, and the buttons hand their presses
 * back to it. The step chooses between two blocks, the secret form and the card that offers to
 * erase everything. The crisis button sits outside that choice, so it is there in both steps and
 * does not depend on busy or on the wait.
 */
import { StyleSheet, Text, View } from "react-native";

import { Button, Card, Icon, Screen, useColors, useThemedStyles } from "@/components/ui";
import { UNLOCK_TEXTS } from "@/constants/privacy";
import { RADIUS, SPACING, TYPOGRAPHY, type Palette } from "@/constants/theme";

import { SecretField } from "./SecretField";
import { waitMessage } from "./unlockMessages";
import { useUnlock } from "./useUnlock";

/** What covers the patient's screens while the app is locked. */
export function LockScreen() {
  const colors = useColors();
  const styles = useThemedStyles(makeStyles);
  // Typing goes to setSecret and submit takes no argument, so the hook works with the secret it
  // holds. The results of submit, unlockWithBiometrics and eraseEverything are dropped with void;
  // what the patient is told here comes back through unlock.message.
  const unlock = useUnlock();
  // The kind picks the wording by key, as in prompt[kind], and the field's keyboard, so a PIN and
  // a passphrase share one layout. Busy closes the field and the biometric, forgotten-secret and
  // back buttons.
  const { kind, busy } = unlock;
  // Above 0 the field is not editable and the unlock button is disabled, while the biometric and
  // forgotten-secret buttons depend on busy alone. At 0 the field opens again, but the unlock
  // button still needs at least one typed character.
  const waiting = unlock.waitLeft > 0;

  // The wait text and the growing-pauses hint share one place and the wait wins: the hint shows
  // only when waitLeft is 0 and pausing is set. The field takes the focus by itself only without a
  // biometric name, so the keyboard does not rise when biometrics are on offer. With taps
  // persisted as "handled", a button pressed while the keyboard is up reacts to the first touch.
  return (
    <Screen
      notice={false}
      safeTop
      avoidKeyboard
      preset="scroll"
      scrollProps={{ contentContainerStyle: styles.content, keyboardShouldPersistTaps: "handled" }}
    >
      <View style={styles.badge}>
        <Icon name="lock-closed" size={32} color={colors.primary} />
      </View>
      <Text accessibilityRole="header" style={styles.title}>
        {UNLOCK_TEXTS.title}
      </Text>

      {unlock.step === "secret" ? (
        <View style={styles.block}>
          <Text style={styles.prompt}>{UNLOCK_TEXTS.prompt[kind]}</Text>
          <SecretField
            kind={kind}
            label={UNLOCK_TEXTS.field[kind]}
            value={unlock.secret}
            onChangeText={unlock.setSecret}
            onSubmitEditing={() => void unlock.submit()}
            editable={!busy && !waiting}
            autoFocus={unlock.biometricName === null}
            containerStyle={styles.field}
          />
          {unlock.message ? (
            <Text accessibilityRole="alert" accessibilityLiveRegion="polite" aria-live="polite" style={styles.message}>
              {unlock.message}
            </Text>
          ) : null}
          {waiting ? (
            <Text style={styles.wait} testID="unlock-wait">
              {waitMessage(unlock.waitLeft)}
            </Text>
          ) : unlock.pausing ? (
            <Text style={styles.hint}>{UNLOCK_TEXTS.growingPauses}</Text>
          ) : null}
          <Button
            title={UNLOCK_TEXTS.unlock}
            onPress={() => void unlock.submit()}
            loading={busy}
            disabled={waiting || unlock.secret.length === 0}
            fullWidth
            style={styles.action}
          />
          {busy ? <Text style={styles.hint}>{UNLOCK_TEXTS.unlocking}</Text> : null}
          {unlock.biometricName ? (
            <Button
              title={UNLOCK_TEXTS.biometrics(unlock.biometricName)}
              variant="outline"
              onPress={() => void unlock.unlockWithBiometrics()}
              disabled={busy}
              fullWidth
              style={styles.action}
            />
          ) : null}
          <Button title={UNLOCK_TEXTS.forgot[kind]} variant="ghost" onPress={unlock.forget} disabled={busy} style={styles.action} />
        </View>
      ) : (
        <Card variant="outlined" style={styles.block}>
          <Text accessibilityRole="header" style={styles.cardTitle}>
            {UNLOCK_TEXTS.forgotTitle[kind]}
          </Text>
          <Text style={styles.text}>{UNLOCK_TEXTS.forgotText}</Text>
          {unlock.message ? (
            <Text accessibilityRole="alert" accessibilityLiveRegion="polite" aria-live="polite" style={styles.message}>
              {unlock.message}
            </Text>
          ) : null}
          <Button title={UNLOCK_TEXTS.erase} variant="outline" onPress={() => void unlock.eraseEverything()} loading={busy} fullWidth style={styles.action} />
          <Button title={UNLOCK_TEXTS.backToSecret[kind]} variant="ghost" onPress={unlock.remember} disabled={busy} fullWidth style={styles.action} />
        </Card>
      )}

      <View style={styles.crisis}>
        <Button
          title={UNLOCK_TEXTS.crisis}
          variant="secondary"
          icon={<Icon name="call" size={18} color={colors.gray700} />}
          onPress={unlock.openCrisis}
          fullWidth
        />
        <Text style={styles.crisisHint}>{UNLOCK_TEXTS.crisisHint}</Text>
      </View>
    </Screen>
  );
}

/**
 * flexGrow on the content and the auto top margin on the crisis block work together: the content
 * fills at least the screen and the margin takes the free height, which pushes the block to the
 * bottom. When the form is taller than the screen the margin shrinks to nothing and paddingTop
 * still keeps the two apart.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    content: { flexGrow: 1, padding: SPACING.xl, paddingTop: SPACING.huge, alignItems: "stretch" },
    badge: {
      alignSelf: "center",
      width: 64,
      height: 64,
      borderRadius: RADIUS.full,
      alignItems: "center",
      justifyContent: "center",
      backgroundColor: colors.gray100,
    },
    title: {
      marginTop: SPACING.lg,
      textAlign: "center",
      fontSize: TYPOGRAPHY.sizes.xxl,
      fontWeight: TYPOGRAPHY.weights.bold,
      color: colors.gray900,
    },
    block: { marginTop: SPACING.xl, width: "100%", maxWidth: 420, alignSelf: "center" },
    prompt: { textAlign: "center", fontSize: TYPOGRAPHY.sizes.md, lineHeight: 21, color: colors.gray700 },
    field: { marginTop: SPACING.lg },
    message: { fontSize: TYPOGRAPHY.sizes.sm, lineHeight: 19, color: colors.error },
    wait: { marginTop: SPACING.xs, fontSize: TYPOGRAPHY.sizes.md, fontWeight: TYPOGRAPHY.weights.semibold, color: colors.gray800 },
    hint: { marginTop: SPACING.sm, fontSize: TYPOGRAPHY.sizes.sm, lineHeight: 18, color: colors.gray500, textAlign: "center" },
    action: { marginTop: SPACING.md },
    cardTitle: { fontSize: TYPOGRAPHY.sizes.lg, fontWeight: TYPOGRAPHY.weights.semibold, color: colors.gray900 },
    text: { marginTop: SPACING.sm, fontSize: TYPOGRAPHY.sizes.md, lineHeight: 21, color: colors.gray700 },
    crisis: { marginTop: "auto", paddingTop: SPACING.xxl, width: "100%", maxWidth: 420, alignSelf: "center" },
    crisisHint: { marginTop: SPACING.xs, textAlign: "center", fontSize: TYPOGRAPHY.sizes.sm, color: colors.gray500 },
  });
