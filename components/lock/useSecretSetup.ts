// The set-up screen's state and actions: turning the lock on with a new secret, or changing it.
import { useCallback, useEffect, useReducer, useRef } from "react";

import { SETUP_TEXTS } from "@/constants/privacy";
import { patientLock, whenPatientDataReady } from "@/store";
import type { SecretKind } from "@/store/patientLock";

import { setupReducer, startSetup, type SetupPurpose } from "./secretSetup";

/**
 * Runs setupReducer and adds what a reducer cannot do, the saving. The purpose sets the first step
 * and picks turnOn or changeSecret; a later change of it does not restart the steps.
 */
export function useSecretSetup(purpose: SetupPurpose, { onDone }: { onDone: () => void }) {
  const [state, dispatch] = useReducer(setupReducer, purpose, startSetup);
  // Holds the latest onDone, so a parent that passes a new function on each render does not rerun
  // the saving effect and save again.
  const done = useRef(onDone);
  useEffect(() => {
    done.current = onDone;
  }, [onDone]);

  // The secret typed twice alike is saved once, when the steps reach "saving".
  const { step, first, kind } = state;
  useEffect(() => {
    if (step !== "saving") return undefined;
    let active = true;
    void (async () => {
      let error: string | null = null;
      try {
        // Until the patient data is ready the lock is left untouched, and the steps go back to
        // entering with this error.
        if (!(await whenPatientDataReady())) error = SETUP_TEXTS.errors.notReady;
        else if (purpose === "on") await patientLock.turnOn(first, kind);
        else await patientLock.changeSecret(first, kind);
      } catch {
        error = SETUP_TEXTS.errors.failed;
      }
      // Leaving the step or the screen does not stop a save under way; only its answer is dropped.
      if (!active) return;
      if (error) dispatch({ type: "failed", error });
      else done.current();
    })();
    return () => {
      active = false;
    };
  }, [step, first, kind, purpose]);

  return {
    state,
    saving: step === "saving",
    understood: useCallback(() => dispatch({ type: "understood" }), []),
    choose: useCallback((next: SecretKind) => dispatch({ type: "choose", kind: next }), []),
    type: useCallback((text: string) => dispatch({ type: "type", text }), []),
    submit: useCallback(() => dispatch({ type: "submit" }), []),
    startOver: useCallback(() => dispatch({ type: "startOver" }), []),
  };
}
