// What the persistence's pieces share: the stores' description, the statuses, the messages
// between tabs, timings, and small tools (persistence.ts, loggedStore.ts, wholeStore.ts).
import type { Reducers } from "./changeLog";
import type { RecordSchema, Sanitizer } from "@/schema/schema";

export interface PersistedStoreDefinition<S extends object> {
  /** The storage key. */
  key: string;
  /** The persisted fields: their reader (which repairs damaged data) and their defaults. */
  state: RecordSchema<S>;
  reducers: Reducers<S>;
  /** In the device's secure storage, written whole at each change. */
  secure?: boolean;
  /** A long value (the journal): its log is folded only once the app has been quiet for a while. */
  foldWhenQuiet?: boolean;
  /** Sees every state read from storage. */
  then?: (state: S) => void;
}

/** What the patient must know about where their records stand. */
export type PatientDataStatus =
  /** Reading what is stored. */
  | "starting"
  | "ready"
  /** Storage refused a change: it is on screen, not kept yet, and tried again. */
  | "unsaved"
  /** What storage refused before is kept now (shown for a moment). */
  | "saved"
  /** What is stored cannot be opened now: nothing is shown as empty, nothing can be recorded. */
  | "unavailable"
  /** No storage at all: what is recorded lasts while the app runs. */
  | "memoryOnly";

/** How long the journal stays unfolded after its last change. */
export const QUIET_MS = 1500;
/** How long "saved" shows after a refused change is kept at last. */
export const SAVED_SHOWN_MS = 5000;
/** Waits between tries of what failed (a write, a fold, an open): growing up to the last. */
export const RETRY_MS = [1000, 2000, 4000, 8000, 15000, 30000];
/** A write not answered by then is told as not kept yet (storage that hangs), until it lands. */
export const SLOW_WRITE_MS = 3000;
/** How soon a store that could not be read is read again. */
export const REOPEN_MS = 4000;
/** Values kept aside per store: the newest few, so they never fill the storage unseen. */
export const KEPT_ASIDE_PER_STORE = 3;

export type Phase = "waiting" | "reading" | "ready" | "unavailable";

/** The messages tabs send each other. */
export type TabMessage =
  | { kind: "changed"; key: string }
  | { kind: "folded"; key: string; from: string | null; to: string; folded: string[] }
  /** Replaced whole (a restore, an erase): read again. */
  | { kind: "replaced"; key: string };

export const isTabMessage = (value: unknown): value is TabMessage =>
  typeof value === "object" && value !== null && typeof (value as TabMessage).key === "string";

/** A timer that does not keep a test runner's process alive; returns the function that cancels it. */
export function later(ms: number, task: () => void): () => void {
  const timer = setTimeout(task, ms);
  (timer as { unref?: () => void }).unref?.();
  return () => clearTimeout(timer);
}

/** Tries again after growing waits; one try waiting at most. */
export function retrier(task: () => void) {
  let failures = 0;
  let cancel: (() => void) | null = null;
  return {
    failed() {
      cancel?.();
      cancel = later(RETRY_MS[Math.min(failures, RETRY_MS.length - 1)], () => {
        cancel = null;
        task();
      });
      failures += 1;
    },
    succeeded() {
      cancel?.();
      cancel = null;
      failures = 0;
    },
  };
}

/** The state in a stored value, and whether the value must be kept aside before it is written over. */
export function readEnvelope(raw: string, read: Sanitizer<object>, version: number): { state: object | null; keepAside: boolean } {
  let envelope: unknown;
  try {
    envelope = JSON.parse(raw);
  } catch {
    return { state: null, keepAside: true };
  }
  if (typeof envelope !== "object" || envelope === null || Array.isArray(envelope) || !("state" in envelope)) {
    return { state: null, keepAside: true };
  }
  const fields = envelope as Record<string, unknown>;
  let result: ReturnType<Sanitizer<object>> = null;
  try {
    result = read(fields.state);
  } catch {
    result = null; // Unreadable in a way nobody foresaw: kept aside like any other.
  }
  const ownEnvelope = fields.version === version && Object.keys(fields).every((name) => name === "state" || name === "version");
  return { state: result?.state ?? null, keepAside: !result || result.repaired || !ownEnvelope };
}

