import { Tabs } from "expo-router";
import { PlatformPressable } from "expo-router/react-navigation";

import { Icon, useColors } from "@/components/ui";
import { PATIENT_TABS, tabIconName } from "@/constants/navigation";

export default function TabsLayout() {
  const colors = useColors();
  return (
    <Tabs
      // Going back from a tab returns to the tab visited before it, not to the first tab.
      backBehavior="history"
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: colors.primary,
        tabBarInactiveTintColor: colors.gray400,
        tabBarStyle: {
          backgroundColor: colors.surface,
          borderTopWidth: 0,
          elevation: 0,
          shadowColor: colors.black,
          shadowOpacity: 0.1,
          shadowRadius: 10,
          shadowOffset: { width: 0, height: -5 },
          height: 60,
          paddingTop: 8,
          paddingBottom: 8,
        },
        // The item's own 5-point padding would squeeze the label out of the 60-high bar.
        tabBarButton: ({ style, ...props }) => <PlatformPressable {...props} style={[style, { paddingVertical: 0 }]} />,
        tabBarLabelStyle: { fontSize: 11, fontWeight: "500" },
      }}
    >
      {PATIENT_TABS.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          options={{
            title: tab.title,
            tabBarAccessibilityLabel: tab.title,
            tabBarIcon: ({ color, focused }) => <Icon name={tabIconName(tab.icon, focused)} size={24} color={color} />,
          }}
        />
      ))}
    </Tabs>
  );
}
