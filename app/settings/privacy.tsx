/*
 * Tells the user what is kept and where, and gathers the controls for the lock and for erasing
 * data. The wording comes from PRIVACY_TEXTS, and the screen picks between variants by platform,
 * by whether an API address is configured and by the state of the lock. LockSettings and
 * EraseAllData do their own work; the only thing passed between them here is whether the lock is
 * on.
 */
import { StyleSheet, Text, View } from "react-native";

import { LockSettings } from "@/components/lock/LockSettings";
import { EraseAllData } from "@/components/patientData/EraseAllData";
import { Card, Screen, SectionTitle, useThemedStyles } from "@/components/ui";
import { API_BASE_URL } from "@/constants/app";
import { PRIVACY_TEXTS } from "@/constants/privacy";
import { SPACING, TYPOGRAPHY, type Palette } from "@/constants/theme";
import { isWeb } from "@/services/platform/isWeb";
import { patientLock } from "@/store";
import { useGoBack } from "@/utils/navigation";

export default function PrivacyScreen() {
  const styles = useThemedStyles(makeStyles);
  const goBack = useGoBack("/profile");
  // Only the status "unlocked" counts as a lock in use; any other status gives false. The result
  // decides whether EraseAllData is told, through stays, that the lock remains after erasing.
  const lockOn = patientLock.useLock((state) => state.status === "unlocked");

  // Each entry of keeps is its own React key, so two entries with the same text would clash. The
  // chat sentence follows API_BASE_URL: with an address set the screen says chat is sent, without
  // one it says nothing is. These statements must stay true to what the app does when either
  // setting changes.
  return (
    <Screen title="Privacidade" back={{ onPress: goBack, label: "Voltar para a tela anterior" }} preset="scroll" scrollProps={{ contentContainerStyle: styles.content }}>
      <Card variant="outlined">
        <Text accessibilityRole="header" style={styles.cardTitle}>
          {PRIVACY_TEXTS.keepsTitle}
        </Text>
        {PRIVACY_TEXTS.keeps.map((item) => (
          <View key={item} style={styles.item}>
            <Text style={styles.bullet} aria-hidden>
              •
            </Text>
            <Text style={styles.itemText}>{item}</Text>
          </View>
        ))}
        <Text style={[styles.text, styles.spaced]}>{PRIVACY_TEXTS.notKept}</Text>
      </Card>

      <Card variant="outlined" style={styles.section}>
        <Text accessibilityRole="header" style={styles.cardTitle}>
          {PRIVACY_TEXTS.whereTitle}
        </Text>
        <Text style={[styles.text, styles.first]}>{isWeb ? PRIVACY_TEXTS.whereBrowser : PRIVACY_TEXTS.wherePhone}</Text>
        <Text style={[styles.text, styles.spaced]}>{API_BASE_URL ? PRIVACY_TEXTS.chatSent : PRIVACY_TEXTS.nothingSent}</Text>
      </Card>

      <View style={styles.section}>
        <LockSettings />
      </View>

      <SectionTitle style={styles.section}>{PRIVACY_TEXTS.eraseTitle}</SectionTitle>
      <EraseAllData stays={lockOn ? PRIVACY_TEXTS.lockStays : undefined} />
    </Screen>
  );
}

/**
 * The fixed bullet width beside a flex text column makes wrapped lines align under the text and
 * not under the bullet.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    content: { padding: SPACING.lg, paddingBottom: SPACING.huge },
    section: { marginTop: SPACING.lg },
    first: { marginTop: SPACING.sm },
    spaced: { marginTop: SPACING.md },
    cardTitle: { fontSize: TYPOGRAPHY.sizes.lg, fontWeight: TYPOGRAPHY.weights.semibold, color: colors.gray900 },
    item: { flexDirection: "row", marginTop: SPACING.sm },
    bullet: { width: 16, fontSize: TYPOGRAPHY.sizes.md, lineHeight: 21, color: colors.gray500 },
    itemText: { flex: 1, fontSize: TYPOGRAPHY.sizes.md, lineHeight: 21, color: colors.gray700 },
    text: { fontSize: TYPOGRAPHY.sizes.md, lineHeight: 21, color: colors.gray700 },
  });
