// The audio player over expo-audio. expo-audio counts in seconds; this adapter speaks
// milliseconds. The same code serves the web, where expo-audio plays through an HTMLAudioElement.
import { createAudioPlayer, setAudioModeAsync, type AudioMode, type AudioPlayer, type AudioStatus } from "expo-audio";
import { Platform } from "react-native";

import type {
  AudioModeSettings,
  AudioPlayerAdapter,
  InitialSoundStatus,
  Sound,
  SoundStatus,
  SoundStatusListener,
} from "./audioTypes";

/** How long a sound may take to become ready before its load counts as failed. */
export const DEFAULT_LOAD_TIMEOUT_MS = 15_000;

const STATUS_EVENT = "playbackStatusUpdate";

/**
 * Zero, negative, NaN and infinite input all become 0, so 2.5 gives 2500 and NaN gives 0.
 * toSoundStatus relies on that to recognise an unknown duration.
 */
function secondsToMillis(seconds: number): number {
  return Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * 1000) : 0;
}

/** Builds a report in milliseconds; a length the player does not know (0, NaN, Infinity) is left out. */
export function toSoundStatus(raw: Pick<AudioStatus, "isLoaded" | "playing" | "currentTime" | "duration" | "loop">): SoundStatus {
  const status: SoundStatus = {
    isLoaded: raw.isLoaded,
    isPlaying: raw.playing,
    positionMillis: secondsToMillis(raw.currentTime),
    isLooping: raw.loop,
  };
  const durationMillis = secondsToMillis(raw.duration);
  if (durationMillis > 0) status.durationMillis = durationMillis;
  return status;
}

export function toExpoAudioMode(settings: AudioModeSettings, os: string = Platform.OS): Partial<AudioMode> {
  const mode: Partial<AudioMode> = {
    allowsRecording: settings.allowsRecordingIOS,
    playsInSilentMode: settings.playsInSilentModeIOS,
    shouldPlayInBackground: settings.staysActiveInBackground,
  };
  // The two Android settings must not change how the iOS session mixes or routes sound.
  if (os === "android") {
    // False and undefined mean different things here: false asks for "doNotMix", while undefined
    // leaves the field out of the mode altogether.
    if (settings.shouldDuckAndroid !== undefined) mode.interruptionMode = settings.shouldDuckAndroid ? "duckOthers" : "doNotMix";
    if (settings.playThroughEarpieceAndroid !== undefined) mode.shouldRouteThroughEarpiece = settings.playThroughEarpieceAndroid;
  }
  return mode;
}

/**
 * Settles on whichever comes first: a report with an error, a report that the sound is loaded, or
 * the timer. It does not release the player on failure; createSound does that through unload.
 */
function waitUntilLoaded(player: AudioPlayer, timeoutMs: number): Promise<void> {
  if (player.isLoaded) return Promise.resolve();
  return new Promise((resolve, reject) => {
    // The one exit for all outcomes: it stops the timer and removes the listener before settling,
    // so neither outlives the wait.
    const finish = (error?: Error) => {
      clearTimeout(timer);
      subscription.remove();
      if (error) reject(error);
      else resolve();
    };
    const timer = setTimeout(() => finish(new Error(`The sound did not load within ${timeoutMs} ms`)), timeoutMs);
    const subscription = player.addListener(STATUS_EVENT, (status) => {
      // The error is looked at first, so a report that carries one fails the load even if it also
      // says loaded.
      if (status.error) finish(new Error(status.error));
      else if (status.isLoaded) finish();
    });
  });
}

const UNLOADED_STATUS: SoundStatus = { isLoaded: false, isPlaying: false, positionMillis: 0, isLooping: false };

/**
 * Wraps one player for the life of a sound. A null player marks the sound as unloaded, and the
 * methods that touch the player check for that first, which turns late calls into no-ops instead
 * of calls on a removed player.
 */
class ExpoSound implements Sound {
  private player: AudioPlayer | null;
  private listener: SoundStatusListener | null;
  private readonly subscription: { remove(): void };

  constructor(player: AudioPlayer, listener: SoundStatusListener | null) {
    this.player = player;
    this.listener = listener;
    // The callback is looked up at each report, so setOnPlaybackStatusUpdate can swap or clear it
    // while this one subscription stays in place until unload.
    this.subscription = player.addListener(STATUS_EVENT, (status) => this.listener?.(toSoundStatus(status)));
  }

  async play() {
    this.player?.play();
  }

  async pause() {
    this.player?.pause();
  }

  /**
   * Pausing alone would keep the position, so the seek to 0 is what makes the next play start from
   * the beginning.
   */
  async stop() {
    if (!this.player) return;
    this.player.pause();
    await this.player.seekTo(0);
  }

  async setPosition(positionMillis: number) {
    // NaN and infinite positions are ignored. Negative ones are clamped to the start, and the rest
    // are turned into seconds: 1500 seeks to 1.5, -200 seeks to 0.
    if (!this.player || !Number.isFinite(positionMillis)) return;
    await this.player.seekTo(Math.max(0, positionMillis) / 1000);
  }

  async setLooping(isLooping: boolean) {
    if (this.player) this.player.loop = isLooping;
  }

  async setVolume(volume: number) {
    if (this.player) this.player.volume = volume;
  }

  /**
   * Reads the player's current fields rather than repeating the last event, so the answer does not
   * depend on when a report last came.
   */
  async getStatus(): Promise<SoundStatus> {
    const player = this.player;
    // A copy, so a caller that changes its report cannot alter the shared constant.
    if (!player) return { ...UNLOADED_STATUS };
    return toSoundStatus({
      isLoaded: player.isLoaded,
      playing: player.playing,
      currentTime: player.currentTime,
      duration: player.duration,
      loop: player.loop,
    });
  }

  setOnPlaybackStatusUpdate(listener: SoundStatusListener | null) {
    this.listener = listener;
  }

  async unload() {
    const player = this.player;
    if (!player) return;
    // The fields are cleared before the player is removed: a second unload returns early, and a
    // report arriving during the removal finds no callback.
    this.player = null;
    this.listener = null;
    this.subscription.remove();
    player.remove();
  }
}

export interface AudioPlayerOptions {
  loadTimeoutMs?: number;
}

export function createAudioPlayerAdapter({ loadTimeoutMs = DEFAULT_LOAD_TIMEOUT_MS }: AudioPlayerOptions = {}): AudioPlayerAdapter {
  return {
    async setAudioMode(settings) {
      await setAudioModeAsync(toExpoAudioMode(settings));
    },

    async createSound(uri: string, initialStatus: InitialSoundStatus, onStatus?: SoundStatusListener | null) {
      // Rejects before a player exists, so there is nothing to release on this path.
      if (typeof uri !== "string" || uri.trim() === "") throw new Error("The sound has no address");
      const player = createAudioPlayer(uri);
      player.loop = initialStatus.isLooping;
      // Reports from the start on, so the caller also sees the one that says "loaded".
      const sound = new ExpoSound(player, onStatus ?? null);
      try {
        await waitUntilLoaded(player, loadTimeoutMs);
      } catch (error) {
        // The caller never receives a sound whose load failed and so could not unload it. The
        // player and its subscription are released here before the error goes on.
        await sound.unload();
        throw error;
      }
      // Playback starts only after the wait has succeeded; a sound that fails to load is never
      // told to play.
      if (initialStatus.shouldPlay) await sound.play();
      return sound;
    },
  };
}

export const audioPlayer = createAudioPlayerAdapter() satisfies AudioPlayerAdapter;
