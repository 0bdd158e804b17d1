import { Redirect, Tabs } from "expo-router";

import { Icon, type IconName, Loading, useTheme } from "@/components/ui";
import { useProfessionalAuth } from "@/services/auth/ProfessionalAuthProvider";

const TABS: readonly { name: string; title: string; icon: IconName }[] = [
  { name: "index", title: "Painel", icon: "grid-outline" },
  { name: "library", title: "Biblioteca", icon: "library-outline" },
  { name: "search", title: "Pesquisa", icon: "search" },
  { name: "favorites", title: "Favoritos", icon: "star-outline" },
  { name: "account", title: "Conta", icon: "person-outline" },
];

/** The professional tabs, drawn only for a signed-in professional. */
export default function ProfessionalLayout() {
  const { colors, dark, highContrast } = useTheme();
  const { loading, authenticated } = useProfessionalAuth();
  // The same wait as the material screen's while a stored session is restored.
  if (loading) return <Loading fullScreen message="Carregando sessão" />;
  if (!authenticated) return <Redirect href="/professional-auth" />;
  return (
    <Tabs
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: colors.professional.brand,
        // The navigator's own grey for the other tabs, darkened when the system asks for more
        // contrast; the palette's grey in the dark look.
        tabBarInactiveTintColor: highContrast || dark ? colors.gray500 : undefined,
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
