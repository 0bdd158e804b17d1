import { useRouter, type Href } from "expo-router";
import { useCallback } from "react";

/** Where a patient screen goes back to when it was opened directly by its path. */
export const PATIENT_HOME: Href = "/(tabs)";
/** Where a professional screen goes back to when it was opened directly by its path. */
export const PROFESSIONAL_START: Href = "/professional-auth";

/**
 * "Go back" that never dead-ends: with nothing to go back to (a screen opened by its
 * address, a reload), it replaces the screen with the given fallback instead.
 */
export function useGoBack(fallback: Href = PATIENT_HOME): () => void {
  const router = useRouter();
  return useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace(fallback);
  }, [router, fallback]);
}
