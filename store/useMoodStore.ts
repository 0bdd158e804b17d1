import { create } from "zustand";
import { persist } from "zustand/middleware";

import { boolean, defaultOf, list, nullable, pick, record, type Infer } from "@/schema/schema";

import { getStats, noteEntryAdded, primeStats } from "./moodStats";
import { moodEntrySchema } from "./records";
import { persistedAs } from "./storages";
import type { MoodEntry, MoodStats } from "./types";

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

export interface MoodState extends MoodPersisted {
  addEntry: (entry: MoodEntry) => void;
  updateEntry: (id: string, changes: Partial<MoodEntry>) => void;
  deleteEntry: (id: string) => void;
  setTodayEntry: (entry: MoodEntry | null) => void;
  getStats: () => MoodStats;
}

export const useMoodStore = create<MoodState>()(
  persist(
    (set, get) => ({
      ...defaultOf(moodPersisted),
      addEntry: (entry) =>
        set((state) => {
          const entries = [entry, ...state.entries];
          noteEntryAdded(state.entries, entry, entries);
          return { entries, todayEntry: entry };
        }),
      updateEntry: (id, changes) =>
        set((state) => {
          const entries = state.entries.map((entry) => (entry.id === id ? { ...entry, ...changes } : entry));
          // The shown entry follows an edit of itself.
          const todayEntry =
            state.todayEntry?.id === id ? { ...state.todayEntry, ...changes } : state.todayEntry;
          return { entries, todayEntry };
        }),
      deleteEntry: (id) =>
        set((state) => ({
          entries: state.entries.filter((entry) => entry.id !== id),
          todayEntry: state.todayEntry?.id === id ? null : state.todayEntry,
        })),
      setTodayEntry: (entry) => set({ todayEntry: entry }),
      getStats: () => getStats(get().entries),
    }),
    // Reading the journal also primes its statistics: the first check-in then walks no entry.
    { ...persistedAs(MOOD_STORAGE_KEY, moodPersisted, { then: (state) => primeStats(state.entries) }), partialize: (state) => pick(moodPersisted, state) },
  ),
);
