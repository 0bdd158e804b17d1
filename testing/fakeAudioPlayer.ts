// An in-memory audio player for tests: it records what it is asked to do and sends status
// reports only when a test tells it to.
import type {
  AudioModeSettings,
  AudioPlayerAdapter,
  InitialSoundStatus,
  Sound,
  SoundStatus,
  SoundStatusListener,
} from "@/services/platform/audioTypes";

export class FakeSound implements Sound {
  isPlaying: boolean;
  isLooping: boolean;
  positionMillis = 0;
  durationMillis: number | undefined;
  volume = 1;
  unloaded = false;
  listener: SoundStatusListener | null;
  readonly calls: string[] = [];

  constructor(
    readonly uri: string,
    initialStatus: InitialSoundStatus,
    listener: SoundStatusListener | null,
    private readonly log: string[],
  ) {
    this.isPlaying = initialStatus.shouldPlay;
    this.isLooping = initialStatus.isLooping;
    this.listener = listener;
  }

  private record(call: string) {
    this.calls.push(call);
    this.log.push(`${call}:${this.uri}`);
  }

  async play() {
    this.record("play");
    this.isPlaying = true;
  }

  async pause() {
    this.record("pause");
    this.isPlaying = false;
  }

  /** Like some real players, stopping alone does not rewind. */
  async stop() {
    this.record("stop");
    this.isPlaying = false;
  }

  async setPosition(positionMillis: number) {
    this.record(`setPosition(${positionMillis})`);
    this.positionMillis = positionMillis;
  }

  async setLooping(isLooping: boolean) {
    this.record(`setLooping(${isLooping})`);
    this.isLooping = isLooping;
  }

  async setVolume(volume: number) {
    this.record(`setVolume(${volume})`);
    this.volume = volume;
  }

  async getStatus(): Promise<SoundStatus> {
    return this.status();
  }

  setOnPlaybackStatusUpdate(listener: SoundStatusListener | null) {
    this.listener = listener;
  }

  async unload() {
    this.record("unload");
    this.unloaded = true;
    this.listener = null;
  }

  status(): SoundStatus {
    const status: SoundStatus = {
      isLoaded: !this.unloaded,
      isPlaying: this.isPlaying,
      positionMillis: this.positionMillis,
      isLooping: this.isLooping,
    };
    if (this.durationMillis !== undefined) status.durationMillis = this.durationMillis;
    return status;
  }

  /** Sends a status report: the sound's own state, with the given fields changed. */
  report(overrides: Partial<SoundStatus> = {}) {
    this.listener?.({ ...this.status(), ...overrides });
  }
}

export class FakeAudioPlayer implements AudioPlayerAdapter {
  readonly modes: AudioModeSettings[] = [];
  readonly sounds: FakeSound[] = [];
  /** Every call in order, as "mode", "create:<uri>", "unload:<uri>", "play:<uri>" and so on. */
  readonly log: string[] = [];
  /** Addresses that fail to load, besides the empty one. */
  readonly failing = new Set<string>();

  async setAudioMode(settings: AudioModeSettings) {
    this.log.push("mode");
    this.modes.push(settings);
  }

  async createSound(uri: string, initialStatus: InitialSoundStatus, onStatus?: SoundStatusListener | null) {
    this.log.push(`create:${uri}`);
    if (uri === "" || this.failing.has(uri)) throw new Error(`cannot open "${uri}"`);
    const sound = new FakeSound(uri, initialStatus, onStatus ?? null, this.log);
    this.sounds.push(sound);
    return sound;
  }

  get lastSound(): FakeSound {
    const sound = this.sounds[this.sounds.length - 1];
    if (!sound) throw new Error("no sound was created");
    return sound;
  }
}
