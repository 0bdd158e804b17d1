/*
 * Checks that withTimeout aborts a request at its limit and leaves no timer behind once the
 * request has settled. Fake timers let the tests step through the milliseconds without waiting.
 */
import { withTimeout } from "./http";

/** A request that settles only when its signal aborts. */
const untilAborted = (signal: AbortSignal) =>
  new Promise<string>((_, reject) => signal.addEventListener("abort", () => reject(new Error("aborted"))));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("withTimeout", () => {
  it("aborts a request that runs past its time", async () => {
    const settled = withTimeout(500, untilAborted);
    jest.advanceTimersByTime(499);
    await Promise.resolve();
    // 499 + 1 reaches the limit of 500 exactly; the abort then rejects the request with its own
    // error.
    jest.advanceTimersByTime(1);
    await expect(settled).rejects.toThrow("aborted");
  });

  it.each<[string, () => Promise<string>, string]>([
    ["answers", async () => "ok", "ok"],
    ["fails", async () => Promise.reject(new Error("refused")), "refused"],
  ])("stops the clock when the request %s in time", async (_, request, outcome) => {
    let signal: AbortSignal | undefined;
    const settled = withTimeout(500, (given) => {
      signal = given;
      return request();
    });
    if (outcome === "ok") await expect(settled).resolves.toBe("ok");
    else await expect(settled).rejects.toThrow(outcome);
    // Zero pending timers proves the clock was cleared on success and failure alike.
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(1_000);
    expect(signal?.aborted).toBe(false);
  });
});
