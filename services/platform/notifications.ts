import {
  addNotificationResponseReceivedListener,
  AndroidImportance,
  cancelScheduledNotificationAsync,
  clearLastNotificationResponse,
  DEFAULT_ACTION_IDENTIFIER,
  getAllScheduledNotificationsAsync,
  getLastNotificationResponse,
  getPermissionsAsync,
  IosAuthorizationStatus,
  requestPermissionsAsync,
  SchedulableTriggerInputTypes,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
  type NotificationPermissionsStatus,
  type NotificationResponse,
} from "expo-notifications";
import { Linking } from "react-native";

import type { NotificationPermission, ReminderNotifications } from "./types";

/** Android's channel for the reminders: the patient can quiet it on its own in the system settings. */
const CHANNEL_ID = "reminders";
/** Every reminder the app schedules carries this prefix, so that replacing them leaves nothing else alone. */
const ID_PREFIX = "calivra-reminder:";

// A reminder that comes while the app is open shows as a banner, quietly.
setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: false,
    shouldSetBadge: false,
  }),
});

function asPermission(status: NotificationPermissionsStatus): NotificationPermission {
  if (status.granted || status.ios?.status === IosAuthorizationStatus.PROVISIONAL) return "granted";
  return status.status === "denied" ? "denied" : "undetermined";
}

async function ensureChannel(): Promise<void> {
  // Android asks for the permission only once a channel exists; elsewhere this does nothing.
  await setNotificationChannelAsync(CHANNEL_ID, {
    name: "Lembretes",
    importance: AndroidImportance.DEFAULT,
  });
}

function pathOf(response: NotificationResponse | null): string | null {
  if (!response || response.actionIdentifier !== DEFAULT_ACTION_IDENTIFIER) return null;
  const { identifier, content } = response.notification.request;
  const opens = (content.data as { opens?: unknown } | null)?.opens;
  return identifier.startsWith(ID_PREFIX) && typeof opens === "string" ? opens : null;
}

export const reminderNotifications: ReminderNotifications = {
  supported: true,
  permission: async () => asPermission(await getPermissionsAsync()),
  requestPermission: async () => {
    await ensureChannel();
    return asPermission(await requestPermissionsAsync());
  },
  replaceDailyReminders: async (reminders) => {
    const scheduled = await getAllScheduledNotificationsAsync();
    for (const request of scheduled) {
      if (request.identifier.startsWith(ID_PREFIX)) await cancelScheduledNotificationAsync(request.identifier);
    }
    if (reminders.length > 0) await ensureChannel();
    for (const reminder of reminders) {
      await scheduleNotificationAsync({
        identifier: `${ID_PREFIX}${reminder.id}`,
        content: { title: reminder.title, body: reminder.body, data: { opens: reminder.opens } },
        trigger: {
          type: SchedulableTriggerInputTypes.DAILY,
          hour: reminder.hour,
          minute: reminder.minute,
          channelId: CHANNEL_ID,
        },
      });
    }
  },
  onOpen: (listener) => {
    // The tap that started the app is kept by the system until it is cleared: it opens once.
    const first = pathOf(getLastNotificationResponse());
    if (first) {
      clearLastNotificationResponse();
      listener(first);
    }
    const subscription = addNotificationResponseReceivedListener((response) => {
      const path = pathOf(response);
      if (!path) return;
      clearLastNotificationResponse();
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
