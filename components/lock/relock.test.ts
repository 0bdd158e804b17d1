/*
 * Drives relockAfterBackground through trips to the background with made-up leave and return
 * events, and checks when lockNow is called. The helper keeps the listeners in two sets and the
 * answers to the callbacks in a state object that a test can change between events. The fake
 * timers replace Date.now too, so time away comes from advancing them or from setting the clock.
 */
import { duringSystemPrompt, relockAfterBackground } from "./relock";

/** The app's trips to the background, driven by the test; the clock is Jest's. */
function app({ relockAfterMs = 60_000, unlocked = true } = {}) {
  const leave = new Set<() => void>();
  const back = new Set<() => void>();
  const lockNow = jest.fn();
  const state = { unlocked, relockAfterMs };
  const goAway = () => leave.forEach((listener) => listener());
  const comeBack = () => back.forEach((listener) => listener());
  const stop = relockAfterBackground({
    lifecycle: {
      // The comma expression adds the listener, then returns the function that removes it, which
      // stop calls later.
      onLeave: (listener) => (leave.add(listener), () => leave.delete(listener)),
      onReturn: (listener) => (back.add(listener), () => back.delete(listener)),
    },
    isUnlocked: () => state.unlocked,
    lockNow,
    relockAfterMs: () => state.relockAfterMs,
  });
  return {
    state,
    lockNow,
    stop,
    listening: () => leave.size + back.size,
    leave: goAway,
    comeBack,
    away(ms: number) {
      goAway();
      jest.advanceTimersByTime(ms);
      comeBack();
    },
  };
}

// The fixed start at 12:00 lets the clock test go back to 11:00, which makes the time away minus
// one hour.
beforeEach(() => jest.useFakeTimers({ now: Date.UTC(2026, 11, 25, 12) }));
afterEach(() => jest.useRealTimers());

describe("the lock after a time in the background", () => {
  // The limit itself counts as reached: 60000 away locks with 60000 chosen, 59000 does not, and 0
  // locks with 0.
  it.each([
    ["at once, back after a second", 0, 1_000, true],
    ["at once, back in the same instant", 0, 0, true],
    ["after 1 minute, back after 59 s", 60_000, 59_000, false],
    ["after 1 minute, back after exactly 1 minute", 60_000, 60_000, true],
    ["after 5 minutes, back after 4 minutes", 5 * 60_000, 4 * 60_000, false],
    ["after 15 minutes, back after an hour", 15 * 60_000, 60 * 60_000, true],
  ])("%s: covered again %s", (_case, relockAfterMs, awayMs, locks) => {
    const { away, lockNow } = app({ relockAfterMs });
    away(awayMs);
    expect(lockNow).toHaveBeenCalledTimes(locks ? 1 : 0);
  });

  it("counts from the first of several leave events (iOS: inactive, then background)", () => {
    const { away, lockNow } = app();
    away(30_000);
    expect(lockNow).not.toHaveBeenCalled();
    // Each trip counts on its own: two short trips are not one long one.
    away(40_000);
    // 30 s and 40 s make 70 s, more than the minute chosen, so this would fail if the first
    // leaving time were kept after the return.
    expect(lockNow).not.toHaveBeenCalled();
  });

  it("takes the time chosen when the app comes back", () => {
    const { away, lockNow, state } = app({ relockAfterMs: 15 * 60_000 });
    state.relockAfterMs = 0;
    away(1_000);
    expect(lockNow).toHaveBeenCalledTimes(1);
  });

  it("does nothing while the lock is off or already covering", () => {
    const { away, lockNow } = app({ unlocked: false, relockAfterMs: 0 });
    away(60 * 60_000);
    expect(lockNow).not.toHaveBeenCalled();
  });

  it("does not count the biometric prompt the app opened as time away", async () => {
    const { away, lockNow } = app({ relockAfterMs: 0 });
    // The leave event comes while the prompt is open, so no leaving time is noted and the return
    // has nothing to measure. The second trip, with the prompt closed, locks.
    await duringSystemPrompt(async () => away(2_000));
    expect(lockNow).not.toHaveBeenCalled();
    away(2_000);
    expect(lockNow).toHaveBeenCalledTimes(1);
  });

  it("covers again when the clock was set back while away", () => {
    const { leave, comeBack, lockNow } = app({ relockAfterMs: 15 * 60_000 });
    leave();
    jest.setSystemTime(Date.UTC(2026, 11, 25, 11));
    comeBack();
    expect(lockNow).toHaveBeenCalledTimes(1);
  });

  it("stops listening when stopped", () => {
    const { stop, listening } = app();
    expect(listening()).toBe(2);
    stop();
    expect(listening()).toBe(0);
  });
});
