/*
 * Holds the browser adapter to fixed answers: each promise settles, and permission stays
 * undetermined even after asking.
 */
import { reminderNotifications } from "./notifications.web";

describe("the reminders in a browser", () => {
  it("say they are not available and do nothing", async () => {
    expect(reminderNotifications.supported).toBe(false);
    await expect(reminderNotifications.permission()).resolves.toBe("undetermined");
    await expect(reminderNotifications.requestPermission()).resolves.toBe("undetermined");
    await expect(
      reminderNotifications.replaceDailyReminders([{ id: "check-in", hour: 9, minute: 0, title: "Calivra", body: "", opens: "/mood" }]),
    ).resolves.toBeUndefined();
    // The trailing call runs the returned stop function as well, so `onOpen` must return one.
    expect(() => reminderNotifications.onOpen(() => undefined)()).not.toThrow();
  });
});
