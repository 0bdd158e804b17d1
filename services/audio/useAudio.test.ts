/*
 * Renders useAudio with a fake player and checks both what the player was asked to do and what
 * state the component sees. Sounds change the state by calling report, which stands for the
 * player's status updates, so a test decides when a report arrives. Loads, commands and reports
 * run inside act, so that React has applied the state changes before the next check.
 */
import { act, renderHook } from "@testing-library/react-native";

import { FakeAudioPlayer } from "@/testing/fakeAudioPlayer";

import { INITIAL_PLAYBACK_STATE, useAudio } from "./useAudio";

async function setup() {
  const player = new FakeAudioPlayer();
  const hook = await renderHook(() => useAudio(player));
  const load = (uri: string) => act(() => hook.result.current.loadAudio(uri));
  // A function rather than a value, because each render gives a new result and a copy taken here
  // would go stale.
  return { player, hook, load, state: () => hook.result.current };
}

let consoleError: jest.SpyInstance;
beforeEach(() => {
  consoleError = jest.spyOn(console, "error").mockImplementation(() => undefined);
});
afterEach(() => consoleError.mockRestore());

describe("useAudio", () => {
  it("sets the playback mode, then creates the sound paused and not looping", async () => {
    const { player, load, state } = await setup();
    await load("https://example.test/a.mp3");
    expect(player.log).toEqual(["mode", "create:https://example.test/a.mp3"]);
    expect(player.modes[0]).toEqual({ allowsRecordingIOS: false, playsInSilentModeIOS: true, staysActiveInBackground: true });
    expect(player.lastSound).toMatchObject({ isPlaying: false, isLooping: false });
    // toMatchObject ignores the control functions that the hook returns beside the state fields.
    expect(state()).toMatchObject({ ...INITIAL_PLAYBACK_STATE, isLoaded: true });
  });

  it("logs a failed load and keeps no sound: isLoaded stays false, play and pause do nothing", async () => {
    const { player, load, state } = await setup();
    // Unlike AudioService.loadAudio, the hook's version logs the error without rethrowing it, so
    // this call resolves.
    await load("");
    expect(consoleError).toHaveBeenCalledWith("Error loading audio:", expect.any(Error));
    expect(state()).toMatchObject(INITIAL_PLAYBACK_STATE);
    await act(() => state().play());
    await act(() => state().pause());
    expect(player.sounds).toHaveLength(0);
    expect(state().isPlaying).toBe(false);
  });

  it("replaces its whole state with each report of a loaded sound and ignores the others", async () => {
    const { player, load, state } = await setup();
    await load("a.mp3");
    const sound = player.lastSound;
    await act(() => sound.report({ isPlaying: true, positionMillis: 4200, durationMillis: 60_000, isLooping: true }));
    expect(state()).toMatchObject({ isPlaying: true, isLoaded: true, position: 4200, duration: 60_000, isLooping: true });
    await act(() => sound.report({ isLoaded: false, isPlaying: false, positionMillis: 0 }));
    // A report with isLoaded false is dropped whole, so the position stays at 4200 instead of
    // falling to 0.
    expect(state()).toMatchObject({ isPlaying: true, position: 4200 });
    // The state is replaced rather than merged: a missing duration becomes 0 and does not keep the
    // earlier 60000.
    await act(() => sound.report({ isPlaying: false, positionMillis: 5000, durationMillis: undefined, isLooping: false }));
    expect(state()).toMatchObject({ isPlaying: false, position: 5000, duration: 0, isLooping: false });
  });

  it("changes isPlaying only through a report, not when play is asked for", async () => {
    const { player, load, state } = await setup();
    await load("a.mp3");
    await act(() => state().play());
    expect(player.lastSound.calls).toEqual(["play"]);
    // play only forwards the request to the sound, so the state waits for the report sent below.
    expect(state().isPlaying).toBe(false);
    await act(() => player.lastSound.report());
    expect(state().isPlaying).toBe(true);
  });

  it.each([
    [1.5, 1],
    [-0.2, 0],
    [0.4, 0.4],
  ])("clamps the volume %p to %p", async (given, set) => {
    const { player, load, state } = await setup();
    await load("a.mp3");
    await act(() => state().setVolume(given));
    expect(player.lastSound.volume).toBe(set);
  });

  it("stops, then rewinds, so that play starts from the beginning", async () => {
    const { player, load, state } = await setup();
    await load("a.mp3");
    const sound = player.lastSound;
    // Written straight to the fake, so the sound stands at 30 seconds without any report or
    // recorded call.
    sound.positionMillis = 30_000;
    await act(() => state().stop());
    expect(sound.calls).toEqual(["stop", "setPosition(0)"]);
    expect(sound.positionMillis).toBe(0);
    await act(() => state().play());
    await act(() => sound.report());
    expect(state()).toMatchObject({ isPlaying: true, position: 0 });
  });

  it("sets looping on the sound and in its state, and seeks in milliseconds", async () => {
    const { player, load, state } = await setup();
    await load("a.mp3");
    await act(() => state().setLooping(true));
    await act(() => state().seekTo(12_000));
    expect(player.lastSound.calls).toEqual(["setLooping(true)", "setPosition(12000)"]);
    // No report was sent here: setLooping updates the state itself once the sound has accepted the
    // change.
    expect(state().isLooping).toBe(true);
  });

  it("unloads the first sound before it creates the second", async () => {
    const { player, load, state } = await setup();
    await load("first.mp3");
    // Moves the state away from its initial values, so the check after the second load proves that
    // position and duration were reset.
    await act(() => player.lastSound.report({ isPlaying: true, positionMillis: 9000, durationMillis: 20_000 }));
    await load("second.mp3");
    expect(player.log).toEqual(["mode", "create:first.mp3", "unload:first.mp3", "mode", "create:second.mp3"]);
    expect(state()).toMatchObject({ ...INITIAL_PLAYBACK_STATE, isLoaded: true });
    await act(() => state().play());
    // The play call went to the second sound only; the first received nothing after its unload.
    expect(player.sounds[0].calls).toEqual(["unload"]);
    expect(player.sounds[1].calls).toEqual(["play"]);
  });

  it("after a failed second load holds no sound and no longer reports the first one", async () => {
    const { player, load, state } = await setup();
    await load("first.mp3");
    player.failing.add("broken.mp3");
    await load("broken.mp3");
    expect(consoleError).toHaveBeenCalledTimes(1);
    // The first sound was already unloaded and the state reset when creation failed, so there is
    // nothing to fall back to.
    expect(state().isLoaded).toBe(false);
    await act(() => state().play());
    expect(player.sounds[0].calls).toEqual(["unload"]);
  });

  it("drops a sound whose load finishes after a newer load began", async () => {
    const { player, hook } = await setup();
    // Both loads start before either is awaited, so the first holds generation 1 while the counter
    // already stands at 2.
    await act(async () => {
      const first = hook.result.current.loadAudio("slow.mp3");
      const second = hook.result.current.loadAudio("fast.mp3");
      await Promise.all([first, second]);
    });
    // The slow sound is still created and then unloaded by its own load, so the check counts the
    // sounds left open, not those created.
    const live = player.sounds.filter((sound) => !sound.unloaded).map((sound) => sound.uri);
    expect(live).toEqual(["fast.mp3"]);
  });

  it("unloads its sound when the component goes away", async () => {
    const { player, hook, load } = await setup();
    await load("a.mp3");
    // The effect's cleanup starts the unload without awaiting it, so a failure there would not
    // show up here.
    await hook.unmount();
    expect(player.lastSound.unloaded).toBe(true);
  });
});
