/*
 * Tests the lock's options against a storage in memory: first the plain reading of stored text,
 * then loading and changing through the shared store. That store outlives a single test, so it
 * goes back to the defaults before each one.
 */
import { memoryStorage } from "@/testing/memoryStorage";

import { changeLockOptions, DEFAULT_LOCK_OPTIONS, loadLockOptions, LOCK_OPTIONS_KEY, readLockOptions, useLockOptions } from "./lockOptions";

beforeEach(() => useLockOptions.setState({ ...DEFAULT_LOCK_OPTIONS }));

describe("the lock's options as stored", () => {
  // Each field falls back alone: 12345 is not among the choices and becomes 0, while the
  // biometrics beside it stay true.
  it.each([
    ["nothing stored", null, DEFAULT_LOCK_OPTIONS],
    ["both fields", '{"relockAfterMs":300000,"biometrics":true}', { relockAfterMs: 300_000, biometrics: true }],
    ["a time that is not a choice", '{"relockAfterMs":12345,"biometrics":true}', { relockAfterMs: 0, biometrics: true }],
    ["a time as text", '{"relockAfterMs":"60000"}', DEFAULT_LOCK_OPTIONS],
    ["biometrics as text", '{"relockAfterMs":60000,"biometrics":"yes"}', { relockAfterMs: 60_000, biometrics: false }],
    ["not JSON", "{relock", DEFAULT_LOCK_OPTIONS],
    ["an array", "[900000]", DEFAULT_LOCK_OPTIONS],
    ["null", "null", DEFAULT_LOCK_OPTIONS],
  ])("%s reads as %o", (_case, text, options) => {
    expect(readLockOptions(text)).toEqual(options);
  });

  it("keeps a change for the next start, and reads damaged options as the defaults", async () => {
    const storage = memoryStorage();
    await expect(changeLockOptions({ relockAfterMs: 900_000 }, storage)).resolves.toBe(true);
    await changeLockOptions({ biometrics: true }, storage);
    // Stands in for a restart: the store forgets and the storage does not, so the values expected
    // below can only come from the load.
    useLockOptions.setState({ ...DEFAULT_LOCK_OPTIONS });
    await loadLockOptions(storage);
    expect(useLockOptions.getState()).toEqual({ relockAfterMs: 900_000, biometrics: true });

    storage.items.set(LOCK_OPTIONS_KEY, "¿");
    await loadLockOptions(storage);
    expect(useLockOptions.getState()).toEqual(DEFAULT_LOCK_OPTIONS);
  });

  it("a change made while the stored options are being read is the one that holds", async () => {
    const storage = memoryStorage({ initial: { [LOCK_OPTIONS_KEY]: '{"relockAfterMs":60000}' } });
    // The load is not awaited, so it is first in the queue. The change's own task runs after it
    // and sets 300000 again over the 60000 just read.
    const loading = loadLockOptions(storage);
    const changing = changeLockOptions({ relockAfterMs: 300_000 }, storage);
    await Promise.all([loading, changing]);
    expect(useLockOptions.getState().relockAfterMs).toBe(300_000);
    expect(readLockOptions(storage.items.get(LOCK_OPTIONS_KEY) ?? null).relockAfterMs).toBe(300_000);
  });

  it("says so when storage refuses a change, which holds while the app runs", async () => {
    const storage = memoryStorage();
    // The refusal reaches the caller as false, not as a rejected promise.
    storage.fail.set = new Error("full");
    await expect(changeLockOptions({ relockAfterMs: 60_000 }, storage)).resolves.toBe(false);
    expect(useLockOptions.getState().relockAfterMs).toBe(60_000);
  });
});
