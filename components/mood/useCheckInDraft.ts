// The check-in screen's state and actions: which step shows, the choices made so far, and saving them.
import { useCallback, useEffect, useState } from "react";

import { whenPatientDataReady } from "@/store";
import { recordCheckIn } from "@/store/checkIn";
import { recordWhenReady } from "@/store/recordWhenReady";
import type { MoodEntry } from "@/store/types";
import { useMoodStore } from "@/store/useMoodStore";
import { isSameLocalDay } from "@/utils/localDay";

export type CheckInStep = "view" | "mood" | "triggers";

const DEFAULT_INTENSITY = 5;

function isFromToday(entry: MoodEntry | null, now = new Date()): entry is MoodEntry {
  if (!entry) return false;
  const created = new Date(entry.createdAt);
  return !Number.isNaN(created.getTime()) && isSameLocalDay(created, now);
}

/** Adds the label at the end, or takes it out when it is already chosen. */
export function toggle(list: readonly string[], label: string): string[] {
  return list.includes(label) ? list.filter((item) => item !== label) : [...list, label];
}

/** Today's entry when there is one, a new check-in otherwise. */
function firstStep(): CheckInStep {
  return isFromToday(useMoodStore.getState().todayEntry) ? "view" : "mood";
}

export function useCheckInDraft() {
  // Null until the stored entries are known; chosen once (right after the first draw, which
  // must look the same as a page rendered ahead of time), and from then on only the actions change it.
  const [step, setStep] = useState<CheckInStep | null>(null);
  const [moodLevel, setMoodLevel] = useState<number | null>(null);
  const [intensity, setIntensity] = useState(DEFAULT_INTENSITY);
  const [notes, setNotes] = useState("");
  const [triggers, setTriggers] = useState<string[]>([]);
  const [activities, setActivities] = useState<string[]>([]);

  useEffect(() => {
    let shown = true;
    void whenPatientDataReady().then(() => {
      if (shown) setStep((current) => current ?? firstStep());
    });
    return () => {
      shown = false;
    };
  }, []);

  /** For a screen kept alive by the tabs: once today's entry is from another day, the check-in shows again. */
  const refreshOnFocus = useCallback(() => {
    setStep((current) => (current === "view" && !isFromToday(useMoodStore.getState().todayEntry) ? "mood" : current));
  }, []);

  const toggleTrigger = useCallback((label: string) => setTriggers((list) => toggle(list, label)), []);
  const toggleActivity = useCallback((label: string) => setActivities((list) => toggle(list, label)), []);

  /**
   * Records the check-in and clears the draft, once what is stored has been read; null, with
   * nothing saved and the draft kept, while no mood is chosen or when it cannot be recorded.
   */
  const save = async (): Promise<MoodEntry | null> => {
    if (moodLevel === null) return null;
    const entry = await recordWhenReady(() => recordCheckIn({ moodLevel, intensity, notes, triggers, activities }));
    if (!entry) return null;
    setMoodLevel(null);
    setIntensity(DEFAULT_INTENSITY);
    setNotes("");
    setTriggers([]);
    setActivities([]);
    // Coming back to this tab later shows the entry just saved.
    setStep("view");
    return entry;
  };

  return {
    step,
    showStep: setStep,
    moodLevel,
    selectMood: setMoodLevel,
    intensity,
    setIntensity,
    notes,
    setNotes,
    triggers,
    toggleTrigger,
    activities,
    toggleActivity,
    refreshOnFocus,
    save,
  };
}
