/*
 * Shows the signed-in professional's identity, environment and app version, and signs them out.
 * The profile and mode come from the auth provider; only the progress flag and error text are
 * local state. A successful sign-out clears the navigation stack and goes to the sign-in screen,
 * while a failed one stays here with a message and a usable button.
 */
import { useRouter } from "expo-router";
import { useEffect, useRef, useState } from "react";
import { StyleSheet, Text, View } from "react-native";

import { ProfessionalScreen } from "@/components/professional/ProfessionalScreen";
import { sessionNote } from "@/components/professional/sessionNote";
import { Button, Card, Icon, useColors, useThemedStyles } from "@/components/ui";
import { SPACING, TYPOGRAPHY, type Palette } from "@/constants/theme";
import { useProfessionalAuth } from "@/services/auth/ProfessionalAuthProvider";
import { appConfig } from "@/services/platform/appConfig";
import { isWeb } from "@/services/platform/isWeb";

/**
 * Shown when the failure is not an Error or carries an empty message.
 */
const LOGOUT_FALLBACK_ERROR = "Não foi possível sair da conta. Tente novamente.";

/**
 * Any mode other than "mvp-test" is labelled as production, including one added later.
 */
function environmentName(authMode: string): string {
  return authMode === "mvp-test" ? "MVP Test" : "Produção";
}

export default function Account() {
  const colors = useColors();
  const styles = useThemedStyles(makeStyles);
  const router = useRouter();
  const { session, authMode, logout } = useProfessionalAuth();
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState("");
  // A ref rather than state: changing it causes no render, and signOut reads the current value
  // after its await instead of one captured at render.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      // The empty dependency list ties this cleanup to unmounting, not to every render.
      mounted.current = false;
    },
    [],
  );

  const signOut = async () => {
    setBusy(true);
    // Removes the message of an earlier attempt, so a retry does not run with an old error on
    // screen.
    setError("");
    try {
      // If `authenticated` turns false during this wait, the layout swaps the tabs for a redirect
      // and this screen can unmount before the code resumes.
      await logout();
    } catch (failure) {
      if (mounted.current) {
        setError(failure instanceof Error && failure.message ? failure.message : LOGOUT_FALLBACK_ERROR);
        // Only a failure ends the busy state; after success the button keeps loading until the
        // screen is left.
        setBusy(false);
      }
      // Skips the navigation below, so a failed sign-out leaves the user on this screen.
      return;
    }
    // Leave nothing of the professional side to go back to.
    if (router.canDismiss()) router.dismissAll();
    // Replaces the current route instead of pushing, so the account screen is not left beneath the
    // sign-in.
    router.replace("/professional-auth");
  };

  return (
    <ProfessionalScreen title="Conta profissional" subtitle="Sessão e autorização">
      <Card variant="outlined" style={styles.card}>
        <Text style={styles.name}>{session?.identity.displayName ?? ""}</Text>
        <Text style={styles.email}>{session?.identity.email ?? ""}</Text>
        <Text style={styles.line}>Perfil: Profissional</Text>
        <Text style={styles.line}>{`Ambiente: ${environmentName(authMode)}`}</Text>
        <Text style={styles.line}>{`Versão: ${appConfig.appVersion || "1.0.0"}`}</Text>
      </Card>
      <Text style={styles.note}>{sessionNote(isWeb)}</Text>
      <Button title="Sair da conta" variant="outline" fullWidth loading={busy} onPress={signOut} />
      {error ? (
        <View style={styles.errorRow}>
          <Icon name="alert-circle" size={16} color={colors.error} />
          <Text style={styles.error} accessibilityLiveRegion="polite">
            {error}
          </Text>
        </View>
      ) : null}
    </ProfessionalScreen>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    card: { marginBottom: SPACING.lg },
    name: { fontSize: TYPOGRAPHY.sizes.lg, fontWeight: TYPOGRAPHY.weights.semibold, color: colors.gray900 },
    email: { marginTop: SPACING.xxs, marginBottom: SPACING.md, fontSize: TYPOGRAPHY.sizes.md, color: colors.gray500 },
    line: { marginTop: SPACING.xs, fontSize: TYPOGRAPHY.sizes.md, color: colors.gray700 },
    note: { marginBottom: SPACING.xl, fontSize: TYPOGRAPHY.sizes.sm, lineHeight: 18, color: colors.gray500 },
    // The red icon marks the failure; the text is dark, since red text on white is too faint at this size.
    errorRow: { flexDirection: "row", alignItems: "center", justifyContent: "center", gap: SPACING.xs, marginTop: SPACING.md },
    error: { flexShrink: 1, fontSize: TYPOGRAPHY.sizes.sm, color: colors.gray800, textAlign: "center" },
  });
