// Erasing every patient record on the device, in two steps: an explanation with the offer to save
// a backup first, then the system's confirmation. The professional library is not touched.
import { useCallback, useState } from "react";

import { ERASE_TEXTS, PROGRESS } from "@/constants/dataOwnership";
import { askToConfirm } from "@/services/platform/confirm";
import { erasePatientData, whenPatientDataReady } from "@/store";

import { saveBackup } from "./dataFiles";
import { useWork } from "./useWork";

export type EraseStep = "idle" | "offer";

export function useEraseAllData({ onErased }: { onErased?: () => void } = {}) {
  const work = useWork();
  const [step, setStep] = useState<EraseStep>("idle");

  /** The first step: what erasing does, and the offer to save a backup first. */
  const begin = useCallback(() => {
    work.showOutcome(null);
    setStep("offer");
  }, [work]);

  const cancel = useCallback(() => setStep("idle"), []);

  const exportFirst = useCallback(() => work.run(PROGRESS.backup, () => saveBackup()), [work]);

  /** The second step: the system's confirmation, then the erasing. */
  const erase = useCallback(async () => {
    const confirmed = await askToConfirm(ERASE_TEXTS.confirmTitle, ERASE_TEXTS.confirmMessage, {
      confirmLabel: ERASE_TEXTS.confirmLabel,
      destructive: true,
    });
    if (!confirmed) return;
    await work.run(PROGRESS.erasing, async () => {
      if (!(await whenPatientDataReady())) return { ok: false, text: ERASE_TEXTS.notReady };
      try {
        await erasePatientData();
      } catch {
        return { ok: false, text: ERASE_TEXTS.failed };
      }
      setStep("idle");
      onErased?.();
      return { ok: true, text: ERASE_TEXTS.done };
    });
  }, [work, onErased]);

  return { step, begin, cancel, exportFirst, erase, work };
}
