import { useCallback, useEffect, useRef, useState } from "react";

import { audioPlayer } from "@/services/platform/audio";
import type { AudioPlayerAdapter, Sound, SoundStatus } from "@/services/platform/audioTypes";

import { clampVolume, PLAYBACK_AUDIO_MODE } from "./audioSettings";

export interface PlaybackState {
  isPlaying: boolean;
  isLoaded: boolean;
  /** Milliseconds. */
  position: number;
  /** Milliseconds; 0 until the player reports a length. */
  duration: number;
  isLooping: boolean;
}

export const INITIAL_PLAYBACK_STATE: PlaybackState = Object.freeze({
  isPlaying: false,
  isLoaded: false,
  position: 0,
  duration: 0,
  isLooping: false,
});

export interface AudioControls extends PlaybackState {
  loadAudio(uri: string): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  seekTo(positionMillis: number): Promise<void>;
  setLooping(isLooping: boolean): Promise<void>;
  setVolume(volume: number): Promise<void>;
}

/** The whole playback state described by one status report of a loaded sound. */
export function stateFromStatus(status: SoundStatus): PlaybackState {
  return {
    isPlaying: status.isPlaying,
    isLoaded: true,
    position: status.positionMillis,
    duration: status.durationMillis ?? 0,
    isLooping: status.isLooping,
  };
}

/**
 * One sound owned by the calling component for as long as it lives. The state mirrors the
 * player's status reports; the sound is unloaded when the next load begins or the component
 * goes away.
 */
export function useAudio(player: AudioPlayerAdapter = audioPlayer): AudioControls {
  const [state, setState] = useState<PlaybackState>(INITIAL_PLAYBACK_STATE);
  const soundRef = useRef<Sound | null>(null);
  // Bumped by every load and on unmount: work of an older load then knows it is stale.
  const generationRef = useRef(0);
  const mountedRef = useRef(true);

  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
      generationRef.current += 1;
      const sound = soundRef.current;
      soundRef.current = null;
      // Not awaited: the component is gone, and nobody is left to hear of a failure.
      if (sound) sound.unload().catch(() => undefined);
    };
  }, []);

  const loadAudio = useCallback(
    async (uri: string) => {
      const generation = ++generationRef.current;
      const isCurrent = () => mountedRef.current && generation === generationRef.current;
      try {
        const previous = soundRef.current;
        if (previous) {
          soundRef.current = null;
          await previous.unload();
          // The state described the sound that is gone.
          if (isCurrent()) setState(INITIAL_PLAYBACK_STATE);
        }
        await player.setAudioMode(PLAYBACK_AUDIO_MODE);
        const sound = await player.createSound(uri, { shouldPlay: false, isLooping: false }, (status) => {
          if (status.isLoaded && isCurrent()) setState(stateFromStatus(status));
        });
        if (!isCurrent()) {
          // A newer load began, or the component went away, while this one was opening.
          await sound.unload();
          return;
        }
        soundRef.current = sound;
        setState((current) => ({ ...current, isLoaded: true }));
      } catch (error) {
        console.error("Error loading audio:", error);
      }
    },
    [player],
  );

  const play = useCallback(async () => {
    await soundRef.current?.play();
  }, []);

  const pause = useCallback(async () => {
    await soundRef.current?.pause();
  }, []);

  const stop = useCallback(async () => {
    const sound = soundRef.current;
    if (!sound) return;
    await sound.stop();
    await sound.setPosition(0);
  }, []);

  const seekTo = useCallback(async (positionMillis: number) => {
    await soundRef.current?.setPosition(positionMillis);
  }, []);

  const setLooping = useCallback(async (isLooping: boolean) => {
    const sound = soundRef.current;
    if (!sound) return;
    await sound.setLooping(isLooping);
    if (mountedRef.current) setState((current) => ({ ...current, isLooping }));
  }, []);

  const setVolume = useCallback(async (volume: number) => {
    const sound = soundRef.current;
    const clamped = clampVolume(volume);
    if (!sound || clamped === null) return;
    await sound.setVolume(clamped);
  }, []);

  return { ...state, loadAudio, play, pause, stop, seekTo, setLooping, setVolume };
}
