// Contracts of the device capabilities the app uses. Each adapter (and its `.web.ts`
// twin where the web differs) satisfies one of these, so tests replace a single seam.

/** Sets and removes values in one step (see `KeyValueStorage.change`). */
export interface StorageChange {
  set?: readonly (readonly [string, string])[];
  remove?: readonly string[];
  /** Only while the value under `key` is `value` (null: nothing there). */
  expect?: { key: string; value: string | null };
}

/** One place that holds text by key (SQLite, AsyncStorage, IndexedDB, localStorage, memory). */
export interface StorageArea {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Every key that starts with `prefix`, with its value, in key order. */
  entries(prefix: string): Promise<[string, string][]>;
  /**
   * Sets and removes the values of `change` in one step (one transaction): all of it or
   * nothing. Resolves false, having changed nothing, when `change.expect` does not hold.
   */
  change(change: StorageChange): Promise<boolean>;
  /** Every key. */
  keys(): Promise<string[]>;
}

/**
 * Whether the key-value storage can be used on this visit:
 *  - "ready": what is written is there at the next start;
 *  - "unavailable": it may hold the patient's data but cannot be opened now (failing, or
 *    not answering within a few seconds); nothing may be written elsewhere meanwhile;
 *  - "none": the device offers no storage at all; what is written lasts while the app runs.
 */
export type StorageAvailability = "ready" | "unavailable" | "none";

/**
 * Asynchronous text storage by key: the device's key-value storage. No limit on the size
 * of a value or of the whole. A read waits until a value still held by the storage of an
 * earlier app version has been moved in (see movingStorage.ts).
 */
export interface KeyValueStorage extends Omit<StorageArea, "keys"> {
  /**
   * Opens the storage, or finds it open; settles within a few seconds. After "unavailable"
   * each call tries again. While it is not "ready" or "none", every other call rejects.
   */
  availability(): Promise<StorageAvailability>;
}

/** Messages between the app's windows or tabs on one device (the web); nothing elsewhere. */
export interface TabChannel {
  post(message: unknown): void;
  /** Calls `listener` with each message another tab posted; returns the function that stops it. */
  subscribe(listener: (message: unknown) => void): () => void;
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
  /** Calls `listener` each time the app is back in front (made active, the page shown again). */
  onReturn(listener: () => void): () => void;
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

/**
 * Whether the system's appearance is dark (the phone's dark mode, `prefers-color-scheme: dark`
 * in a browser), read at once and followed as it changes.
 */
export interface ColorSchemePreference {
  /** The system's present answer; false when it cannot say. */
  isDark(): boolean;
  /** Calls `listener` whenever the system's appearance changes; returns the function that stops it. */
  subscribe(listener: () => void): () => void;
}

/** What the system lets the app do with notifications: "undetermined" until the patient is first asked. */
export type NotificationPermission = "granted" | "denied" | "undetermined";

/** A local notification shown every day at a time of day (the device's own clock and time zone). */
export interface DailyReminder {
  /** Stable name of the reminder; scheduling it again replaces it. */
  id: string;
  hour: number;
  minute: number;
  title: string;
  body: string;
  /** The app path a tap on the notification opens. */
  opens: string;
}

/** Daily reminders scheduled on the device itself, without a server. */
export interface ReminderNotifications {
  /** False where the app cannot schedule notifications of its own (the web). */
  readonly supported: boolean;
  permission(): Promise<NotificationPermission>;
  /** Asks the patient; where they have refused before, the system answers at once without asking again. */
  requestPermission(): Promise<NotificationPermission>;
  /** Makes `reminders` the app's whole set of scheduled reminders (cancelling any other it had scheduled). */
  replaceDailyReminders(reminders: readonly DailyReminder[]): Promise<void>;
  /**
   * Calls `listener` with the path of each reminder the patient taps, the one that started the
   * app included (once); returns the function that stops it.
   */
  onOpen(listener: (path: string) => void): () => void;
  /** Opens the app's page in the system settings, where notifications are allowed again. */
  openSystemSettings(): Promise<void>;
}

/** Tells when the patient comes back to the app (from the system settings, another app, another tab). */
export interface AppReturn {
  /** Calls `listener` each time the app comes back to the foreground; returns the function that stops it. */
  onReturn(listener: () => void): () => void;
}

/**
 * The few cryptographic primitives the app needs, over the platform's own implementation
 * (WebCrypto in a browser, a native one on phones). Keys are raw bytes held in memory.
 */
export interface CryptoPrimitives {
  /** Cryptographically strong random bytes. */
  randomBytes(length: number): Uint8Array;
  /** PBKDF2 with HMAC-SHA-256: `bits` bits stretched from `secret` over `salt`. */
  pbkdf2(secret: Uint8Array, salt: Uint8Array, iterations: number, bits: number): Promise<Uint8Array>;
  /** AES-GCM with a 256-bit key and a 96-bit nonce; the tag (128 bits) ends the result. */
  aesGcmEncrypt(key: Uint8Array, nonce: Uint8Array, plain: Uint8Array): Promise<Uint8Array>;
  /** The plain bytes; rejects when the key is wrong or a byte was changed. */
  aesGcmDecrypt(key: Uint8Array, nonce: Uint8Array, sealed: Uint8Array): Promise<Uint8Array>;
}

/** Where the app lock keeps its record (and, on a phone, the data key for biometric unlocking). */
export interface LockPlace {
  read(): Promise<string | null>;
  write(text: string): Promise<void>;
  /** Removes the record and any data key kept with it. */
  remove(): Promise<void>;
  /** Whether this place may keep the data key itself (a storage bound to the device). */
  keepsDeviceKey: boolean;
  readDeviceKey(): Promise<string | null>;
  /** Keeps the data key (base64), or removes it (null). */
  writeDeviceKey(key: string | null): Promise<void>;
}

/** What a two-button confirmation offers: the texts of its buttons, and whether going on destroys something. */
export interface ConfirmOptions {
  confirmLabel: string;
  cancelLabel?: string;
  /** Drawn as a destructive action where the system has such a look (iOS). */
  destructive?: boolean;
}

/** A system dialog with a title, a message and two buttons; true when the person chose to go on. */
export type AskToConfirm = (title: string, message: string, options: ConfirmOptions) => Promise<boolean>;

/** A file for the person to keep: its name, its type and its text in parts (written one after another). */
export interface TextFile {
  name: string;
  mimeType: string;
  /** iOS's type identifier ("public.json"), where the share sheet should know it. */
  uti?: string;
  parts: readonly string[];
}

/**
 * Hands a file to the person: written to the app's cache and offered in the system's share sheet
 * (save to Files or Drive, send it to oneself) on a phone, downloaded in a browser. Resolves once
 * it has been handed over (the share sheet closed); rejects when it could not be.
 */
export type SaveTextFile = (file: TextFile) => Promise<void>;

/** A file the person picked: its name, its size when the system tells it, and a way to read it as text. */
export interface PickedFile {
  name: string;
  /** Bytes; null when the system does not say. */
  size: number | null;
  /** Its content as UTF-8 text; rejects when it cannot be read. */
  text(): Promise<string>;
}

/**
 * Lets the person pick one file (the system's document picker, a file input in a browser); null
 * when they picked none. Rejects when the picker fails.
 */
export type PickTextFile = (options: { mimeTypes: readonly string[]; extensions: readonly string[] }) => Promise<PickedFile | null>;

/**
 * Turns a report (a whole HTML document) into what the person can hand on: a PDF offered in the
 * share sheet on a phone, the browser's print dialog (where it can be saved as PDF) on the web.
 */
export interface ReportOutput {
  /** The words of the button that does it. */
  actionLabel: string;
  /** What the screen says it does. */
  hint: string;
  output(html: string, fileName: string): Promise<void>;
  /** Lets go of what the last report left behind (the web's print frame), when its screen closes. */
  clear(): void;
}

/** How the system's check of the person ended. */
export type BiometricOutcome =
  | "success"
  /** The person closed the prompt, chose the app's PIN instead, or the system closed it. */
  | "cancelled"
  /** The system could not recognise the person. */
  | "failed"
  /** Not possible now: nothing enrolled any more, locked out after too many tries, no sensor. */
  | "unavailable";

/** The prompt's texts. */
export interface BiometricPrompt {
  message: string;
  cancelLabel: string;
  /** The button that leaves the prompt for the app's own PIN (iOS, after a failed try). */
  fallbackLabel: string;
}

/** Unlocking with the biometrics the device has enrolled (face, fingerprint), the app's PIN as the fallback. */
export interface Biometrics {
  /** False where the app cannot use the device's biometrics (the web). */
  readonly supported: boolean;
  /**
   * What the device has enrolled, as the screen names it ("Face ID", "impressão digital"), or null:
   * no sensor, nothing enrolled, only a kind too weak to unlock health data, or it cannot say.
   */
  enrolled(): Promise<string | null>;
  /** Asks the system to check the person; the device's own passcode is not offered in its place. */
  authenticate(prompt: BiometricPrompt): Promise<BiometricOutcome>;
}

/**
 * Props for a view whose content something covers for now (the app lock's screen): while
 * `covered`, nothing inside is read by a screen reader or reached by the keyboard.
 */
export type CoveredProps = (covered: boolean) => Record<string, unknown>;

/** Starts the app again from its first screen's state (the web: reloads the page). */
export interface AppReload {
  reload(): void;
}
