// Work a screen runs for the patient (a file to make, a backup to restore): whether it runs, what it
// is doing once it has taken more than a moment, and how it ended.
import { useCallback, useEffect, useRef, useState } from "react";

import { PROGRESS_AFTER_MS } from "@/constants/dataOwnership";

export interface WorkOutcome {
  ok: boolean;
  text: string;
}

export function useWork() {
  const [progress, setProgress] = useState<string | null>(null);
  /** Each run's number, and the number of the run that has taken more than a moment. */
  const [runs, setRuns] = useState(0);
  const [slowRun, setSlowRun] = useState(-1);
  const runCount = useRef(0);
  const [outcome, setOutcome] = useState<WorkOutcome | null>(null);
  /** Which part of the screen ran the latest work (where its status is shown). */
  const [source, setSource] = useState<string | null>(null);

  const running = progress !== null;
  useEffect(() => {
    if (!running) return undefined;
    const timer = setTimeout(() => setSlowRun(runs), PROGRESS_AFTER_MS);
    return () => clearTimeout(timer);
  }, [running, runs]);
  const slow = running && slowRun === runs;

  /** Runs `task` saying `label` meanwhile (once it takes more than a moment); its outcome is shown when it gives one. */
  const run = useCallback(
    async (
      label: string,
      task: () => Promise<WorkOutcome | null>,
      from: string | null = null,
      { progressAtOnce = false }: { progressAtOnce?: boolean } = {},
    ): Promise<WorkOutcome | null> => {
      setOutcome(null);
      setSource(from);
      runCount.current += 1;
      setRuns(runCount.current);
      if (progressAtOnce) setSlowRun(runCount.current);
      setProgress(label);
      try {
        const result = await task();
        setOutcome(result);
        return result;
      } finally {
        setProgress(null);
      }
    },
    [],
  );

  /** Shows an outcome without running anything (a file that could not be picked). */
  const showOutcome = useCallback((shown: WorkOutcome | null, from: string | null = null) => {
    setSource(from);
    setOutcome(shown);
  }, []);

  return {
    busy: progress !== null,
    /** What the work in progress does, once it has taken more than a moment; null otherwise. */
    progress: slow ? progress : null,
    outcome,
    source,
    showOutcome,
    run,
  };
}

export type Work = ReturnType<typeof useWork>;

/** Resolves once what was set on screen has been drawn (the frame after the next one). */
export function nextPaint(): Promise<void> {
  if (typeof requestAnimationFrame !== "function") return new Promise((resolve) => setTimeout(resolve, 0));
  return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));
}
