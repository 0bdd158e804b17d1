// The lock screen's state and actions: the secret and its tries (with the waits after wrong
// ones), the device's biometrics where they are on, the way to the crisis screen, and erasing
// everything when the secret is forgotten.
import { useRouter } from "expo-router";
import { useCallback, useEffect, useRef, useState } from "react";
import { useShallow } from "zustand/react/shallow";

import { LOCK_TEXTS, UNLOCK_TEXTS } from "@/constants/privacy";
import { biometrics } from "@/services/platform/biometrics";
import { askToConfirm } from "@/services/platform/confirm";
import { patientLock } from "@/store";
import { acceptableSecret, FREE_TRIES, type SecretKind } from "@/store/patientLock";

import { changeLockOptions, useLockOptions } from "./lockOptions";
import { duringSystemPrompt } from "./relock";
import { wrongTryMessage } from "./unlockMessages";

/** The clock, read again every second until `until` has passed (for a countdown). */
function useClockUntil(until: number): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const tick = () => {
      const time = Date.now();
      setNow(time);
      return time;
    };
    if (tick() >= until) return undefined;
    const timer = setInterval(() => {
      if (tick() >= until) clearInterval(timer);
    }, 1000);
    return () => clearInterval(timer);
  }, [until]);
  return now;
}

export type UnlockStep = "secret" | "forgotten";

export function useUnlock() {
  const router = useRouter();
  const lock = patientLock.useLock(useShallow(({ kind, failures, waitUntil }) => ({ kind, failures, waitUntil })));
  // A record that cannot be read says no kind: a PIN is the likelier.
  const kind: SecretKind = lock.kind ?? "pin";
  const [secret, setSecret] = useState("");
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const [step, setStep] = useState<UnlockStep>("secret");
  const now = useClockUntil(lock.waitUntil);
  const waitLeft = Math.max(0, lock.waitUntil - now);

  // The screen goes away as soon as the lock opens (or is erased): nothing is set after that.
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  const submit = useCallback(async () => {
    if (busy || waitLeft > 0 || secret.length === 0) return;
    // A PIN of another length cannot be the one: a slip of the finger, not a try.
    if (kind === "pin" && !acceptableSecret(secret, "pin")) {
      setMessage(UNLOCK_TEXTS.pinShape);
      return;
    }
    setBusy(true);
    setMessage(null);
    let outcome: Awaited<ReturnType<typeof patientLock.unlock>> | "failed";
    try {
      outcome = await patientLock.unlock(secret);
    } catch {
      outcome = "failed";
    }
    if (!shown.current) return;
    setBusy(false);
    setSecret("");
    if (outcome === "wrong") setMessage(wrongTryMessage(kind, patientLock.useLock.getState().failures, FREE_TRIES));
    else if (outcome === "waiting") setMessage(UNLOCK_TEXTS.pause);
    else if (outcome === "failed") setMessage(LOCK_TEXTS.failed);
  }, [busy, waitLeft, secret, kind]);

  // Biometrics, where the patient turned them on and the phone still has them enrolled.
  const biometricsOn = useLockOptions((state) => state.biometrics);
  const [biometricName, setBiometricName] = useState<string | null>(null);
  useEffect(() => {
    if (!biometricsOn || !biometrics.supported) return undefined;
    let active = true;
    void biometrics.enrolled().then((name) => {
      if (active) setBiometricName(name);
    });
    return () => {
      active = false;
    };
  }, [biometricsOn]);

  const unlockWithBiometrics = useCallback(async () => {
    setBusy(true);
    setMessage(null);
    const outcome = await duringSystemPrompt(() =>
      biometrics.authenticate({
        message: UNLOCK_TEXTS.biometricsPrompt,
        cancelLabel: UNLOCK_TEXTS.biometricsCancel,
        fallbackLabel: UNLOCK_TEXTS.biometricsFallback,
      }),
    );
    if (outcome === "success") {
      if (await patientLock.unlockWithDeviceKey().catch(() => false)) return;
      // The key kept for biometrics is gone (the phone's secure storage was reset): the PIN only from now on.
      void changeLockOptions({ biometrics: false });
      if (shown.current) setBiometricName(null);
    }
    if (!shown.current) return;
    setBusy(false);
    if (outcome === "failed") setMessage(UNLOCK_TEXTS.biometricsFailed);
    else if (outcome !== "cancelled") setMessage(UNLOCK_TEXTS.biometricsGone);
  }, []);

  // Offered at once, once each time the screen shows.
  const offered = useRef(false);
  useEffect(() => {
    if (!biometricName || offered.current) return;
    offered.current = true;
    void unlockWithBiometrics();
  }, [biometricName, unlockWithBiometrics]);

  const eraseEverything = useCallback(async () => {
    const confirmed = await askToConfirm(UNLOCK_TEXTS.eraseTitle, UNLOCK_TEXTS.eraseMessage, {
      confirmLabel: UNLOCK_TEXTS.eraseConfirm,
      destructive: true,
    });
    if (!confirmed) return;
    setBusy(true);
    setMessage(null);
    try {
      await patientLock.eraseEverything();
      await changeLockOptions({ biometrics: false });
    } catch {
      if (!shown.current) return;
      setBusy(false);
      setMessage(UNLOCK_TEXTS.eraseFailed);
    }
  }, []);

  return {
    kind,
    step,
    secret,
    setSecret,
    busy,
    message,
    /** Ms before the next try may be taken; 0 when it may be now. */
    waitLeft,
    /** Wrong tries have used up the free ones: each further one waits longer. */
    pausing: lock.failures >= FREE_TRIES,
    submit,
    biometricName,
    unlockWithBiometrics,
    openCrisis: () => router.push("/crisis"),
    forget: () => {
      setMessage(null);
      setStep("forgotten");
    },
    remember: () => {
      setMessage(null);
      setStep("secret");
    },
    eraseEverything,
  };
}
