/*
 * Takes the one-time code of the second sign-in step and has the auth provider verify it. The
 * provider owns the challenge: without one the screen returns to the sign-in, and once
 * authenticated it moves on to the professional area. Verifying, resending and going back all
 * check one shared busy flag, so none of them starts while a request is running. A clock kept in
 * state drives the countdown.
 */
import { Redirect, useRouter } from "expo-router";
import { useEffect, useRef, useState } from "react";
import { StyleSheet, Text, View } from "react-native";

import { AuthScreenFrame, makeAuthText } from "@/components/professional/auth/AuthScreenFrame";
import { isCompleteCode, keepCodeDigits, secondsUntil } from "@/components/professional/auth/codeEntry";
import { failureMessage } from "@/components/professional/auth/signInForm";
import { Button, Card, Input, useThemedStyles } from "@/components/ui";
import { RADIUS, SPACING, TYPOGRAPHY, type Palette } from "@/constants/theme";
import { AUTH_MESSAGES } from "@/services/auth/AuthError";
import { useProfessionalAuth } from "@/services/auth/ProfessionalAuthProvider";
import { MVP_TEST_MODE } from "@/services/auth/types";

const COUNTDOWN_TICK_MS = 1000;

export default function MfaScreen() {
  const router = useRouter();
  const authText = useThemedStyles(makeAuthText);
  const styles = useThemedStyles(makeStyles);
  const { authMode, authenticated, challenge, verify, resend, cancelChallenge } = useProfessionalAuth();
  const testMode = authMode === MVP_TEST_MODE;

  const [code, setCode] = useState("");
  const [error, setError] = useState("");
  const [busy, setBusy] = useState(false);
  // The moment from which the countdown is reckoned. It is held in state because a change must
  // redraw the text; the function form reads the clock for the first render only.
  const [now, setNow] = useState(() => Date.now());
  // Guards against a second press landing before the busy state is drawn.
  const busyRef = useRef(false);

  // The empty dependency list gives one timer for the life of the screen, and the cleanup stops it
  // on leaving. It has to stay above the redirects, since hooks may not be skipped between
  // renders.
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), COUNTDOWN_TICK_MS);
    return () => clearInterval(timer);
  }, []);

  // Tested before the challenge, so a signed-in person without a challenge goes straight to the
  // professional area and not by way of the sign-in.
  if (authenticated) return <Redirect href="/(professional)" />;
  if (!challenge) return <Redirect href="/professional-auth" />;

  const secondsLeft = secondsUntil(challenge.expiresAt, now);

  // Sets the ref and the state together: the ref blocks at once, the state redraws the buttons.
  // The finally clause releases both even when the task throws; otherwise the screen would stay
  // blocked.
  const run = async (task: () => Promise<void>) => {
    busyRef.current = true;
    setBusy(true);
    try {
      await task();
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  };

  const submit = async () => {
    if (busyRef.current) return;
    // Reads the clock again because the state can be about a second old. With an expiry at 60,000
    // ms, a last tick at 59,500 and a press at 60,200, the state still lies before the expiry and
    // the fresh reading after it.
    if (secondsUntil(challenge.expiresAt, Date.now()) === 0) {
      setError(AUTH_MESSAGES.codeExpired);
      return;
    }
    if (!isCompleteCode(code)) {
      setError("Informe um código de 6 dígitos.");
      return;
    }
    setError("");
    await run(async () => {
      try {
        await verify(code);
        // Replaces the route instead of pushing, so going back does not return to a used code.
        router.replace("/(professional)");
      } catch (failure) {
        // The typed code stays in the field, so a mistyped digit can be corrected.
        setError(failureMessage(failure, "Não foi possível validar o código."));
      }
    });
  };

  const sendAgain = async () => {
    if (busyRef.current) return;
    setError("");
    // Cleared before the request, so the field is empty even if resending fails.
    setCode("");
    await run(async () => {
      try {
        await resend();
        // Brings the clock up to date at once, so the new countdown does not start from an old
        // tick.
        setNow(Date.now());
      } catch (failure) {
        setError(failureMessage(failure, "Não foi possível reenviar."));
      }
    });
  };

  const goBack = () => {
    if (busyRef.current) return;
    // Removing the challenge also triggers the redirect above; it names the same route, so both
    // lead to one place.
    cancelChallenge();
    router.replace("/professional-auth");
  };

  // The test code needs both test mode and a code in the challenge. The keyboard's submit key and
  // the button call the same function, so the busy check covers both.
  return (
    <AuthScreenFrame>
      <Card variant="elevated" padding="lg">
        {testMode ? <Text style={styles.testLabel}>AMBIENTE DE TESTE</Text> : null}
        <Text accessibilityRole="header" style={authText.heading}>
          Verificação em duas etapas
        </Text>
        <Text style={authText.lead}>
          {`Informe o código temporário. Expira em ${secondsLeft}s e só pode ser usado uma vez.`}
        </Text>

        {testMode && challenge.testCode ? (
          <View style={styles.testCodeBox}>
            <Text style={styles.testCodeLabel}>Código de teste enviado</Text>
            <Text selectable style={styles.testCode} testID="professional-test-code">
              {challenge.testCode}
            </Text>
          </View>
        ) : null}

        <Input
          label="Código de autenticação"
          value={code}
          onChangeText={(text) => setCode(keepCodeDigits(text))}
          keyboardType="number-pad"
          autoComplete="one-time-code"
          textContentType="oneTimeCode"
          error={error}
          onSubmitEditing={submit}
        />

        <Button title="Validar acesso" onPress={submit} loading={busy} fullWidth />
        <Button title="Reenviar código" variant="ghost" onPress={sendAgain} disabled={busy} fullWidth style={styles.secondary} />
        <Button title="Voltar" variant="ghost" onPress={goBack} disabled={busy} fullWidth />
      </Card>
    </AuthScreenFrame>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    testLabel: {
      alignSelf: "flex-start",
      fontSize: 11,
      fontWeight: TYPOGRAPHY.weights.bold,
      letterSpacing: 1,
      color: colors.professional.testBadgeText,
      marginBottom: SPACING.sm,
    },
    testCodeBox: {
      backgroundColor: colors.professional.testCodeFill,
      borderColor: colors.professional.testCodeBorder,
      borderWidth: 1,
      borderRadius: RADIUS.lg,
      padding: SPACING.md,
      marginBottom: SPACING.lg,
    },
    testCodeLabel: { fontSize: TYPOGRAPHY.sizes.sm, color: colors.professional.brand, marginBottom: SPACING.xs },
    testCode: {
      fontSize: 28,
      fontWeight: TYPOGRAPHY.weights.bold,
      letterSpacing: 5,
      color: colors.professional.testCodeText,
    },
    secondary: { marginTop: SPACING.sm },
  });
