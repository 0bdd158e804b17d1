/*
 * Guides a person through setting the app lock's secret, either to turn the lock on or to change
 * the secret of an open one. The screen derives that purpose from the lock's status and holds on
 * to it; until it is known, only a checking message shows. The setup component then draws
 * whichever step its hook reports: the warning, the choice and first entry, the repeat, or the
 * saving. Moves between steps go through the hook, which also receives the callback for leaving
 * the screen.
 */
import { useState } from "react";
import { StyleSheet, Text, View } from "react-native";

import { SecretField } from "@/components/lock/SecretField";
import type { SetupPurpose } from "@/components/lock/secretSetup";
import { useSecretSetup } from "@/components/lock/useSecretSetup";
import { Button, Card, Pressable, RadioMark, Screen, useThemedStyles } from "@/components/ui";
import { LOCK_TEXTS, SETUP_TEXTS } from "@/constants/privacy";
import { SPACING, TYPOGRAPHY, type Palette } from "@/constants/theme";
import { isWeb } from "@/services/platform/isWeb";
import { patientLock } from "@/store";
import type { LockStatus, SecretKind } from "@/store/patientLock";
import { useGoBack } from "@/utils/navigation";

/**
 * Sets the order of the choices. Each kind is also used to look up its texts, so a new one needs
 * entries under kinds, enter and repeat in SETUP_TEXTS.
 */
const KINDS: readonly SecretKind[] = ["pin", "passphrase"];

/** Turning the lock on while it is off; changing the secret while it is on and open. */
const purposeOf = (status: LockStatus): SetupPurpose | null => (status === "off" ? "on" : status === "unlocked" ? "change" : null);

/**
 * Draws the steps but holds no state of its own: step, kind, typed text and error all come from
 * the hook. It never calls onDone itself, only passes it on.
 */
function SecretSetup({ purpose, onDone }: { purpose: SetupPurpose; onDone: () => void }) {
  const styles = useThemedStyles(makeStyles);
  const setup = useSecretSetup(purpose, { onDone });
  const { step, kind, typed, error } = setup.state;

  // Returns early, so neither the choice of kind nor the field exists until the person has
  // acknowledged the warning and the hook has moved to another step.
  if (step === "warning") {
    return (
      <Card variant="outlined">
        <Text accessibilityRole="header" style={styles.cardTitle}>
          {SETUP_TEXTS.noBackDoorTitle}
        </Text>
        <Text style={styles.text}>{SETUP_TEXTS.noBackDoor}</Text>
        <Button title={SETUP_TEXTS.understood} onPress={setup.understood} fullWidth style={styles.action} />
      </Card>
    );
  }

  // Saving counts as repeating so that the view holds still while the secret is stored. Otherwise
  // the field's key would go from "pin-repeat" back to "pin-enter", the field would be mounted
  // anew and the choice of kind would reappear in the middle of the save.
  const repeating = step === "repeat" || step === "saving";
  // The choice of kind is drawn for the first entry only, so the kind cannot be switched here
  // between typing the secret and repeating it; starting over is the button offered at that point.
  // That button disappears during saving, when the field is locked too. The main button needs at
  // least one typed character, and its title follows the step: next at first, then the save text
  // for the purpose.
  return (
    <View>
      {purpose === "change" ? <Text style={styles.intro}>{SETUP_TEXTS.changeIntro}</Text> : null}
      {!repeating ? (
        <Card variant="outlined" padding="none" style={styles.kinds}>
          <Text style={styles.kindTitle}>{SETUP_TEXTS.kindTitle}</Text>
          <View accessibilityRole="radiogroup" accessibilityLabel={SETUP_TEXTS.kindTitle}>
            {KINDS.map((option) => {
              // One value drives the announced state and the drawn mark. Choosing another kind
              // also changes the field's key, for example from "pin-enter" to "passphrase-enter",
              // which gives an empty new field component.
              const selected = option === kind;
              return (
                <Pressable
                  key={option}
                  accessibilityRole="radio"
                  accessibilityState={{ checked: selected, disabled: setup.saving }}
                  aria-checked={selected}
                  disabled={setup.saving}
                  onPress={() => setup.choose(option)}
                  style={({ pressed }) => [styles.kind, pressed && styles.pressed]}
                >
                  <View style={styles.kindTexts}>
                    <Text style={styles.kindName}>{SETUP_TEXTS.kinds[option].title}</Text>
                    <Text style={styles.hint}>{SETUP_TEXTS.kinds[option].subtitle}</Text>
                  </View>
                  <RadioMark selected={selected} />
                </Pressable>
              );
            })}
          </View>
          {isWeb ? <Text style={[styles.hint, styles.kindHint]}>{SETUP_TEXTS.browserKindHint}</Text> : null}
        </Card>
      ) : null}

      <SecretField
        // A new field for each step: nothing typed in one shows in the next.
        key={`${kind}-${repeating ? "repeat" : "enter"}`}
        kind={kind}
        label={repeating ? SETUP_TEXTS.repeat[kind] : SETUP_TEXTS.enter[kind]}
        hint={repeating ? SETUP_TEXTS.repeatHint : SETUP_TEXTS.kinds[kind].subtitle}
        value={typed}
        onChangeText={setup.type}
        onSubmitEditing={setup.submit}
        editable={!setup.saving}
        autoFocus
        containerStyle={styles.field}
      />
      {error ? (
        <Text accessibilityRole="alert" accessibilityLiveRegion="polite" aria-live="polite" style={styles.error}>
          {error}
        </Text>
      ) : null}
      <Button
        title={repeating ? SETUP_TEXTS.save[purpose] : SETUP_TEXTS.next}
        onPress={setup.submit}
        loading={setup.saving}
        disabled={typed.length === 0}
        fullWidth
        style={styles.action}
      />
      {setup.saving ? <Text style={[styles.hint, styles.centred]}>{SETUP_TEXTS.busy[purpose]}</Text> : null}
      {repeating && !setup.saving ? (
        <Button title={SETUP_TEXTS.startOver} variant="ghost" onPress={setup.startOver} fullWidth style={styles.action} />
      ) : null}
    </View>
  );
}

export default function LockSetupScreen() {
  const styles = useThemedStyles(makeStyles);
  const goBack = useGoBack("/settings/privacy");
  // Follows the status alone, so the screen is drawn again when the lock has been read or changes
  // state.
  const status = patientLock.useLock((state) => state.status);
  // What the screen is for is settled once the lock has been read, and stays so while it runs
  // (turning the lock on makes it open, which would read as a change).
  const [purpose, setPurpose] = useState<SetupPurpose | null>(() => purposeOf(status));
  // React allows a component to set its own state while rendering if a condition stops it from
  // repeating; it then renders again before drawing the children. Here the null test is that
  // condition. A status that is neither "off" nor "unlocked" leaves the purpose null; when "off"
  // arrives it becomes "on", and a later "unlocked" no longer alters it.
  if (purpose === null && purposeOf(status) !== null) setPurpose(purposeOf(status));

  // The setup is mounted only with a known purpose, so its hook never starts with null. Finishing
  // and the back button share one handler, with the privacy settings as its fallback route.
  return (
    <Screen
      title={LOCK_TEXTS.title}
      back={{ onPress: goBack, label: "Voltar para a tela anterior" }}
      preset="scroll"
      avoidKeyboard
      scrollProps={{ contentContainerStyle: styles.content, keyboardShouldPersistTaps: "handled" }}
    >
      {purpose ? <SecretSetup purpose={purpose} onDone={goBack} /> : <Text style={styles.text}>{LOCK_TEXTS.checking}</Text>}
    </Screen>
  );
}

/**
 * In a row of the choice, kindTexts takes the free width, which keeps the radio mark at the far
 * end and makes long subtitles wrap before it. The kindHint and centred styles hold spacing and
 * alignment only and are laid over hint, which supplies the text size and colour.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    content: { padding: SPACING.lg, paddingBottom: SPACING.huge },
    cardTitle: { fontSize: TYPOGRAPHY.sizes.lg, fontWeight: TYPOGRAPHY.weights.semibold, color: colors.gray900 },
    text: { marginTop: SPACING.sm, fontSize: TYPOGRAPHY.sizes.md, lineHeight: 21, color: colors.gray700 },
    intro: { marginBottom: SPACING.lg, fontSize: TYPOGRAPHY.sizes.md, lineHeight: 21, color: colors.gray700 },
    kinds: { marginBottom: SPACING.lg },
    kindTitle: { padding: SPACING.lg, paddingBottom: SPACING.xs, fontSize: TYPOGRAPHY.sizes.md, fontWeight: TYPOGRAPHY.weights.medium, color: colors.gray900 },
    kind: { flexDirection: "row", alignItems: "center", paddingHorizontal: SPACING.lg, paddingVertical: SPACING.md },
    pressed: { backgroundColor: colors.gray50 },
    kindTexts: { flex: 1, marginRight: SPACING.md },
    kindName: { fontSize: TYPOGRAPHY.sizes.md, fontWeight: TYPOGRAPHY.weights.medium, color: colors.gray900 },
    kindHint: { paddingHorizontal: SPACING.lg, paddingBottom: SPACING.lg },
    hint: { fontSize: TYPOGRAPHY.sizes.sm, lineHeight: 18, color: colors.gray500 },
    centred: { marginTop: SPACING.sm, textAlign: "center" },
    field: { marginBottom: SPACING.xs },
    error: { marginBottom: SPACING.sm, fontSize: TYPOGRAPHY.sizes.sm, lineHeight: 19, color: colors.error },
    action: { marginTop: SPACING.md },
  });
