// Contracts of the device capabilities the app uses. Each adapter (and its `.web.ts`
// twin where the web differs) satisfies one of these, so tests replace a single seam.

/**
 * Asynchronous text storage by key: the device's key-value storage. No limit on the size
 * of a value or of the whole. A read waits until a value still held by the storage of an
 * earlier app version has been moved in (see movingStorage.ts).
 */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  /** Writes all the values or none, in their order, in one step (one transaction). */
  setItems(entries: readonly (readonly [string, string])[]): Promise<void>;
  removeItem(key: string): Promise<void>;
  /**
   * Where a storage's writes may be lost when the app stops right after them (the web: an
   * IndexedDB transaction still running when the page is torn down), a place that keeps a
   * copy of a value at once, for the next start.
   */
  unsaved?: UnsavedCopies;
}

/** A copy of a value whose write was not known to have landed, kept by `UnsavedCopies`. */
export interface UnsavedCopy {
  text: string;
  /** When it was made (ms since the epoch). */
  madeAt: number;
  /** Made by this run of the app (not by an earlier page, or another tab). */
  ownRun: boolean;
}

/** Copies of values under their keys, kept synchronously: each is in place once `keep` returns. */
export interface UnsavedCopies {
  /** Keeps `text` as the copy of `key` (replacing an earlier one); false when it could not be kept. */
  keep(key: string, text: string): boolean;
  /** The copy of `key`, or null. */
  read(key: string): UnsavedCopy | null;
  remove(key: string): void;
}

/** One place that holds text by key (SQLite, AsyncStorage, IndexedDB, localStorage), and can list its keys. */
export interface StorageArea extends KeyValueStorage {
  keys(): Promise<string[]>;
}

/** When the app runs deferred work, and when it may be about to stop. */
export interface AppLifecycle {
  /**
   * Runs `task` once the current interaction has been handled and drawn, soon after;
   * returns a function that cancels it when it has not run yet.
   */
  afterInteraction(task: () => void): () => void;
  /**
   * Calls `listener` each time the app may stop before its deferred work runs: sent to the
   * background or made inactive (native), the page hidden or closed (web). Returns a
   * function that stops the calls.
   */
  onLeave(listener: () => void): () => void;
}

/** Storage for secrets: readable only while the device is unlocked, never carried to another device. */
export interface SecureStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

/** A system alert with a title, a message and one default button. */
export type ShowAlert = (title: string, message: string) => void;

/** Hands a telephone number to the phone's dialer. */
export type OpenDialer = (phone: string) => Promise<void>;

/** Cryptographically strong random integer in [0, maxExclusive). */
export type RandomInt = (maxExclusive: number) => number;

export interface MvpTestCredentials {
  login: string;
  password: string;
}

export interface AppConfig {
  apiBaseUrl: string;
  professionalAuthMode: string;
  /** The test account of test mode; null when none is configured. */
  mvpTestCredentials: MvpTestCredentials | null;
  appVersion: string;
}

/**
 * Whether the system asks apps for more contrast: "Increase Contrast" (darker system colours)
 * on iOS, high-contrast text on Android, `prefers-contrast: more` in a browser.
 */
export interface ContrastPreference {
  /** The answer as far as it is known at once, before `read` settles: false where only `read` can tell. */
  current(): boolean;
  /** The system's present answer; false when it cannot say. */
  read(): Promise<boolean>;
  /** Calls `listener` with the new answer whenever the setting changes; returns the function that stops it. */
  subscribe(listener: (more: boolean) => void): () => void;
}

/**
 * A web page rendered ahead of time shows the first screen before the app runs; it takes no
 * taps until the app has taken it over, so that none is lost on a page that cannot answer yet.
 */
export interface PageReady {
  /** Called once the app has taken the page over; from then on the page takes taps. */
  mark(): void;
}
