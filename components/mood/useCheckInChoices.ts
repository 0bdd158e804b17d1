// The choices of a check-in as they are being made: the mood, its intensity, the note, the
// triggers and the activities. Shared by a new check-in and the correction of an entry.
import { useCallback, useState } from "react";

export interface CheckInChoiceValues<Mood extends number | null, Intensity extends number | null> {
  moodLevel: Mood;
  intensity: Intensity;
  notes: string;
  triggers: string[];
  activities: string[];
}

/** Adds the label at the end, or takes it out when it is already chosen. */
export function toggle(list: readonly string[], label: string): string[] {
  return list.includes(label) ? list.filter((item) => item !== label) : [...list, label];
}

export function useCheckInChoices<Mood extends number | null, Intensity extends number | null>(
  initial: CheckInChoiceValues<Mood, Intensity>,
) {
  const [moodLevel, setMoodLevel] = useState<Mood>(initial.moodLevel);
  const [intensity, setIntensity] = useState<Intensity>(initial.intensity);
  const [notes, setNotes] = useState(initial.notes);
  const [triggers, setTriggers] = useState<string[]>(initial.triggers);
  const [activities, setActivities] = useState<string[]>(initial.activities);

  const toggleTrigger = useCallback((label: string) => setTriggers((list) => toggle(list, label)), []);
  const toggleActivity = useCallback((label: string) => setActivities((list) => toggle(list, label)), []);

  /** Puts every choice to `values` at once (a saved draft cleared, an entry opened for correction). */
  const setAll = useCallback((values: CheckInChoiceValues<Mood, Intensity>) => {
    setMoodLevel(values.moodLevel);
    setIntensity(values.intensity);
    setNotes(values.notes);
    setTriggers([...values.triggers]);
    setActivities([...values.activities]);
  }, []);

  return {
    choices: {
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
    },
    setAll,
  };
}
