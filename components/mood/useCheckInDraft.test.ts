import { act, renderHook } from "@testing-library/react-native";

import { useMoodStore } from "@/store/useMoodStore";
import { moodEntryAt } from "@/testing/moodEntry";
import { resetPatientStores } from "@/testing/patientStores";

import { toggle, useCheckInDraft } from "./useCheckInDraft";

beforeEach(() => {
  resetPatientStores();
});

describe("toggle", () => {
  it.each([
    [[], "Medo", ["Medo"]],
    [["Medo"], "Sono", ["Medo", "Sono"]],
    [["Medo", "Sono"], "Medo", ["Sono"]],
  ])("%j with %s gives %j", (list, label, expected) => {
    expect(toggle(list, label)).toEqual(expected);
  });
});

describe("useCheckInDraft", () => {
  it("waits for the stored entries, then starts a new check-in when none is from today", async () => {
    const hydrated = jest.spyOn(useMoodStore.persist, "hasHydrated").mockReturnValue(false);
    let finish: () => void = () => undefined;
    const subscribe = jest.spyOn(useMoodStore.persist, "onFinishHydration").mockImplementation((listener) => {
      finish = () => listener(useMoodStore.getState());
      return () => undefined;
    });
    try {
      const { result } = await renderHook(() => useCheckInDraft());
      expect(result.current.step).toBeNull();
      hydrated.mockReturnValue(true);
      await act(async () => finish());
      expect(result.current.step).toBe("mood");
    } finally {
      hydrated.mockRestore();
      subscribe.mockRestore();
    }
  });

  it("shows today's entry first, and the check-in again once that entry is from another day", async () => {
    const today = moodEntryAt(new Date());
    useMoodStore.setState({ entries: [today], todayEntry: today });
    const { result } = await renderHook(() => useCheckInDraft());
    expect(result.current.step).toBe("view");

    await act(async () => result.current.refreshOnFocus());
    expect(result.current.step).toBe("view");

    const yesterday = moodEntryAt(new Date(Date.now() - 2 * 86_400_000));
    useMoodStore.setState({ entries: [yesterday], todayEntry: yesterday });
    await act(async () => result.current.refreshOnFocus());
    expect(result.current.step).toBe("mood");
  });

  it("saves nothing until a mood is chosen", async () => {
    const { result } = await renderHook(() => useCheckInDraft());
    let saved: unknown;
    await act(async () => {
      saved = result.current.save();
    });
    expect(saved).toBeNull();
    expect(useMoodStore.getState().entries).toHaveLength(0);
  });

  it("records the choices in the order made and clears the draft", async () => {
    const { result } = await renderHook(() => useCheckInDraft());
    await act(async () => {
      result.current.selectMood(2);
      result.current.setIntensity(8);
      result.current.toggleTrigger("Trabalho");
      result.current.toggleTrigger("Sono");
      result.current.toggleTrigger("Trabalho");
      result.current.toggleActivity("Leitura");
      result.current.setNotes("Dia cheio");
      result.current.showStep("triggers");
    });
    await act(async () => {
      result.current.save();
    });

    const [entry] = useMoodStore.getState().entries;
    expect(entry).toMatchObject({
      moodLevel: 2,
      intensity: 8,
      triggers: ["Sono"],
      activities: ["Leitura"],
      notes: "Dia cheio",
    });
    expect(result.current).toMatchObject({
      step: "view",
      moodLevel: null,
      intensity: 5,
      notes: "",
      triggers: [],
      activities: [],
    });
  });
});
