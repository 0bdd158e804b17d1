// The text a persisted store keeps under its key: its fields inside a versioned envelope.
import type { MoodEntry } from "@/store/types";

/** `{"state":…,"version":0}`, as the stores write it. */
export const storedState = (state: object, version = 0): string => JSON.stringify({ state, version });

/** The mood store's stored text for `entries`, the first one being today's. */
export const storedJournal = (entries: readonly MoodEntry[]): string =>
  storedState({ entries, todayEntry: entries[0] ?? null, isLoading: false });
