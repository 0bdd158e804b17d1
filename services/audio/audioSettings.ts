import type { AudioModeSettings } from "@/services/platform/audioTypes";

/** Set before every load: no recording, sound through the silent switch and in the background. */
export const PLAYBACK_AUDIO_MODE: AudioModeSettings = Object.freeze({
  allowsRecordingIOS: false,
  playsInSilentModeIOS: true,
  staysActiveInBackground: true,
});

/** The full session set up by `AudioService.configureAudio`: Android ducks others and uses the speaker. */
export const CONFIGURED_AUDIO_MODE: AudioModeSettings = Object.freeze({
  ...PLAYBACK_AUDIO_MODE,
  shouldDuckAndroid: true,
  playThroughEarpieceAndroid: false,
});

/** A volume between 0 and 1; null for a value that is not a number at all (NaN), which changes nothing. */
export function clampVolume(volume: number): number | null {
  if (Number.isNaN(volume)) return null;
  return Math.min(1, Math.max(0, volume));
}
