import { create } from "zustand";
import { persist } from "zustand/middleware";

import { getStats, noteEntryAdded } from "./moodStats";
import { readMoodState, type moodStateSchema } from "./records";
import type { Infer } from "./schema";
import { keyValuePersistStorage } from "./storages";
import type { MoodEntry, MoodStats } from "./types";

export const MOOD_STORAGE_KEY = "mood-storage";

type MoodPersisted = Infer<typeof moodStateSchema>;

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
      entries: [],
      todayEntry: null,
      isLoading: false,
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
    {
      name: MOOD_STORAGE_KEY,
      storage: keyValuePersistStorage(readMoodState),
      partialize: (state): MoodPersisted => ({
        entries: state.entries,
        todayEntry: state.todayEntry,
        isLoading: state.isLoading,
      }),
    },
  ),
);
