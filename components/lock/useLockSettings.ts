// The privacy screen's lock section: where the lock stands, and turning it off, biometrics and
// the time before it comes back.
import { useCallback, useEffect, useState } from "react";
import { useShallow } from "zustand/react/shallow";

import { LOCK_TEXTS, UNLOCK_TEXTS } from "@/constants/privacy";
import { biometrics } from "@/services/platform/biometrics";
import { askToConfirm } from "@/services/platform/confirm";
import { patientLock } from "@/store";

import { changeLockOptions, useLockOptions } from "./lockOptions";
import { duringSystemPrompt } from "./relock";

export interface LockSettingsNote {
  ok: boolean;
  text: string;
}

export function useLockSettings() {
  const { status, kind } = patientLock.useLock(useShallow(({ status, kind }) => ({ status, kind })));
  const options = useLockOptions();
  const [busy, setBusy] = useState(false);
  const [note, setNote] = useState<LockSettingsNote | null>(null);

  // What the phone has enrolled, asked once the screen shows; never on the web.
  const [biometricName, setBiometricName] = useState<string | null>(null);
  useEffect(() => {
    if (!biometrics.supported) return undefined;
    let active = true;
    void biometrics.enrolled().then((name) => {
      if (active) setBiometricName(name);
    });
    return () => {
      active = false;
    };
  }, []);

  const turnOff = useCallback(async () => {
    const confirmed = await askToConfirm(LOCK_TEXTS.turnOffTitle, LOCK_TEXTS.turnOffMessage, {
      confirmLabel: LOCK_TEXTS.turnOffConfirm,
      destructive: true,
    });
    if (!confirmed) return;
    setBusy(true);
    setNote(null);
    try {
      await patientLock.turnOff();
      await changeLockOptions({ biometrics: false });
      setNote({ ok: true, text: LOCK_TEXTS.turnedOff });
    } catch {
      setNote({ ok: false, text: LOCK_TEXTS.failed });
    } finally {
      setBusy(false);
    }
  }, []);

  /** Biometrics on (once the phone has checked that it is the patient) or off. */
  const setBiometrics = useCallback(async (on: boolean) => {
    setBusy(true);
    setNote(null);
    try {
      if (on) {
        const outcome = await duringSystemPrompt(() =>
          biometrics.authenticate({ message: LOCK_TEXTS.biometrics(biometricName ?? "biometria"), cancelLabel: UNLOCK_TEXTS.biometricsCancel, fallbackLabel: "" }),
        );
        if (outcome !== "success") {
          if (outcome !== "cancelled") setNote({ ok: false, text: LOCK_TEXTS.biometricsRefused });
          return;
        }
      }
      await patientLock.keepDeviceKey(on);
      if (!(await changeLockOptions({ biometrics: on }))) setNote({ ok: false, text: LOCK_TEXTS.optionNotKept });
    } catch {
      setNote({ ok: false, text: LOCK_TEXTS.failed });
    } finally {
      setBusy(false);
    }
  }, [biometricName]);

  const chooseRelockAfter = useCallback(async (afterMs: number) => {
    setNote(null);
    if (!(await changeLockOptions({ relockAfterMs: afterMs }))) setNote({ ok: false, text: LOCK_TEXTS.optionNotKept });
  }, []);

  return {
    status,
    kind,
    busy,
    note,
    relockAfterMs: options.relockAfterMs,
    /** The biometrics the phone offers, when it does; null on the web and without any enrolled. */
    biometricName,
    biometricsOn: options.biometrics,
    turnOff,
    setBiometrics,
    chooseRelockAfter,
  };
}
