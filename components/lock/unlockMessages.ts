// What the lock screen says after a wrong secret, and during the wait before the next try.
import { UNLOCK_TEXTS } from "@/constants/privacy";
import type { SecretKind } from "@/store/patientLock";

/** A duration in words, rounded up to the second: "30 segundos", "1 minuto e 5 segundos", "15 minutos". */
export function durationInWords(ms: number): string {
  const total = Math.max(1, Math.ceil(ms / 1000));
  const minutes = Math.floor(total / 60);
  const seconds = total % 60;
  const words = (count: number, one: string, many: string) => `${count} ${count === 1 ? one : many}`;
  const parts = [
    ...(minutes > 0 ? [words(minutes, "minuto", "minutos")] : []),
    ...(seconds > 0 ? [words(seconds, "segundo", "segundos")] : []),
  ];
  return parts.join(" e ");
}

/** Said after a wrong try: how many tries are left before a wait, or that a wait begins. */
export function wrongTryMessage(kind: SecretKind, failures: number, freeTries: number): string {
  const left = freeTries - failures;
  if (left <= 0) return `${UNLOCK_TEXTS.wrong[kind]} ${UNLOCK_TEXTS.pause}`;
  return `${UNLOCK_TEXTS.wrong[kind]} Você tem mais ${left} ${left === 1 ? "tentativa" : "tentativas"} antes de uma pausa.`;
}

/** Said while a try has to wait. */
export const waitMessage = (msLeft: number): string => `Tente de novo em ${durationInWords(msLeft)}.`;
