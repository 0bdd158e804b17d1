// "Apagar todos os meus dados" in two steps: what it erases with the offer to export first, then
// the system's confirmation; then the erasing, over the stores' own erase. The professional
// library's favorites and recents are not touched, and the app lock stays as it is.
import { useCallback, useRef, useState } from "react";

import { ERASE_TEXTS } from "@/constants/privacy";
import { askToConfirm } from "@/services/platform/confirm";
import { erasePatientData, whenPatientDataReady } from "@/store";

export type EraseStep = "idle" | "offer" | "erasing";

export interface EraseOutcome {
  ok: boolean;
  text: string;
}

export function useEraseMyData({ onErased }: { onErased?: () => void } = {}) {
  const [step, setStep] = useState<EraseStep>("idle");
  const [outcome, setOutcome] = useState<EraseOutcome | null>(null);
  const running = useRef(false);

  /** The first step: what erasing does, and the offer to export first. */
  const begin = useCallback(() => {
    setOutcome(null);
    setStep("offer");
  }, []);

  const cancel = useCallback(() => setStep("idle"), []);

  /** The second step: the system's confirmation, then the erasing. */
  const erase = useCallback(async () => {
    if (running.current) return;
    const confirmed = await askToConfirm(ERASE_TEXTS.confirmTitle, ERASE_TEXTS.confirmMessage, {
      confirmLabel: ERASE_TEXTS.confirmLabel,
      destructive: true,
    });
    if (!confirmed) return;
    running.current = true;
    setStep("erasing");
    let result: EraseOutcome;
    try {
      if (!(await whenPatientDataReady())) result = { ok: false, text: ERASE_TEXTS.notReady };
      else {
        await erasePatientData();
        result = { ok: true, text: ERASE_TEXTS.done };
      }
    } catch {
      result = { ok: false, text: ERASE_TEXTS.failed };
    }
    running.current = false;
    setOutcome(result);
    setStep(result.ok ? "idle" : "offer");
    if (result.ok) onErased?.();
  }, [onErased]);

  return { step, outcome, begin, cancel, erase };
}
