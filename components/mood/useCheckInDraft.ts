// The check-in screen's state and actions: which step shows, the choices made so far, and saving them.
import { useCallback, useEffect, useState } from "react";

import { recordCheckIn } from "@/store/checkIn";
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
    const choose = () => setStep((current) => current ?? firstStep());
    const unsubscribe = useMoodStore.persist.onFinishHydration(choose);
    // Reading may have finished between the first draw and this subscription.
    if (useMoodStore.persist.hasHydrated()) choose();
    return unsubscribe;
  }, []);

  /** For a screen kept alive by the tabs: once today's entry is from another day, the check-in shows again. */
  const refreshOnFocus = useCallback(() => {
    setStep((current) => (current === "view" && !isFromToday(useMoodStore.getState().todayEntry) ? "mood" : current));
  }, []);

  const toggleTrigger = useCallback((label: string) => setTriggers((list) => toggle(list, label)), []);
  const toggleActivity = useCallback((label: string) => setActivities((list) => toggle(list, label)), []);

  /** Records the check-in and clears the draft; null (and nothing saved) while no mood is chosen. */
  const save = (): MoodEntry | null => {
    if (moodLevel === null) return null;
    const entry = recordCheckIn({ moodLevel, intensity, notes, triggers, activities });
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
