// No screen of this build plays a sound, so a browser journey has no control that reaches the
// real audio player. A journey that sets `globalThis.__CALIVRA_E2E__ = true` before the app loads
// finds the player and the audio service under `globalThis.__CALIVRA_AUDIO__`. Without that
// flag, which nothing in the app sets, this does nothing. Only the journeys' build includes this
// module at all (EXPO_PUBLIC_BROWSER_JOURNEYS=1, set by scripts/checks/e2e.sh); scripts/checks/check.sh checks
// that the production export carries none of it.
import { audioPlayer } from "@/services/platform/audio";
import type { AudioPlayerAdapter } from "@/services/platform/audioTypes";

import { audioService, type AudioService } from "./audioService";

interface JourneyGlobals {
  __CALIVRA_E2E__?: unknown;
  __CALIVRA_AUDIO__?: { audioPlayer: AudioPlayerAdapter; audioService: AudioService };
}

export function exposeAudioToBrowserJourneys(scope: JourneyGlobals = globalThis as JourneyGlobals): void {
  if (scope.__CALIVRA_E2E__ !== true) return;
  scope.__CALIVRA_AUDIO__ = { audioPlayer, audioService };
}
