// Runs asynchronous tasks one after another per key, so a read-modify-write on one key
// never interleaves with another on the same key. Different keys run side by side.

export interface KeyedQueue {
  /** Runs `task` once every task queued earlier under `key` has settled; resolves or rejects with it. */
  run<T>(key: string, task: () => Promise<T>): Promise<T>;
  /** How many keys have tasks queued or running (for tests and diagnostics). */
  readonly pendingKeys: number;
}

export function createKeyedQueue(): KeyedQueue {
  const tails = new Map<string, Promise<unknown>>();

  return {
    run<T>(key: string, task: () => Promise<T>): Promise<T> {
      const previous = tails.get(key) ?? Promise.resolve();
      // A failed task must not block the ones behind it: wait for it to settle, either way.
      const result = previous.then(
        () => task(),
        () => task(),
      );
      const tail = result.then(
        () => undefined,
        () => undefined,
      );
      tails.set(key, tail);
      void tail.then(() => {
        if (tails.get(key) === tail) tails.delete(key);
      });
      return result;
    },
    get pendingKeys() {
      return tails.size;
    },
  };
}
