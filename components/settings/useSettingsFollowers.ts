// What follows the patient's settings while the app runs, wherever it is: the theme store's
// copy of the appearance, the device's reminders, and where a tapped reminder leads.
import { useRouter } from "expo-router";
import { useEffect } from "react";

import { appReturn } from "@/services/platform/appReturn";
import { reminderNotifications } from "@/services/platform/notifications";
import { themeStoreLagsBehind } from "@/store/appearance";
import { useSettingsStore } from "@/store/useSettingsStore";
import { useThemeStore } from "@/store/useThemeStore";

import { CHECK_IN_PATH } from "./reminderSchedule";
import { applyReminders } from "./reminders";
import { useStoresRead } from "./useStoresRead";

/** Keeps the theme store's `theme` and `isDark` in line with the settings' choice and the system's appearance. */
export function useThemeStoreFollowsAppearance(systemIsDark: boolean): void {
  const read = useStoresRead();
  const choice = useSettingsStore((state) => state.settings.theme);
  const theme = useThemeStore((state) => state.theme);
  const isDark = useThemeStore((state) => state.isDark);
  useEffect(() => {
    if (read && themeStoreLagsBehind({ theme, isDark }, choice, systemIsDark)) {
      useThemeStore.getState().setTheme(choice);
    }
  }, [read, choice, theme, isDark, systemIsDark]);
}

/**
 * Keeps the device's reminders in line with the settings: once they have been read, at each
 * change, and when the patient comes back to the app (notifications may have been allowed or
 * refused in the system settings meanwhile).
 */
export function useRemindersFollowSettings(): void {
  const read = useStoresRead();
  const notifications = useSettingsStore((state) => state.settings.notifications);
  const times = useSettingsStore((state) => state.settings.reminderTimes);
  useEffect(() => {
    if (!read || !reminderNotifications.supported) return;
    void applyReminders();
  }, [read, notifications, times]);
  useEffect(() => {
    if (!read || !reminderNotifications.supported) return;
    return appReturn.onReturn(() => void applyReminders());
  }, [read]);
}

/** A tapped reminder opens the check-in. */
export function useReminderTaps(): void {
  const router = useRouter();
  useEffect(
    () =>
      reminderNotifications.onOpen((path) => {
        if (path === CHECK_IN_PATH) router.push(CHECK_IN_PATH);
      }),
    [router],
  );
}
