import * as Notifications from "expo-notifications";
import { Linking } from "react-native";

import { reminderNotifications } from "./notifications";
import type { DailyReminder } from "./types";

type Listener = (response: unknown) => void;
/**
 * Jest hoists the mock factory above this declaration and lets it refer to outer variables only
 * when their names start with "mock". The factory's functions touch this object when called, not
 * when created, so it is initialised by then.
 */
const mockTaps = { listeners: new Set<Listener>(), last: null as unknown };

jest.mock("expo-notifications", () => ({
  AndroidImportance: { DEFAULT: 3 },
  IosAuthorizationStatus: { PROVISIONAL: 3 },
  SchedulableTriggerInputTypes: { DAILY: "daily" },
  DEFAULT_ACTION_IDENTIFIER: "expo.modules.notifications.actions.DEFAULT",
  setNotificationHandler: jest.fn(),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  getAllScheduledNotificationsAsync: jest.fn(async () => []),
  cancelScheduledNotificationAsync: jest.fn(async () => undefined),
  scheduleNotificationAsync: jest.fn(async (request: { identifier: string }) => request.identifier),
  getLastNotificationResponse: jest.fn(() => mockTaps.last),
  clearLastNotificationResponse: jest.fn(() => {
    // Mirrors the system forgetting the tap: a later getLastNotificationResponse gives null, which
    // the opens-once test depends on.
    mockTaps.last = null;
  }),
  addNotificationResponseReceivedListener: jest.fn((listener: Listener) => {
    mockTaps.listeners.add(listener);
    // Removing really deletes from the set, so its size shows whether a subscription was stopped.
    return { remove: () => mockTaps.listeners.delete(listener) };
  }),
}));

const mocked = jest.mocked(Notifications);
/** What the adapter asked of notifications that come while the app is open, when it was loaded. */
const foregroundHandler = mocked.setNotificationHandler.mock.calls[0]?.[0];

const REMINDER: DailyReminder = {
  id: "check-in",
  hour: 21,
  minute: 30,
  title: "Calivra",
  body: "Que tal reservar um minuto para você hoje?",
  opens: "/mood",
};

/** A tap on a notification as the system reports it. */
function tap(identifier: string, data: unknown, action = "expo.modules.notifications.actions.DEFAULT") {
  // Carries just the fields pathOf reads: the action, the request's identifier and its data.
  return { actionIdentifier: action, notification: { request: { identifier, content: { data } } } };
}

beforeEach(() => {
  // Wipes recorded calls but keeps the factory's implementations. The import-time
  // setNotificationHandler call is wiped too, which is why foregroundHandler is read at module
  // level and not inside a test.
  jest.clearAllMocks();
  mockTaps.listeners.clear();
  mockTaps.last = null;
});

describe("the reminders' notifications on a phone", () => {
  it("shows a reminder that comes while the app is open as a quiet banner", async () => {
    await expect(foregroundHandler?.handleNotification({} as never)).resolves.toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: false,
      shouldSetBadge: false,
    });
  });

  // The provisional row has granted false and status "undetermined", so only the iOS check (3
  // equals the mocked PROVISIONAL) can turn it into "granted".
  it.each([
    ["granted", { granted: true, status: "granted" }, "granted"],
    ["provisional on iOS", { granted: false, status: "undetermined", ios: { status: 3 } }, "granted"],
    ["refused", { granted: false, status: "denied" }, "denied"],
    ["not asked yet", { granted: false, status: "undetermined" }, "undetermined"],
  ])("reads the permission when %s", async (_case, status, expected) => {
    mocked.getPermissionsAsync.mockResolvedValueOnce(status as never);
    await expect(reminderNotifications.permission()).resolves.toBe(expected);
  });

  it("creates Android's reminder channel before asking, and reports the answer", async () => {
    mocked.requestPermissionsAsync.mockResolvedValueOnce({ granted: false, status: "denied" } as never);
    await expect(reminderNotifications.requestPermission()).resolves.toBe("denied");
    expect(mocked.setNotificationChannelAsync).toHaveBeenCalledWith("reminders", { name: "Lembretes", importance: 3 });
    // Jest numbers invocations across all mocks with one counter, so a smaller number here means
    // the channel was created before the permission was requested.
    expect(mocked.setNotificationChannelAsync.mock.invocationCallOrder[0]).toBeLessThan(
      mocked.requestPermissionsAsync.mock.invocationCallOrder[0],
    );
  });

  it("replaces its own scheduled reminders with a daily one at the time given, leaving other notifications alone", async () => {
    mocked.getAllScheduledNotificationsAsync.mockResolvedValueOnce([
      { identifier: "calivra-reminder:check-in" },
      { identifier: "someone-else" },
    ] as never);
    await reminderNotifications.replaceDailyReminders([REMINDER]);
    // Comparing the whole call list also proves that "someone-else", which lacks the prefix, was
    // not cancelled.
    expect(mocked.cancelScheduledNotificationAsync.mock.calls).toEqual([["calivra-reminder:check-in"]]);
    // The identifier is the prefix plus the reminder's id, and the path travels in data.opens,
    // where pathOf finds it again on a tap.
    expect(mocked.scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: "calivra-reminder:check-in",
      content: { title: "Calivra", body: "Que tal reservar um minuto para você hoje?", data: { opens: "/mood" } },
      trigger: { type: "daily", hour: 21, minute: 30, channelId: "reminders" },
    });
  });

  it("schedules nothing when given no reminders, after cancelling its own", async () => {
    mocked.getAllScheduledNotificationsAsync.mockResolvedValueOnce([{ identifier: "calivra-reminder:check-in" }] as never);
    await reminderNotifications.replaceDailyReminders([]);
    expect(mocked.cancelScheduledNotificationAsync).toHaveBeenCalledTimes(1);
    expect(mocked.scheduleNotificationAsync).not.toHaveBeenCalled();
  });

  // onOpen handles the starting tap synchronously, so the path is there as soon as it returns. The
  // second subscriber finds the tap cleared and is stopped at once, leaving one listener for the
  // later tap: two paths in total, none marked "again".
  it("passes on the path of the tap that started the app once, then of each later tap, until stopped", () => {
    mockTaps.last = tap("calivra-reminder:check-in", { opens: "/mood" });
    const opened: string[] = [];
    const stop = reminderNotifications.onOpen((path) => opened.push(path));
    expect(opened).toEqual(["/mood"]);
    // A second screen subscribing later does not open it again.
    reminderNotifications.onOpen((path) => opened.push(`again ${path}`))();

    for (const listener of mockTaps.listeners) listener(tap("calivra-reminder:check-in", { opens: "/mood" }));
    expect(opened).toEqual(["/mood", "/mood"]);
    stop();
    expect(mockTaps.listeners.size).toBe(0);
  });

  // Each row fails a different check in pathOf: the identifier's prefix, a string in data.opens
  // (null data must not throw), and the default tap action.
  it.each([
    ["another app's notification", tap("someone-else", { opens: "/mood" })],
    ["a reminder without a path", tap("calivra-reminder:check-in", null)],
    ["a dismissal rather than a tap", tap("calivra-reminder:check-in", { opens: "/mood" }, "expo.modules.notifications.actions.DISMISSED")],
  ])("ignores %s", (_case, response) => {
    const opened: string[] = [];
    reminderNotifications.onOpen((path) => opened.push(path));
    for (const listener of mockTaps.listeners) listener(response);
    expect(opened).toEqual([]);
  });

  it("opens the app's page in the system settings, and says nothing when there is none", async () => {
    // The rejection has to be swallowed by the adapter; otherwise the promise below would reject
    // instead of resolving to undefined.
    const openSettings = jest.spyOn(Linking, "openSettings").mockRejectedValueOnce(new Error("no settings"));
    await expect(reminderNotifications.openSystemSettings()).resolves.toBeUndefined();
    expect(openSettings).toHaveBeenCalled();
  });
});
