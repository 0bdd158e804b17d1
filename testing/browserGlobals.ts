// Browser globals for the web adapters' tests: the native test environment has none, so each
// test puts in place the ones it needs, and `restoreGlobals` (in an afterEach) takes them away.

const replaced = new Map<string, PropertyDescriptor | undefined>();

/** Sets `globalThis[name]` to `value` until `restoreGlobals` runs; returns `value`. */
export function stubGlobal<T>(name: string, value: T): T {
  if (!replaced.has(name)) replaced.set(name, Object.getOwnPropertyDescriptor(globalThis, name));
  Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
  return value;
}

/** Puts back every global `stubGlobal` replaced. */
export function restoreGlobals(): void {
  for (const [name, descriptor] of replaced) {
    if (descriptor) Object.defineProperty(globalThis, name, descriptor);
    else delete (globalThis as Record<string, unknown>)[name];
  }
  replaced.clear();
}

export interface MemoryLocalStorage extends Storage {
  items: Map<string, string>;
  /** Settles once none of `keys` is held (at once if none is): for work that removes them beside the test. */
  whenGone(...keys: string[]): Promise<void>;
}

/** An in-memory localStorage. */
export function memoryLocalStorage(initial: Record<string, string> = {}): MemoryLocalStorage {
  const items = new Map(Object.entries(initial));
  const waiting = new Set<() => void>();
  const removed = () => waiting.forEach((check) => check());
  return {
    items,
    get length() {
      return items.size;
    },
    key: (index) => [...items.keys()][index] ?? null,
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, String(value)),
    removeItem: (key) => {
      items.delete(key);
      removed();
    },
    clear: () => {
      items.clear();
      removed();
    },
    whenGone: (...keys) =>
      new Promise((resolve) => {
        const check = () => {
          if (keys.some((key) => items.has(key))) return;
          waiting.delete(check);
          resolve();
        };
        waiting.add(check);
        check();
      }),
  };
}

/** An event target that records its listeners, so a test can fire them. */
export function eventTarget<T extends object>(fields: T) {
  const listeners = new Map<string, () => void>();
  return Object.assign(fields, {
    listeners,
    addEventListener: (type: string, listener: () => void) => listeners.set(type, listener),
    removeEventListener: (type: string) => listeners.delete(type),
  });
}
