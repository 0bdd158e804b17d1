import { useFocusEffect } from "expo-router";
import { useCallback, useEffect, useRef, useState } from "react";

import { appReturn } from "@/services/platform/appReturn";
import { reminderNotifications } from "@/services/platform/notifications";
import type { NotificationPermission } from "@/services/platform/types";
import { useSettingsStore } from "@/store/useSettingsStore";

import { reminderStatus, reminderTime, shiftTimeOfDay, withReminderTime, type TimeOfDay } from "./reminderSchedule";
import { applyReminders } from "./reminders";

/** The notifications screen's state and actions. */
export function useReminderSettings() {
  const settings = useSettingsStore((state) => state.settings);
  // Null until the system has answered.
  const [permission, setPermission] = useState<NotificationPermission | null>(null);
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const readPermission = useCallback(() => {
    if (!reminderNotifications.supported) return;
    reminderNotifications.permission().then(
      (answer) => {
        if (mounted.current) setPermission(answer);
      },
      () => undefined,
    );
  }, []);
  // Notifications may have been allowed or refused in the system settings meanwhile.
  useFocusEffect(readPermission);
  useEffect(() => appReturn.onReturn(readPermission), [readPermission]);

  /** Applies a change of the settings to the device's reminders, and tells when the device refused it. */
  const run = useCallback(async (change: () => Promise<void>) => {
    setBusy(true);
    setFailed(false);
    let ok: boolean;
    try {
      await change();
      ok = await applyReminders();
    } catch {
      ok = false;
    }
    if (!mounted.current) return;
    setFailed(!ok);
    setBusy(false);
  }, []);

  const setReminder = useCallback(
    (on: boolean) =>
      run(async () => {
        const { updateSettings, settings: current } = useSettingsStore.getState();
        if (on) {
          // Asked only when the patient turns the reminder on; a refusal leaves it off.
          let answer = await reminderNotifications.permission();
          if (answer !== "granted") answer = await reminderNotifications.requestPermission();
          if (mounted.current) setPermission(answer);
          if (answer !== "granted") return;
        }
        updateSettings({ notifications: { ...current.notifications, moodReminder: on } });
      }),
    [run],
  );

  const moveTime = useCallback(
    (minutes: number) =>
      run(async () => {
        const { updateSettings, settings: current } = useSettingsStore.getState();
        const time = shiftTimeOfDay(reminderTime(current), minutes);
        updateSettings({ reminderTimes: withReminderTime(current.reminderTimes, time) });
      }),
    [run],
  );

  const openSystemSettings = useCallback(() => void reminderNotifications.openSystemSettings(), []);

  const time: TimeOfDay = reminderTime(settings);
  return {
    supported: reminderNotifications.supported,
    /** Null while the system has not answered yet. */
    status: permission === null ? null : reminderStatus(settings, permission, reminderNotifications.supported),
    time,
    busy,
    failed,
    setReminder,
    moveTime,
    openSystemSettings,
  };
}
