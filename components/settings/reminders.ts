// Keeps the reminders the device holds in line with the settings.
import { reminderNotifications } from "@/services/platform/notifications";
import type { ReminderNotifications } from "@/services/platform/types";
import { useSettingsStore } from "@/store/useSettingsStore";

import { reminderSchedule } from "./reminderSchedule";

let queue: Promise<boolean> = Promise.resolve(true);

/**
 * Replaces the device's reminders with those the settings call for, as the settings are when
 * it runs. Runs one at a time, in order, so the last change always lands last. Resolves to
 * false when the device refused (nothing is thrown).
 */
export function applyReminders(notifications: ReminderNotifications = reminderNotifications): Promise<boolean> {
  const run = async () => {
    if (!notifications.supported) return true;
    try {
      const permission = await notifications.permission();
      await notifications.replaceDailyReminders(reminderSchedule(useSettingsStore.getState().settings, permission));
      return true;
    } catch {
      return false;
    }
  };
  queue = queue.then(run, run);
  return queue;
}
