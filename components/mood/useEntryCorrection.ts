// The correction screen's state and actions: the entry as it is being corrected, saving the
// correction and deleting the entry (after the patient confirms).
import { useEffect, useState } from "react";

import { askToConfirm } from "@/services/platform/confirm";
import { whenPatientDataReady } from "@/store";
import { correctEntry, removeEntry } from "@/store/entryCorrection";
import { recordWhenReady } from "@/store/recordWhenReady";
import type { MoodEntry } from "@/store/types";
import { useMoodStore } from "@/store/useMoodStore";
import { localDateText, localTimeText } from "@/utils/localDay";

import { useCheckInChoices } from "./useCheckInChoices";

export type CorrectionPhase =
  /** The journal is being read. */
  | "loading"
  /** The journal cannot be opened now (the notice says so). */
  | "unavailable"
  /** No entry has this id (any more). */
  | "missing"
  | "editing";

/** The entry's id from a route parameter: one non-empty text, or nothing. */
export function entryIdOf(param: unknown): string | null {
  return typeof param === "string" && param !== "" ? param : null;
}

const findEntry = (id: string | null) => (id === null ? undefined : useMoodStore.getState().entries.find((entry) => entry.id === id));

/** "25/12/2026 às 08:05"; "data desconhecida" for an entry without a readable time. */
export function entryMoment(entry: Pick<MoodEntry, "createdAt">): string {
  const at = new Date(entry.createdAt);
  return Number.isNaN(at.getTime()) ? "data desconhecida" : `${localDateText(at)} às ${localTimeText(at)}`;
}

export function useEntryCorrection(id: string | null) {
  const [phase, setPhase] = useState<CorrectionPhase>("loading");
  // Intensity null: the entry recorded none (an older version's), and it stays so unless one is chosen.
  const { choices, setAll } = useCheckInChoices<number, number | null>({ moodLevel: 3, intensity: 5, notes: "", triggers: [], activities: [] });
  const [busy, setBusy] = useState(false);
  // Saved or deleted: the screen is leaving, and shows the entry as it was until it has.
  const [leaving, setLeaving] = useState<MoodEntry | null>(null);
  // The entry as the journal holds it now (another tab may delete it meanwhile).
  const entry = useMoodStore((state) => (id === null ? undefined : state.entries.find((candidate) => candidate.id === id)));

  useEffect(() => {
    let shown = true;
    void whenPatientDataReady().then((ready) => {
      if (!shown) return;
      if (!ready) {
        setPhase("unavailable");
        return;
      }
      const found = findEntry(id);
      if (!found) {
        setPhase("missing");
        return;
      }
      // The draft starts from the entry once; later changes of the store do not overwrite what is being typed.
      setAll({ ...found, intensity: found.intensity || null });
      setPhase("editing");
    });
    return () => {
      shown = false;
    };
  }, [id, setAll]);

  const shownPhase: CorrectionPhase = phase === "editing" && !entry && !busy && !leaving ? "missing" : phase;

  /** Saves the correction; true once it is kept (the screen then leaves). */
  const save = async (): Promise<boolean> => {
    if (id === null || busy || !entry) return false;
    const was = entry;
    setBusy(true);
    try {
      const { moodLevel, intensity, notes, triggers, activities } = choices;
      const done = await recordWhenReady(() => correctEntry(id, { moodLevel, intensity: intensity ?? 0, notes, triggers, activities }));
      if (done === false) setPhase("missing");
      if (done === true) setLeaving(was);
      return done === true;
    } finally {
      setBusy(false);
    }
  };

  /** Asks, then deletes the entry; true once it is gone (the screen then leaves). */
  const remove = async (): Promise<boolean> => {
    if (id === null || busy || !entry) return false;
    const confirmed = await askToConfirm(
      "Excluir este registro?",
      `O registro de ${entryMoment(entry)} sairá do seu diário, das estatísticas e da sequência. Isso não pode ser desfeito.`,
      { confirmLabel: "Excluir", cancelLabel: "Cancelar", destructive: true },
    );
    if (!confirmed) return false;
    const was = entry;
    setBusy(true);
    try {
      const done = await recordWhenReady(() => removeEntry(id));
      if (done === false) setPhase("missing");
      if (done === true) setLeaving(was);
      return done === true;
    } finally {
      setBusy(false);
    }
  };

  return {
    phase: shownPhase,
    entry: entry ?? leaving ?? undefined,
    ...choices,
    busy,
    save,
    remove,
  };
}
