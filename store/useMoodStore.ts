import { getStats, noteEntryAdded, primeStats } from "./moodStats";
import { persistedStore } from "./persistedStore";
import { moodEntrySchema } from "./records";
import { boolean, list, nullable, record, type Infer } from "@/schema/schema";
import type { MoodEntry } from "./types";

export const MOOD_STORAGE_KEY = "mood-storage";

const moodPersisted = record(
  {
    /** The most recently added entry first. */
    entries: list(moodEntrySchema),
    /** The entry added last; not reset when the day changes. */
    todayEntry: nullable(moodEntrySchema),
    isLoading: boolean(false),
  },
  {
    // The same record as in the list, so the screens can compare by identity.
    fix: (state) => {
      const today = state.todayEntry;
      const listed = today && state.entries.find((entry) => entry.id === today.id);
      return listed && listed !== today ? { ...state, todayEntry: listed } : state;
    },
  },
);

type MoodPersisted = Infer<typeof moodPersisted>;

export const useMoodStore = persistedStore(
  {
    key: MOOD_STORAGE_KEY,
    state: moodPersisted,
    // Years of entries: written as changes at once, folded into the value when the app is quiet.
    foldWhenQuiet: true,
    // Reading the journal also primes its statistics: the first check-in then walks no entry.
    then: (state) => primeStats(state.entries),
    reducers: {
      addEntry: (state: MoodPersisted, _at: string, entry: MoodEntry) => {
        const entries = [entry, ...state.entries];
        noteEntryAdded(state.entries, entry, entries);
        return { entries, todayEntry: entry };
      },
      updateEntry: (state: MoodPersisted, _at: string, id: string, changes: Partial<MoodEntry>) => ({
        entries: state.entries.map((entry) => (entry.id === id ? { ...entry, ...changes } : entry)),
        // The shown entry follows an edit of itself.
        todayEntry: state.todayEntry?.id === id ? { ...state.todayEntry, ...changes } : state.todayEntry,
      }),
      deleteEntry: (state: MoodPersisted, _at: string, id: string) => ({
        entries: state.entries.filter((entry) => entry.id !== id),
        todayEntry: state.todayEntry?.id === id ? null : state.todayEntry,
      }),
      setTodayEntry: (_state: MoodPersisted, _at: string, entry: MoodEntry | null) => ({ todayEntry: entry }),
    },
  },
  (get) => ({ getStats: () => getStats(get().entries) }),
);

export type MoodState = ReturnType<typeof useMoodStore.getState>;
