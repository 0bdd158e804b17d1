import * as Notifications from "expo-notifications";
import { Linking } from "react-native";

import type { NotificationPermission, ReminderNotifications } from "./types";

/** Android's channel for the reminders: the patient can quiet it on its own in the system settings. */
const CHANNEL_ID = "reminders";
/** Every reminder the app schedules carries this prefix, so that replacing them leaves nothing else alone. */
const ID_PREFIX = "calivra-reminder:";

// A reminder that comes while the app is open shows as a banner, quietly.
Notifications.setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: false,
    shouldSetBadge: false,
  }),
});

function asPermission(status: Notifications.NotificationPermissionsStatus): NotificationPermission {
  if (status.granted || status.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL) return "granted";
  return status.status === "denied" ? "denied" : "undetermined";
}

async function ensureChannel(): Promise<void> {
  // Android asks for the permission only once a channel exists; elsewhere this does nothing.
  await Notifications.setNotificationChannelAsync(CHANNEL_ID, {
    name: "Lembretes",
    importance: Notifications.AndroidImportance.DEFAULT,
  });
}

function pathOf(response: Notifications.NotificationResponse | null): string | null {
  if (!response || response.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER) return null;
  const { identifier, content } = response.notification.request;
  const opens = (content.data as { opens?: unknown } | null)?.opens;
  return identifier.startsWith(ID_PREFIX) && typeof opens === "string" ? opens : null;
}

export const reminderNotifications: ReminderNotifications = {
  supported: true,
  permission: async () => asPermission(await Notifications.getPermissionsAsync()),
  requestPermission: async () => {
    await ensureChannel();
    return asPermission(await Notifications.requestPermissionsAsync());
  },
  replaceDailyReminders: async (reminders) => {
    const scheduled = await Notifications.getAllScheduledNotificationsAsync();
    for (const request of scheduled) {
      if (request.identifier.startsWith(ID_PREFIX)) await Notifications.cancelScheduledNotificationAsync(request.identifier);
    }
    if (reminders.length > 0) await ensureChannel();
    for (const reminder of reminders) {
      await Notifications.scheduleNotificationAsync({
        identifier: `${ID_PREFIX}${reminder.id}`,
        content: { title: reminder.title, body: reminder.body, data: { opens: reminder.opens } },
        trigger: {
          type: Notifications.SchedulableTriggerInputTypes.DAILY,
          hour: reminder.hour,
          minute: reminder.minute,
          channelId: CHANNEL_ID,
        },
      });
    }
  },
  onOpen: (listener) => {
    // The tap that started the app is kept by the system until it is cleared: it opens once.
    const first = pathOf(Notifications.getLastNotificationResponse());
    if (first) {
      Notifications.clearLastNotificationResponse();
      listener(first);
    }
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      const path = pathOf(response);
      if (!path) return;
      Notifications.clearLastNotificationResponse();
      listener(path);
    });
    return () => subscription.remove();
  },
  openSystemSettings: async () => {
    try {
      await Linking.openSettings();
    } catch {
      // A system without a settings page for the app: the screen's text says where to go.
    }
  },
};
