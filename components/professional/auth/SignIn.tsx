/*
 * Collects a login and password, checks them on the device and hands them to the auth provider's
 * `begin`. Success replaces this route with the code step; failure stays here with a message under
 * the fields. Field text, errors and the busy flag are local state, while the auth mode comes from
 * the provider. `submit` is the one path through all of it, reached from the button and from the
 * password field's keyboard action.
 */
import { useRouter } from "expo-router";
import { useRef, useState } from "react";
import { StyleSheet, Text, View } from "react-native";

import { AuthScreenFrame, makeAuthText } from "./AuthScreenFrame";
import { SignInBrand } from "./SignInBrand";
import { checkSignIn, failureMessage, type SignInErrors } from "./signInForm";
import { Button, Card, Form, Icon, Input, useColors, useThemedStyles } from "@/components/ui";
import { RADIUS, SPACING, TYPOGRAPHY, type Palette } from "@/constants/theme";
import { AUTH_MESSAGES } from "@/services/auth/AuthError";
import { useProfessionalAuth } from "@/services/auth/ProfessionalAuthProvider";
import { MVP_TEST_MODE } from "@/services/auth/types";
import { appConfig } from "@/services/platform/appConfig";

/**
 * The professional sign-in as it is drawn: the brand, the card with the login and password
 * (pre-filled with the test account in test mode) and "Continuar", which starts the sign-in
 * and goes on to the code step.
 */
export function SignIn() {
  const colors = useColors();
  const styles = useThemedStyles(makeStyles);
  const authText = useThemedStyles(makeAuthText);
  const router = useRouter();
  const { authMode, begin } = useProfessionalAuth();
  const testMode = authMode === MVP_TEST_MODE;
  // Null outside test mode, so the configured account does not reach the fields there. In test
  // mode it can still be missing, which the notice in the card reports.
  const testAccount = testMode ? appConfig.mvpTestCredentials : null;

  // The initialiser runs on the first render only, here and for the password, so a later change of
  // mode or account does not overwrite what the user has typed.
  const [login, setLogin] = useState(() => testAccount?.login ?? "");
  const [password, setPassword] = useState(() => testAccount?.password ?? "");
  const [errors, setErrors] = useState<SignInErrors>({});
  const [busy, setBusy] = useState(false);
  // Guards against a second press landing before the busy state is drawn.
  const busyRef = useRef(false);

  // Runs the field check, `begin` and the navigation in that order. Rejected input returns before
  // the busy flags are set, so the form can be corrected and sent again at once.
  const submit = async () => {
    if (busyRef.current) return;
    const fieldErrors = checkSignIn(login, password);
    if (fieldErrors.login || fieldErrors.password) {
      // Replaces the whole object, which also clears a general message left by an earlier attempt.
      setErrors(fieldErrors);
      return;
    }
    busyRef.current = true;
    setBusy(true);
    // Old messages go before the request, so one shown afterwards belongs to this attempt.
    setErrors({});
    try {
      // Trimmed again because `checkSignIn` trims only its own copy: "  ana  " is sent as "ana".
      // The password goes as typed, since spaces can be part of it.
      await begin(login.trim(), password);
      // `replace` swaps this route out instead of stacking the code step on top of the filled
      // form.
      router.replace("/professional-mfa");
    } catch (error) {
      // The text given here appears only when the failure carries no message of its own.
      setErrors({ general: failureMessage(error, "Serviço indisponível.") });
    } finally {
      // Runs after success and failure alike. Without the reset, one failed attempt would make
      // every later press return at the first line of `submit`.
      busyRef.current = false;
      setBusy(false);
    }
  };

  // Field errors go to their inputs; the general one has its own row, whose assertive live region
  // has it announced without the user moving to it.
  return (
    <AuthScreenFrame>
      <SignInBrand testMode={testMode} />

      <Card variant="elevated" padding="lg">
        <Text accessibilityRole="header" style={authText.heading}>
          Acesso profissional
        </Text>
        <Text style={authText.lead}>
          Use suas credenciais autorizadas. A verificação em duas etapas é obrigatória.
        </Text>

        {testMode && !testAccount ? (
          <View style={styles.notice}>
            <Icon name="warning-outline" size={18} color={colors.warning} />
            <Text style={styles.noticeText}>{AUTH_MESSAGES.testAccountMissing}</Text>
          </View>
        ) : null}

        <Form label="Acesso profissional">
          <Input
            label="Login / e-mail"
            value={login}
            onChangeText={setLogin}
            autoCapitalize="none"
            autoComplete="username"
            autoCorrect={false}
            keyboardType="email-address"
            textContentType="username"
            error={errors.login}
          />
          <Input
            label="Senha"
            value={password}
            onChangeText={setPassword}
            secureTextEntry
            autoCapitalize="none"
            autoComplete="current-password"
            autoCorrect={false}
            textContentType="password"
            error={errors.password}
            onSubmitEditing={submit}
          />
        </Form>

        {errors.general ? (
          <View style={styles.generalErrorRow}>
            <Icon name="alert-circle" size={16} color={colors.error} />
            <Text accessibilityRole="alert" accessibilityLiveRegion="assertive" style={styles.generalError}>
              {errors.general}
            </Text>
          </View>
        ) : null}

        <Button title="Continuar" onPress={submit} loading={busy} fullWidth />
      </Card>

      <Text style={styles.footnote}>Credenciais e códigos não são gravados em logs.</Text>
    </AuthScreenFrame>
  );
}

/**
 * `flex: 1` on the notice and error texts lets them wrap beside their icons instead of running
 * past the card's edge.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    notice: {
      flexDirection: "row",
      gap: SPACING.sm,
      backgroundColor: colors.professional.noticeFill,
      borderColor: colors.professional.noticeBorder,
      borderWidth: 1,
      borderRadius: RADIUS.lg,
      padding: SPACING.md,
      marginBottom: SPACING.lg,
    },
    noticeText: { flex: 1, fontSize: TYPOGRAPHY.sizes.sm, lineHeight: 18, color: colors.professional.noticeText },
    generalErrorRow: { flexDirection: "row", alignItems: "center", gap: SPACING.xs, marginBottom: SPACING.md },
    generalError: { flex: 1, fontSize: TYPOGRAPHY.sizes.sm, color: colors.error },
    footnote: {
      marginTop: SPACING.lg,
      textAlign: "center",
      fontSize: TYPOGRAPHY.sizes.sm,
      color: colors.gray500,
    },
  });
