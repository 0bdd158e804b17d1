// The lock comes back after the app has been in the background for the time the patient chose.
import type { AppLifecycle } from "@/services/platform/types";

export interface RelockOptions {
  lifecycle: Pick<AppLifecycle, "onLeave" | "onReturn">;
  /** Whether the patient's screens are open now (the lock is on and was unlocked). */
  isUnlocked: () => boolean;
  /** Covers them again. */
  lockNow: () => void;
  /** The time chosen, in ms (0: at once). */
  relockAfterMs: () => number;
  now?: () => number;
}

let promptsOpen = 0;

/**
 * Runs `prompt`, a system dialog the app itself opened (the biometric check): the app is made
 * inactive while it shows, which is no time away from the app.
 */
export async function duringSystemPrompt<T>(prompt: () => Promise<T>): Promise<T> {
  promptsOpen += 1;
  try {
    return await prompt();
  } finally {
    promptsOpen -= 1;
  }
}

/** Follows the app's trips to the background until the returned function is called. */
export function relockAfterBackground({ lifecycle, isUnlocked, lockNow, relockAfterMs, now = () => Date.now() }: RelockOptions): () => void {
  let leftAt: number | null = null;
  const stopLeave = lifecycle.onLeave(() => {
    // The first of several leave events (iOS: inactive, then background) counts.
    if (leftAt === null && promptsOpen === 0 && isUnlocked()) leftAt = now();
  });
  const stopReturn = lifecycle.onReturn(() => {
    const since = leftAt;
    leftAt = null;
    if (since === null || !isUnlocked()) return;
    const away = now() - since;
    // A clock set back while away tells nothing of the time away: the lock comes back.
    if (away >= relockAfterMs() || away < 0) lockNow();
  });
  return () => {
    stopLeave();
    stopReturn();
  };
}
