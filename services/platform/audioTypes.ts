// Contract of the audio player the app plays sounds with. Times are milliseconds on this
// side of the seam, whatever unit the underlying player uses.

/** One status report of a sound. */
export interface SoundStatus {
  isLoaded: boolean;
  isPlaying: boolean;
  /** Playing position in milliseconds. */
  positionMillis: number;
  /** Length of the sound in milliseconds; absent while the player does not know it. */
  durationMillis?: number;
  isLooping: boolean;
}

export type SoundStatusListener = (status: SoundStatus) => void;

/** How a newly created sound starts out. */
export interface InitialSoundStatus {
  shouldPlay: boolean;
  isLooping: boolean;
}

/** The app's audio session settings. */
export interface AudioModeSettings {
  /** iOS: the app records audio. */
  allowsRecordingIOS: boolean;
  /** iOS: playback goes on while the ring/silent switch is set to silent. */
  playsInSilentModeIOS: boolean;
  /** Playback stays active while the app is in the background. */
  staysActiveInBackground: boolean;
  /** Android: other apps' sound is lowered rather than stopped while this one plays. */
  shouldDuckAndroid?: boolean;
  /** Android: the sound goes to the earpiece instead of the speaker. */
  playThroughEarpieceAndroid?: boolean;
}

/** One loaded sound. Every operation after `unload` does nothing. */
export interface Sound {
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Stops playback and rewinds to the start. */
  stop(): Promise<void>;
  setPosition(positionMillis: number): Promise<void>;
  setLooping(isLooping: boolean): Promise<void>;
  /** Volume between 0 and 1. */
  setVolume(volume: number): Promise<void>;
  getStatus(): Promise<SoundStatus>;
  /** Replaces the status callback; null removes it. */
  setOnPlaybackStatusUpdate(listener: SoundStatusListener | null): void;
  unload(): Promise<void>;
}

export interface AudioPlayerAdapter {
  setAudioMode(settings: AudioModeSettings): Promise<void>;
  /**
   * Creates a sound from its address. Resolves once the sound is ready to play; rejects when
   * the address is empty or the player cannot open it.
   */
  createSound(uri: string, initialStatus: InitialSoundStatus, onStatus?: SoundStatusListener | null): Promise<Sound>;
}
