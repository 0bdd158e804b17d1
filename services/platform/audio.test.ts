/*
 * Checks the adapter that turns expo-audio players into sounds measured in milliseconds, and the
 * mapping of audio session settings for each platform. A hand-made player is handed out through
 * the mocked createAudioPlayer, and the tests emit status events on it to drive loading, progress
 * and failure. Creating a sound stays pending until such an event or the load timeout, so the
 * tests trigger one before they await the result.
 */
import { createAudioPlayer, setAudioModeAsync } from "expo-audio";
import { Platform } from "react-native";

import { createAudioPlayerAdapter, toExpoAudioMode } from "./audio";

type Listener = (status: Record<string, unknown>) => void;

/** Stands in for expo-audio's player: seconds, a `playbackStatusUpdate` event, `remove`. */
function fakeExpoPlayer() {
  // Shared by addListener, emit and listenerCount, so a test can see whether the adapter has
  // unsubscribed.
  const listeners = new Set<Listener>();
  return {
    isLoaded: false,
    playing: false,
    loop: true,
    volume: 1,
    currentTime: 0,
    duration: 0,
    play: jest.fn(),
    pause: jest.fn(),
    seekTo: jest.fn(async () => undefined),
    remove: jest.fn(),
    addListener: jest.fn((_event: string, listener: Listener) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    }),
    emit(status: Record<string, unknown>) {
      // Iterates over a copy, so a listener may remove itself while being called. Fields the test
      // leaves out default to a loaded, paused sound at position 0.
      for (const listener of [...listeners]) listener({ isLoaded: true, playing: false, currentTime: 0, duration: 0, loop: false, error: null, ...status });
    },
    listenerCount: () => listeners.size,
  };
}

const mockedCreate = createAudioPlayer as jest.Mock;

describe("audio player over expo-audio", () => {
  // Also drops recorded calls, which the empty address test relies on when it expects no player to
  // have been created.
  afterEach(() => mockedCreate.mockReset());

  it("reports in milliseconds once the sound is ready, without a length it does not know", async () => {
    const expo = fakeExpoPlayer();
    mockedCreate.mockReturnValue(expo);
    const onStatus = jest.fn();
    // Not awaited here: the promise settles only after the emit below, so awaiting at once would
    // hang until the load timeout.
    const loading = createAudioPlayerAdapter().createSound("https://x.test/a.wav", { shouldPlay: false, isLooping: false }, onStatus);
    expo.emit({ isLoaded: true, currentTime: 0, duration: Number.NaN });
    const sound = await loading;

    expect(mockedCreate).toHaveBeenCalledWith("https://x.test/a.wav");
    // The fake starts with loop set to true, so false proves that the adapter applied the option.
    expect(expo.loop).toBe(false);
    expect(expo.play).not.toHaveBeenCalled();
    // The NaN duration must not become a number, so no durationMillis is expected.
    expect(onStatus).toHaveBeenLastCalledWith({ isLoaded: true, isPlaying: false, positionMillis: 0, isLooping: false });

    expo.emit({ playing: true, currentTime: 1.25, duration: 62.5 });
    // Seconds become milliseconds: 1.25 gives 1250 and 62.5 gives 62,500. Seeking converts back,
    // so 30,000 reaches the player as 30.
    expect(onStatus).toHaveBeenLastCalledWith({ isLoaded: true, isPlaying: true, positionMillis: 1250, durationMillis: 62_500, isLooping: false });

    await sound.setPosition(30_000);
    expect(expo.seekTo).toHaveBeenLastCalledWith(30);
    await sound.stop();
    // Stopping is a pause followed by a rewind to 0.
    expect(expo.pause).toHaveBeenCalled();
    expect(expo.seekTo).toHaveBeenLastCalledWith(0);

    await sound.unload();
    expect(expo.remove).toHaveBeenCalledTimes(1);
    expect(expo.listenerCount()).toBe(0);
    // After unloading, play still resolves but must not reach the removed player.
    await sound.play();
    expect(expo.play).not.toHaveBeenCalled();
  });

  it("refuses an empty address without creating a player", async () => {
    await expect(createAudioPlayerAdapter().createSound("  ", { shouldPlay: false, isLooping: false })).rejects.toThrow();
    expect(mockedCreate).not.toHaveBeenCalled();
  });

  it("fails and frees the player when it reports an error or never becomes ready", async () => {
    // Must come before the sounds are created, so that the load timeout is scheduled on the fake
    // clock.
    jest.useFakeTimers();
    try {
      const broken = fakeExpoPlayer();
      const silent = fakeExpoPlayer();
      // The players are handed out in this order: the first sound gets the broken one, the second
      // the silent one.
      mockedCreate.mockReturnValueOnce(broken).mockReturnValueOnce(silent);
      const adapter = createAudioPlayerAdapter({ loadTimeoutMs: 1000 });
      const first = adapter.createSound("https://x.test/404.wav", { shouldPlay: false, isLooping: false });
      broken.emit({ isLoaded: false, error: "Playback error (code 4)" });
      await expect(first).rejects.toThrow("Playback error (code 4)");
      expect(broken.remove).toHaveBeenCalled();

      const second = adapter.createSound("https://x.test/hang.wav", { shouldPlay: false, isLooping: false });
      // The silent player emits nothing, so only reaching the 1000 ms limit can end the wait.
      jest.advanceTimersByTime(1000);
      await expect(second).rejects.toThrow();
      expect(silent.remove).toHaveBeenCalled();
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit the fake clock.
      jest.useRealTimers();
    }
  });
});

describe("the audio session over expo-audio", () => {
  const IOS_SETTINGS = { allowsRecordingIOS: false, playsInSilentModeIOS: true, staysActiveInBackground: true };
  const SHARED_MODE = { allowsRecording: false, playsInSilentMode: true, shouldPlayInBackground: true };

  afterEach(() => {
    // Puts the replaced Platform.OS back; the call count is cleared separately, since each row
    // expects exactly one call.
    jest.restoreAllMocks();
    jest.mocked(setAudioModeAsync).mockClear();
  });

  // iOS mixes and routes its session by its own rules: the two Android settings never reach it.
  // On Android, ducking asks the other apps to play lower (rather than stop), and an Android
  // setting left out leaves that part of the session as it was.
  it.each([
    ["ios", { shouldDuckAndroid: true, playThroughEarpieceAndroid: false }, {}],
    ["ios", { shouldDuckAndroid: false, playThroughEarpieceAndroid: true }, {}],
    ["android", { shouldDuckAndroid: true, playThroughEarpieceAndroid: false }, { interruptionMode: "duckOthers", shouldRouteThroughEarpiece: false }],
    ["android", { shouldDuckAndroid: false, playThroughEarpieceAndroid: true }, { interruptionMode: "doNotMix", shouldRouteThroughEarpiece: true }],
    ["android", { shouldDuckAndroid: true }, { interruptionMode: "duckOthers" }],
    ["android", {}, {}],
  ] as const)("on %s, with the Android settings %o, sets the shared settings and %o", async (os, android, androidMode) => {
    jest.replaceProperty(Platform, "OS", os);
    await createAudioPlayerAdapter().setAudioMode({ ...IOS_SETTINGS, ...android });
    expect(setAudioModeAsync).toHaveBeenCalledTimes(1);
    // The whole object is compared, so an Android setting leaking into the iOS call fails the row.
    expect(setAudioModeAsync).toHaveBeenCalledWith({ ...SHARED_MODE, ...androidMode });
  });

  it("passes the shared settings through as they are given", async () => {
    const settings = { allowsRecordingIOS: true, playsInSilentModeIOS: false, staysActiveInBackground: false };
    expect(toExpoAudioMode(settings, "ios")).toEqual({ allowsRecording: true, playsInSilentMode: false, shouldPlayInBackground: false });
    // Without Android settings both platforms must give the same result, with no Android defaults
    // filled in.
    expect(toExpoAudioMode(settings, "android")).toEqual(toExpoAudioMode(settings, "ios"));
  });
});
