// Expo's notifications module, in memory, for Jest: the system's permission answers (set by a
// test), the scheduled requests, and taps delivered by `tapReminder`.
type Status = "granted" | "denied" | "undetermined";
type Listener = (response: unknown) => void;

interface Request {
  identifier: string;
  content: unknown;
  trigger: unknown;
}

export const notificationsState = {
  /** What the system reports now. */
  status: "undetermined" as Status,
  /** What the system answers when the app asks (the patient's choice at the prompt). */
  answer: "granted" as Status,
  scheduled: new Map<string, Request>(),
  listeners: new Set<Listener>(),
  last: null as unknown,
  /** Makes scheduling fail, as a device may, until reset. */
  failSchedules: false,
};

export function resetNotifications(): void {
  notificationsState.status = "undetermined";
  notificationsState.answer = "granted";
  notificationsState.scheduled.clear();
  notificationsState.listeners.clear();
  notificationsState.last = null;
  notificationsState.failSchedules = false;
}

const DEFAULT_ACTION_IDENTIFIER = "expo.modules.notifications.actions.DEFAULT";

/** A tap on a scheduled notification, as the system delivers it. */
export function tapReminder(identifier: string): void {
  const request = notificationsState.scheduled.get(identifier);
  const response = { actionIdentifier: DEFAULT_ACTION_IDENTIFIER, notification: { request } };
  notificationsState.last = response;
  for (const listener of [...notificationsState.listeners]) listener(response);
}

const permissionResponse = (status: Status) => ({ status, granted: status === "granted", canAskAgain: status !== "denied", expires: "never" });

const mock = {
  AndroidImportance: { DEFAULT: 3 },
  IosAuthorizationStatus: { PROVISIONAL: 3 },
  SchedulableTriggerInputTypes: { DAILY: "daily" },
  DEFAULT_ACTION_IDENTIFIER,
  setNotificationHandler: () => undefined,
  setNotificationChannelAsync: async () => null,
  getPermissionsAsync: async () => permissionResponse(notificationsState.status),
  requestPermissionsAsync: async () => {
    if (notificationsState.status === "undetermined") notificationsState.status = notificationsState.answer;
    return permissionResponse(notificationsState.status);
  },
  getAllScheduledNotificationsAsync: async () => [...notificationsState.scheduled.values()],
  cancelScheduledNotificationAsync: async (identifier: string) => {
    notificationsState.scheduled.delete(identifier);
  },
  scheduleNotificationAsync: async (request: Request) => {
    if (notificationsState.failSchedules) {
      throw new Error("the device refused to schedule");
    }
    notificationsState.scheduled.set(request.identifier, request);
    return request.identifier;
  },
  getLastNotificationResponse: () => notificationsState.last,
  clearLastNotificationResponse: () => {
    notificationsState.last = null;
  },
  addNotificationResponseReceivedListener: (listener: Listener) => {
    notificationsState.listeners.add(listener);
    return { remove: () => notificationsState.listeners.delete(listener) };
  },
};

export default mock;
