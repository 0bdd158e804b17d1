// How a patient store's changes are kept. Each action is a pure function of the persisted
// state (a reducer); what it was called with is a change: the action's name, its arguments
// and its time. A change is written at once under a log key of its own beside the store's
// value, and folded into that value later. A start reads the value and applies the changes
// still logged after it, in the order of their keys: the order in which they were made.

/** One call of a store action, as logged. */
export interface Change {
  action: string;
  args: unknown[];
  /** When it was made, ISO 8601 UTC: the time an action records (an achievement's earnedAt). */
  at: string;
}

/** A store action as a pure function: the persisted fields it changes, given the state, the change's time and its arguments. */
export type Reducer<S> = (state: S, at: string, ...args: never[]) => Partial<S>;

export type Reducers<S> = Record<string, Reducer<S>>;

/** The actions a store offers for its reducers: the same arguments, without state and time. */
export type ActionsOf<R> = {
  [K in keyof R]: R[K] extends (state: never, at: string, ...args: infer A) => unknown ? (...args: A) => void : never;
};

/** Where the changes of the value under `key` are logged: one key each, starting with this. */
export const logPrefix = (key: string): string => `${key}.log.`;

/** Where `backupKey` puts the values kept aside of `key`. */
export const backupPrefix = (key: string): string => `${key}.backup-`;

/** Names the value under `key` as last folded: changes with every fold, so a tab can tell its copy is current. */
export const foldKey = (key: string): string => `${key}.fold`;

/** Digits of a log key's time: base 36, fixed width, so keys sort as their times do (until the year 5188). */
const TIME_DIGITS = 9;

/** The log key of a change of `key` made at `time` (ms) by the run `run`. */
export function logKey(key: string, time: number, run: string): string {
  return `${logPrefix(key)}${Math.floor(time).toString(36).padStart(TIME_DIGITS, "0")}-${run}`;
}

/** The time part of a log key (ms), NaN when it has none. */
export function timeOfLogKey(name: string): number {
  const stamp = name.slice(name.lastIndexOf(".") + 1, name.lastIndexOf(".") + 1 + TIME_DIGITS);
  return stamp.length === TIME_DIGITS ? parseInt(stamp, 36) : Number.NaN;
}

/** A logged change read back, or null when the text is not one. */
export function readChange(text: string): Change | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== "object" || value === null) return null;
  const { action, args, at } = value as Record<string, unknown>;
  return typeof action === "string" && Array.isArray(args) && typeof at === "string" ? { action, args, at } : null;
}

/** True when `reducers` has an action of this name of its own (not one an object inherits). */
export const knows = <S>(reducers: Reducers<S>, action: string): boolean =>
  Object.prototype.hasOwnProperty.call(reducers, action);

/**
 * `state` with `changes` applied in their order. A change of an action these reducers do not
 * know (one of a newer version), or one whose reducer throws on its arguments, is left out.
 */
export function applyChanges<S extends object>(state: S, changes: Iterable<Change>, reducers: Reducers<S>): S {
  let next = state;
  for (const { action, args, at } of changes) {
    if (!knows(reducers, action)) continue;
    try {
      next = { ...next, ...reducers[action](next, at, ...(args as never[])) };
    } catch {
      // Damaged arguments: the change cannot be applied, and the state stays as it was.
    }
  }
  return next;
}

/** Compares texts by their UTF-16 code units, as IndexedDB and a plain sort order keys. */
export const byKey = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);
