/** Something that says when it may have changed: a zustand store, a memory storage, a `signal`. */
export interface Watchable {
  subscribe(listener: () => void): () => void;
}

/** Resolves once `condition` holds, looking again each time one of `sources` says it changed. */
export function until(condition: () => boolean, ...sources: Watchable[]): Promise<void> {
  return new Promise((resolve) => {
    const stops: (() => void)[] = [];
    const check = () => {
      if (!condition()) return;
      stops.forEach((stop) => stop());
      resolve();
    };
    stops.push(...sources.map((source) => source.subscribe(check)));
    check();
  });
}

/** A `Watchable` told by hand, for callbacks that are not stores (a status, a counter). */
export function signal(): Watchable & { notify(): void } {
  const listeners = new Set<() => void>();
  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    notify: () => listeners.forEach((listener) => listener()),
  };
}
