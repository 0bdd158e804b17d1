/*
 * Keeps the current sound of a platform player in a field and passes each command on to it. A load
 * releases the held sound, sets the audio mode and then creates the new sound; the controls do
 * nothing while none is held. The status callback is stored apart from the sound, so it can be set
 * before a load and carries over to later ones. The instance exported at the end shares one sound
 * among its importers.
 */
import { audioPlayer } from "@/services/platform/audio";
import type { AudioPlayerAdapter, Sound, SoundStatus, SoundStatusListener } from "@/services/platform/audioTypes";

import { clampVolume, CONFIGURED_AUDIO_MODE, PLAYBACK_AUDIO_MODE } from "./audioSettings";

/** Plays one sound at a time for code that lives outside a component. */
export class AudioService {
  sound: Sound | null = null;
  onPlaybackStatusUpdate: SoundStatusListener | null = null;
  // Bumped by every load, so a load overtaken by a newer one drops its sound.
  private generation = 0;

  constructor(private readonly player: AudioPlayerAdapter = audioPlayer) {}

  async configureAudio(): Promise<void> {
    await this.player.setAudioMode(CONFIGURED_AUDIO_MODE);
  }

  /** Loads the sound at the address in place of the held one; a failure reaches the caller. */
  async loadAudio(uri: string): Promise<void> {
    // Taken before the first await, so of two overlapping loads the one called later holds the
    // higher number.
    const generation = ++this.generation;
    try {
      await this.unloadAudio();
      await this.player.setAudioMode(PLAYBACK_AUDIO_MODE);
      const sound = await this.player.createSound(
        uri,
        { shouldPlay: false, isLooping: false },
        this.onPlaybackStatusUpdate,
      );
      // If load 2 starts while load 1 is opening, load 1 compares 1 with 2, unloads its own sound
      // and resolves without an error.
      if (generation !== this.generation) {
        await sound.unload();
        return;
      }
      this.sound = sound;
    } catch (error) {
      console.error("Error loading audio:", error);
      throw error;
    }
  }

  async play(): Promise<void> {
    await this.sound?.play();
  }

  async pause(): Promise<void> {
    await this.sound?.pause();
  }

  async stop(): Promise<void> {
    // The local copy keeps both steps on the same sound even if a load replaces the field during
    // the first await.
    const sound = this.sound;
    if (!sound) return;
    await sound.stop();
    await sound.setPosition(0);
  }

  async seekTo(positionMillis: number): Promise<void> {
    await this.sound?.setPosition(positionMillis);
  }

  async setLooping(isLooping: boolean): Promise<void> {
    await this.sound?.setLooping(isLooping);
  }

  async setVolume(volume: number): Promise<void> {
    const clamped = clampVolume(volume);
    if (clamped === null) return;
    await this.sound?.setVolume(clamped);
  }

  async getStatus(): Promise<SoundStatus | null> {
    return this.sound ? this.sound.getStatus() : null;
  }

  setOnPlaybackStatusUpdate(callback: SoundStatusListener | null): void {
    this.onPlaybackStatusUpdate = callback;
    this.sound?.setOnPlaybackStatusUpdate(callback);
  }

  async unloadAudio(): Promise<void> {
    const sound = this.sound;
    if (!sound) return;
    // Cleared before the await, so a call made while the unload runs finds no sound and cannot
    // unload it twice.
    this.sound = null;
    await sound.unload();
  }

  isLoaded(): boolean {
    return this.sound !== null;
  }
}

export const audioService = new AudioService();
