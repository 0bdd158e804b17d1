import { Stack } from "expo-router";
import { useEffect } from "react";
import { StatusBar } from "expo-status-bar";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { PatientDataNotice } from "@/components/patientData/PatientDataNotice";
import { PaletteProvider, ScreenNoticeContext, useColors, useIconFont } from "@/components/ui";
import { ProfessionalAuthProvider } from "@/services/auth/ProfessionalAuthProvider";
import { GestureRoot } from "@/services/platform/GestureRoot";
import { pageReady } from "@/services/platform/pageReady";
import { startPatientStores } from "@/store";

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
      <Stack.Screen name="+not-found" options={{ title: "Página não encontrada" }} />
    </Stack>
  );
}

export default function RootLayout() {
  useIconFont();
  useEffect(() => {
    pageReady.mark();
    // What the device stores is read after the first draw, which matches the page rendered ahead of time.
    void startPatientStores();
  }, []);
  return (
    <GestureRoot>
      <SafeAreaProvider>
        <ProfessionalAuthProvider>
          <PaletteProvider>
            <StatusBar style="dark" />
            <ScreenNoticeContext.Provider value={<PatientDataNotice />}>
              <RootStack />
            </ScreenNoticeContext.Provider>
          </PaletteProvider>
        </ProfessionalAuthProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}
