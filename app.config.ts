import type { ConfigContext, ExpoConfig } from "expo/config";

// Settings come from the environment at build time: Expo loads `.env` (demo values)
// and `.env.local` (local overrides) before evaluating this file.
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: "Calivra",
  slug: "calivra",
  version: "1.0.0",
  orientation: "portrait",
  scheme: "calivra",
  // The app draws a dark look of its own when the system is dark (and the patient has not chosen light).
  userInterfaceStyle: "automatic",
  icon: "./assets/icon.png",
  ios: { supportsTablet: false, bundleIdentifier: "app.calivra" },
  android: {
    package: "app.calivra",
    // The daily reminder: showing notifications (asked for at run time on Android 13 and later),
    // and scheduling it again after the phone restarts. The app lock: unlocking with the phone's
    // biometrics (granted at install; the plugin below adds it too).
    permissions: [
      "android.permission.POST_NOTIFICATIONS",
      "android.permission.RECEIVE_BOOT_COMPLETED",
      "android.permission.USE_BIOMETRIC",
    ],
  },
  web: {
    bundler: "metro",
    output: "static",
    lang: "pt-BR",
    name: "Calivra",
    shortName: "Calivra",
    // Written into every exported page's <head> (app/+html.tsx) as <meta name="description"> and
    // <meta name="theme-color"> (the primary colour); kept plain text for any export that copies it as it is.
    description:
      "Calivra: bem-estar emocional no seu ritmo. Registre seu humor, converse com a Ivra, medite e pratique exercícios de TCC; seus dados ficam no seu aparelho.",
    themeColor: "#6366F1",
    favicon: "./assets/favicon.png",
  },
  // One web bundle: with route chunks the bundle grows and Lighthouse's blocking time does not fall.
  plugins: [
    // No generated "/_sitemap" (the router's developer page listing the route files) in any build.
    ["expo-router", { asyncRoutes: { web: false }, sitemap: false }],
    "expo-secure-store",
    "expo-audio",
    "expo-sqlite",
    // Local reminders only: no push service, so no remote-notification entitlement on iOS.
    ["expo-notifications", { color: "#6366F1", enableRemoteNotifications: false }],
    // The app lock opened with Face ID, Touch ID or a fingerprint; iOS shows this text when it asks.
    ["expo-local-authentication", { faceIDPermission: "O Calivra usa o Face ID para abrir seus registros sem digitar o PIN." }],
    // WebCrypto in native code, for the app lock's key stretching and the journal's encryption.
    "react-native-quick-crypto",
  ],
  experiments: { typedRoutes: true },
  extra: {
    API_BASE_URL: process.env.API_BASE_URL ?? "",
    PROFESSIONAL_AUTH_MODE: process.env.PROFESSIONAL_AUTH_MODE ?? "mvp-test",
    MVP_TEST_CREDENTIALS:
      process.env.MVP_TEST_LOGIN && process.env.MVP_TEST_PASSWORD
        ? { login: process.env.MVP_TEST_LOGIN, password: process.env.MVP_TEST_PASSWORD }
        : null,
  },
});
