import type { ReminderNotifications } from "./types";

/**
 * A web page cannot schedule a notification for a time when it is closed without a push
 * server, which this app does not have: reminders are left to the phone app.
 */
export const reminderNotifications: ReminderNotifications = {
  supported: false,
  permission: async () => "undetermined",
  requestPermission: async () => "undetermined",
  replaceDailyReminders: async () => undefined,
  onOpen: () => () => undefined,
  openSystemSettings: async () => undefined,
};
