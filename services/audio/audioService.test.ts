/*
 * Runs AudioService against a fake player that logs mode changes, sound creations and unloads, so
 * the tests can check the order of calls as well as their results. Each test builds its own player
 * and service through setup, so no held sound carries over to the next test. console.error is
 * silenced around the tests because a failed load logs before it rejects. The last suite passes
 * plain objects to the journey hook in place of globalThis.
 */
import { FakeAudioPlayer } from "@/testing/fakeAudioPlayer";

import { AudioService } from "./audioService";
import { exposeAudioToBrowserJourneys } from "./browserJourneyHook";

function setup() {
  const player = new FakeAudioPlayer();
  return { player, service: new AudioService(player) };
}

let consoleError: jest.SpyInstance;
beforeEach(() => {
  consoleError = jest.spyOn(console, "error").mockImplementation(() => undefined);
});
afterEach(() => consoleError.mockRestore());

describe("AudioService", () => {
  it("configures all five session settings", async () => {
    const { player, service } = setup();
    await service.configureAudio();
    expect(player.modes).toEqual([
      {
        allowsRecordingIOS: false,
        playsInSilentModeIOS: true,
        staysActiveInBackground: true,
        shouldDuckAndroid: true,
        playThroughEarpieceAndroid: false,
      },
    ]);
  });

  it("logs a failed load and passes the failure on, holding nothing", async () => {
    const { service } = setup();
    // loadAudio logs in its catch block and then rethrows, so this one call gives both the
    // rejection and the log entry checked next.
    await expect(service.loadAudio("")).rejects.toThrow();
    expect(consoleError).toHaveBeenCalledWith("Error loading audio:", expect.any(Error));
    expect(service.isLoaded()).toBe(false);
    await expect(service.getStatus()).resolves.toBeNull();
  });

  it("does nothing without a sound, and only stores a callback", async () => {
    const { service } = setup();
    const callback = jest.fn();
    service.setOnPlaybackStatusUpdate(callback);
    // With no sound held, each of these returns early or stops at an optional chain, so
    // Promise.all resolves rather than rejects.
    await expect(
      Promise.all([service.play(), service.pause(), service.stop(), service.seekTo(5), service.setLooping(true), service.setVolume(1), service.unloadAudio()]),
    ).resolves.toBeDefined();
    expect(service.onPlaybackStatusUpdate).toBe(callback);
  });

  it("attaches the stored callback to a new sound, or at once to the sound held", async () => {
    const { player, service } = setup();
    const first = jest.fn();
    service.setOnPlaybackStatusUpdate(first);
    await service.loadAudio("a.mp3");
    player.lastSound.report({ positionMillis: 1000 });
    expect(first).toHaveBeenCalledWith(expect.objectContaining({ positionMillis: 1000 }));
    const second = jest.fn();
    service.setOnPlaybackStatusUpdate(second);
    // The second listener was set while the sound was held, so this report must reach it alone:
    // second goes to 1 and first stays at 1.
    player.lastSound.report();
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).toHaveBeenCalledTimes(1);
  });

  it("unloads the held sound before loading the next, and clamps, stops and rewinds", async () => {
    const { player, service } = setup();
    await service.loadAudio("first.mp3");
    await service.loadAudio("second.mp3");
    // The first sound is unloaded before the mode is set again, since loadAudio awaits unloadAudio
    // as its first step.
    expect(player.log).toEqual(["mode", "create:first.mp3", "unload:first.mp3", "mode", "create:second.mp3"]);
    await service.setVolume(1.5);
    await service.setVolume(-3);
    await service.stop();
    // The volume 1.5 is cut to 1 and -3 is raised to 0 before they reach the sound.
    expect(player.lastSound.calls).toEqual(["setVolume(1)", "setVolume(0)", "stop", "setPosition(0)"]);
    await expect(service.getStatus()).resolves.toMatchObject({ isLoaded: true, positionMillis: 0 });
    await service.unloadAudio();
    expect(service.isLoaded()).toBe(false);
    expect(player.lastSound.unloaded).toBe(true);
  });
});

describe("browser journey hook", () => {
  it("exposes the audio player only when a journey set its flag before loading", () => {
    const plain: Record<string, unknown> = {};
    exposeAudioToBrowserJourneys(plain);
    expect(plain).toEqual({});
    const journey: Record<string, unknown> = { __CALIVRA_E2E__: true };
    exposeAudioToBrowserJourneys(journey);
    expect(journey.__CALIVRA_AUDIO__).toEqual({ audioPlayer: expect.any(Object), audioService: expect.any(Object) });
  });
});
