/*
 * Builds the frame around the app's screens: nested providers, the navigators' theme, the lock
 * cover and the stack of routes. On mount it marks the page as ready and starts the patient
 * stores. The appearance setting is read from the settings store and handed to PaletteProvider,
 * and ThemedNavigation and RootStack sit inside that provider to read the look with hooks.
 */
import { DarkTheme, DefaultTheme, Stack, ThemeProvider, type Theme as NavigationTheme } from "expo-router";
import { useEffect, useMemo, type ReactNode } from "react";
import { StatusBar } from "expo-status-bar";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { LockCover } from "@/components/lock/LockCover";
import { PatientDataNotice } from "@/components/patientData/PatientDataNotice";
import {
  useReminderTaps,
  useRemindersFollowSettings,
  useThemeStoreFollowsAppearance,
} from "@/components/settings/useSettingsFollowers";
import {
  PaletteProvider,
  ScreenNoticeContext,
  useColors,
  useIconFont,
  useSystemIsDark,
  useTheme,
  type Theme,
} from "@/components/ui";
import { ProfessionalAuthProvider } from "@/services/auth/ProfessionalAuthProvider";
import { GestureRoot } from "@/services/platform/GestureRoot";
import { pageReady } from "@/services/platform/pageReady";
import { startPatientStores } from "@/store";
import { useSettingsStore } from "@/store/useSettingsStore";

/**
 * The navigators' own theme (the professional tab bar, the scenes behind the screens): the
 * navigator's light look as designed, and the dark look made of the dark palette.
 */
function navigationTheme({ dark, colors }: Theme): NavigationTheme {
  if (!dark) return DefaultTheme;
  // DarkTheme is spread first so that its fields other than the colours stay. The colours object
  // is replaced whole, not merged, so a colour left out here would be missing for the navigators.
  return {
    ...DarkTheme,
    colors: {
      primary: colors.primary,
      background: colors.background,
      card: colors.surface,
      text: colors.gray900,
      border: colors.gray200,
      notification: colors.error,
    },
  };
}

/** The navigators' theme and the status bar, following the look in force. */
function ThemedNavigation({ children }: { children: ReactNode }) {
  const theme = useTheme();
  // The dark branch builds a new object on each call. The memo keeps one object per theme, so a
  // render without a theme change doesn't make the users of the navigation theme render again.
  const value = useMemo(() => navigationTheme(theme), [theme]);
  return (
    <ThemeProvider value={value}>
      <StatusBar style={theme.dark ? "light" : "dark"} />
      {children}
    </ThemeProvider>
  );
}

/**
 * The stack's own header is off, so the titles given in the options aren't drawn as a bar and a
 * screen has to bring its own heading and way back.
 */
function RootStack() {
  const colors = useColors();
  return (
    <Stack
      screenOptions={{
        headerShown: false,
        contentStyle: { backgroundColor: colors.background },
        animation: "slide_from_right",
      }}
    >
      <Stack.Screen name="index" />
      <Stack.Screen name="(tabs)" />
      <Stack.Screen name="(professional)" />
      <Stack.Screen name="professional-auth" />
      <Stack.Screen name="professional-mfa" />
      <Stack.Screen name="professional-material/[id]" />
      <Stack.Screen name="mood/history" options={{ title: "Histórico de Humor" }} />
      <Stack.Screen name="mood/entry/[id]" options={{ title: "Editar registro" }} />
      <Stack.Screen name="data-export" options={{ title: "Exportar dados" }} />
      <Stack.Screen name="therapist-report" options={{ title: "Compartilhar com terapeuta" }} />
      <Stack.Screen name="exercises/index" options={{ title: "Exercícios" }} />
      <Stack.Screen name="exercises/[id]" options={{ title: "Exercício" }} />
      <Stack.Screen name="crisis" options={{ title: "Plano de Crise" }} />
      <Stack.Screen name="settings/notifications" options={{ title: "Notificações" }} />
      <Stack.Screen name="settings/appearance" options={{ title: "Aparência" }} />
      <Stack.Screen name="settings/privacy" options={{ title: "Privacidade" }} />
      <Stack.Screen name="settings/lock" options={{ title: "Bloqueio do app" }} />
      <Stack.Screen name="+not-found" options={{ title: "Página não encontrada" }} />
    </Stack>
  );
}

export default function RootLayout() {
  useIconFont();
  // The empty dependency list ties this to the mount. Nothing here waits for the stores, so the
  // screens below are drawn before the stored data has arrived and must cope with that.
  useEffect(() => {
    pageReady.mark();
    // What the device stores is read after the first draw, which matches the page rendered ahead of time.
    void startPatientStores();
  }, []);
  // Only the theme field is selected, so a change to another setting doesn't render the whole tree
  // from here.
  const appearance = useSettingsStore((state) => state.settings.theme);
  const systemIsDark = useSystemIsDark();
  // These hooks return nothing that is used here. They are called in the root because it stays
  // mounted while screens come and go.
  useThemeStoreFollowsAppearance(systemIsDark);
  useRemindersFollowSettings();
  useReminderTaps();
  // LockCover wraps just the stack, inside the palette and the notice. The notice context carries
  // a ready element, which a screen can decline, as the crisis screen does with notice={false}.
  return (
    <GestureRoot>
      <SafeAreaProvider>
        <ProfessionalAuthProvider>
          <PaletteProvider appearance={appearance}>
            <ThemedNavigation>
              <ScreenNoticeContext.Provider value={<PatientDataNotice />}>
                <LockCover>
                  <RootStack />
                </LockCover>
              </ScreenNoticeContext.Provider>
            </ThemedNavigation>
          </PaletteProvider>
        </ProfessionalAuthProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}
