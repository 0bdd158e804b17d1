// Contracts of the device capabilities the app uses. Each adapter (and its `.web.ts`
// twin where the web differs) satisfies one of these, so tests replace a single seam.

/** Asynchronous text storage by key. */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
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
