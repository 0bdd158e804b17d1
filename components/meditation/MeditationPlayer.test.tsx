/*
 * Checks the player against a fake audio player that records what it is asked to do. Each test
 * renders the component, then presses buttons or sends reports through the last sound made, and
 * reads back the texts, the progress value or the sound's calls. The fake is one object shared by
 * all the tests, so its lists have to be emptied before each.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";

import { MEDITATIONS, type Meditation } from "@/constants/meditations";
import { audioPlayer } from "@/services/platform/audio";
import type { FakeAudioPlayer, FakeSound } from "@/testing/fakeAudioPlayer";

import { MeditationPlayer } from "./MeditationPlayer";

// Jest lifts this call above the imports, so the factory cannot rely on names imported here and
// fetches the fake class itself.
jest.mock("@/services/platform/audio", () => {
  const { FakeAudioPlayer: Fake } = jest.requireActual("@/testing/fakeAudioPlayer");
  return { audioPlayer: new Fake() };
});

const player = audioPlayer as unknown as FakeAudioPlayer;
// "Sono Profundo", 15 minutes, with an address the fake player opens.
const meditation: Meditation = { ...MEDITATIONS[1], audioUrl: "https://x.test/sono.mp3" };

/**
 * The empty act lets the load begun on mounting settle, so that the sound exists before a test
 * looks for it.
 */
async function show(record: Meditation = meditation) {
  const onClose = jest.fn();
  await render(<MeditationPlayer meditation={record} onClose={onClose} />);
  await act(async () => undefined);
  return { onClose };
}

const press = (name: string) => fireEvent.press(screen.getByRole("button", { name }));
const sound = (): FakeSound => player.lastSound;

beforeEach(() => {
  player.sounds.length = 0;
  player.log.length = 0;
});

describe("MeditationPlayer", () => {
  it("loads the meditation's sound paused and shows its own length until the sound reports one", async () => {
    const { onClose } = await show();
    expect(player.log).toEqual(["mode", "create:https://x.test/sono.mp3"]);
    expect(screen.getByText("Sono Profundo")).toBeTruthy();
    expect(screen.getByText("Lusa Dermi")).toBeTruthy();
    expect(screen.getByText("0:00")).toBeTruthy();
    expect(screen.getByText("15:00")).toBeTruthy();

    // No report has come yet: the position is 0 and the length unknown, so both skips stay at 0.
    await press("Avançar 10 segundos");
    await press("Voltar 10 segundos");
    expect(sound().calls).toEqual(["setPosition(0)", "setPosition(0)"]);

    await press("Fechar");
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("follows the reports: times, progress and skips kept inside the sound", async () => {
    await show();
    // 115 of 120 seconds is 95.8%, read as 96. Ten seconds more would be 125, so the skip stops at
    // 120.
    await act(() => sound().report({ positionMillis: 115_000, durationMillis: 120_000 }));
    expect(screen.getByText("1:55")).toBeTruthy();
    expect(screen.getByText("2:00")).toBeTruthy();
    expect(screen.getByRole("progressbar").props.accessibilityValue).toMatchObject({ now: 96 });
    await press("Avançar 10 segundos");
    expect(sound().calls).toEqual(["setPosition(120000)"]);

    await act(() => sound().report({ positionMillis: 4000, durationMillis: 120_000 }));
    await press("Voltar 10 segundos");
    expect(sound().calls).toEqual(["setPosition(120000)", "setPosition(0)"]);

    // Without a length the time falls back to the catalogue's 15:00, while the progress keeps its
    // last value: 4 of 120 seconds is 3%, not the 5% that 6 of 120 would give.
    await act(() => sound().report({ positionMillis: 6000, durationMillis: undefined }));
    expect(screen.getByText("15:00")).toBeTruthy();
    expect(screen.getByRole("progressbar").props.accessibilityValue).toMatchObject({ now: 3 });
  });

  it("chooses play or pause by the last report, so two quick taps both ask to play", async () => {
    await show();
    // The fake sends no report by itself after a play, so the second tap still finds the sound not
    // playing.
    await press("Reproduzir");
    await press("Reproduzir");
    expect(sound().calls).toEqual(["play", "play"]);
    await act(() => sound().report());
    await press("Pausar");
    expect(sound().calls).toEqual(["play", "play", "pause"]);
  });

  it("with a sound that does not load shows the catalogue length and its buttons do nothing", async () => {
    const consoleError = jest.spyOn(console, "error").mockImplementation(() => undefined);
    // The fake makes no sound for this record's own address; the failure is logged, and the screen
    // stays up.
    await show(MEDITATIONS[0]);
    expect(consoleError).toHaveBeenCalledWith("Error loading audio:", expect.any(Error));
    expect(screen.getByText("5:00")).toBeTruthy();
    await press("Reproduzir");
    await press("Avançar 10 segundos");
    expect(player.sounds).toHaveLength(0);
    consoleError.mockRestore();
  });

  it("unloads the sound when it goes away", async () => {
    await show();
    await screen.unmount();
    expect(sound().unloaded).toBe(true);
  });
});
