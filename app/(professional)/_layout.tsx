import { Redirect, Tabs } from "expo-router";
import { ActivityIndicator, StyleSheet, View } from "react-native";

import { Icon, type IconName, useTheme, useThemedStyles } from "@/components/ui";
import type { Palette } from "@/constants/theme";
import { useProfessionalAuth } from "@/services/auth/ProfessionalAuthProvider";

const ACTIVE_TINT = "#0F766E";

const TABS: readonly { name: string; title: string; icon: IconName }[] = [
  { name: "index", title: "Painel", icon: "grid-outline" },
  { name: "library", title: "Biblioteca", icon: "library-outline" },
  { name: "search", title: "Pesquisa", icon: "search" },
  { name: "favorites", title: "Favoritos", icon: "star-outline" },
  { name: "account", title: "Conta", icon: "person-outline" },
];

/** The professional tabs, drawn only for a signed-in professional. */
export default function ProfessionalLayout() {
  const { colors, highContrast } = useTheme();
  const styles = useThemedStyles(makeStyles);
  const { loading, authenticated } = useProfessionalAuth();
  if (loading) {
    return (
      <View style={styles.restoring} accessibilityLabel="Carregando sessão" accessibilityRole="progressbar">
        <ActivityIndicator color={colors.primary} />
      </View>
    );
  }
  if (!authenticated) return <Redirect href="/professional-auth" />;
  return (
    <Tabs
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: ACTIVE_TINT,
        // The navigator's own grey for the other tabs, darkened when the system asks for more contrast.
        tabBarInactiveTintColor: highContrast ? colors.gray500 : undefined,
      }}
    >
      {TABS.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          options={{
            title: tab.title,
            tabBarIcon: ({ color }) => <Icon name={tab.icon} size={22} color={color} />,
          }}
        />
      ))}
    </Tabs>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    restoring: { flex: 1, justifyContent: "center", alignItems: "center", backgroundColor: colors.background },
  });
