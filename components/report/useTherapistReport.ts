// The report screen's state and actions: the period, whether the notes go in, the figures drawn
// on screen, and handing the report on (a PDF, or the browser's print dialog).
import { useEffect, useMemo, useState } from "react";

import { reportOutput } from "@/services/platform/reportOutput";
import { whenPatientDataReady } from "@/store";
import { useGamificationStore } from "@/store/useGamificationStore";
import { useMoodStore } from "@/store/useMoodStore";

import { reportFigures, type ReportPeriod } from "./reportFigures";
import { reportFileName, reportHtml } from "./reportHtml";

export const REPORT_FAILED = "Não foi possível gerar o relatório agora. Tente de novo em instantes.";
export const REPORT_NOT_READY = "Seus registros não puderam ser abertos agora. Tente de novo em instantes.";

export function useTherapistReport() {
  const [period, setPeriod] = useState<ReportPeriod>(30);
  const [includeNotes, setIncludeNotes] = useState(false);
  // Today is what only the device knows: read after the first draw, with the journal.
  const [now, setNow] = useState<Date | null>(null);
  const [busy, setBusy] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  const entries = useMoodStore((state) => state.entries);
  const streak = useGamificationStore((state) => state.streak);

  useEffect(() => {
    let shown = true;
    void whenPatientDataReady().then((ready) => {
      if (!shown) return;
      if (ready) setNow(new Date());
      else setFailure(REPORT_NOT_READY);
    });
    return () => {
      shown = false;
      // The notes of a printed report do not stay in the page once the screen is left.
      reportOutput.clear();
    };
  }, []);

  const figures = useMemo(
    () => (now ? reportFigures({ entries, streak, period, includeNotes, now }) : null),
    [entries, streak, period, includeNotes, now],
  );

  const share = async () => {
    if (busy) return;
    setFailure(null);
    setBusy(true);
    try {
      if (!(await whenPatientDataReady())) {
        setFailure(REPORT_NOT_READY);
        return;
      }
      const at = new Date();
      const html = reportHtml(reportFigures({ entries: useMoodStore.getState().entries, streak: useGamificationStore.getState().streak, period, includeNotes, now: at }));
      await reportOutput.output(html, reportFileName(at));
    } catch {
      setFailure(REPORT_FAILED);
    } finally {
      setBusy(false);
    }
  };

  return {
    period,
    choosePeriod: setPeriod,
    includeNotes,
    toggleNotes: () => setIncludeNotes((on) => !on),
    figures,
    busy,
    failure,
    share,
    actionLabel: reportOutput.actionLabel,
    actionHint: reportOutput.hint,
  };
}
