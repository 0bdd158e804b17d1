// The check-in screen's state and actions: which step shows, the choices made so far, and saving them.
import { useCallback, useEffect, useState } from "react";

import { whenPatientDataReady } from "@/store";
import { recordCheckIn } from "@/store/checkIn";
import { recordWhenReady } from "@/store/recordWhenReady";
import type { MoodEntry } from "@/store/types";
import { useMoodStore } from "@/store/useMoodStore";
import { isSameLocalDay } from "@/utils/localDay";

import { useCheckInChoices, type CheckInChoiceValues } from "./useCheckInChoices";

export type CheckInStep = "view" | "mood" | "triggers";

const DEFAULT_INTENSITY = 5;

const EMPTY_DRAFT: CheckInChoiceValues<number | null, number> = {
  moodLevel: null,
  intensity: DEFAULT_INTENSITY,
  notes: "",
  triggers: [],
  activities: [],
};

function isFromToday(entry: MoodEntry | null, now = new Date()): entry is MoodEntry {
  if (!entry) return false;
  const created = new Date(entry.createdAt);
  return !Number.isNaN(created.getTime()) && isSameLocalDay(created, now);
}

/** Today's entry when there is one, a new check-in otherwise. */
function firstStep(): CheckInStep {
  return isFromToday(useMoodStore.getState().todayEntry) ? "view" : "mood";
}

export function useCheckInDraft() {
  // Null until the stored entries are known; chosen once (right after the first draw, which
  // must look the same as a page rendered ahead of time), and from then on only the actions change it.
  const [step, setStep] = useState<CheckInStep | null>(null);
  const { choices, setAll } = useCheckInChoices<number | null, number>(EMPTY_DRAFT);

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

  /**
   * Records the check-in and clears the draft, once what is stored has been read; null, with
   * nothing saved and the draft kept, while no mood is chosen or when it cannot be recorded.
   */
  const save = async (): Promise<MoodEntry | null> => {
    const { moodLevel, intensity, notes, triggers, activities } = choices;
    if (moodLevel === null) return null;
    const entry = await recordWhenReady(() => recordCheckIn({ moodLevel, intensity, notes, triggers, activities }));
    if (!entry) return null;
    setAll(EMPTY_DRAFT);
    // Coming back to this tab later shows the entry just saved.
    setStep("view");
    return entry;
  };

  return {
    step,
    showStep: setStep,
    ...choices,
    refreshOnFocus,
    save,
  };
}
