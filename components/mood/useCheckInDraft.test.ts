/*
 * Runs the check-in draft hook against the real mood store and checks which step shows, when a
 * save is refused and what a successful one leaves behind. The small list toggle under its chips
 * is tested on its own first. Store state is shared between tests, so it is reset before each one.
 * Calls that change the hook's state are wrapped in act, and result.current is read again
 * afterwards to get the newly drawn values.
 */
import { act, renderHook } from "@testing-library/react-native";

import * as platformAlert from "@/services/platform/alert";
import { startPatientStores } from "@/store";
import { patientPersistence } from "@/store/patientPersistence";
import { useMoodStore } from "@/store/useMoodStore";
import { moodEntryAt } from "@/testing/moodEntry";
import { resetPatientStores } from "@/testing/patientStores";

import { toggle } from "./useCheckInChoices";
import { useCheckInDraft } from "./useCheckInDraft";

beforeEach(() => {
  resetPatientStores();
});

describe("toggle", () => {
  // A new label goes to the end, and taking one out keeps the order of the rest.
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
    const { result } = await renderHook(() => useCheckInDraft());
    // Null means not decided yet: the hook picks a step only after the stored entries have been
    // read.
    expect(result.current.step).toBeNull();
    await act(() => startPatientStores());
    expect(result.current.step).toBe("mood");
  });

  it("keeps the draft and records nothing while the stored records cannot be opened", async () => {
    const alert = jest.spyOn(platformAlert, "showAlert").mockImplementation(() => undefined);
    // A false answer stands for stored records that cannot be opened, which makes save give null
    // instead of an entry.
    const ready = jest.spyOn(patientPersistence, "whenReady").mockResolvedValue(false);
    try {
      const { result } = await renderHook(() => useCheckInDraft());
      await act(async () => result.current.selectMood(4));
      let saved: unknown;
      await act(async () => {
        saved = await result.current.save();
      });
      // The variable starts undefined, so null here proves that save ran to its end and returned
      // it.
      expect(saved).toBeNull();
      expect(useMoodStore.getState().entries).toEqual([]);
      expect(result.current.moodLevel).toBe(4);
      expect(alert).toHaveBeenCalledWith("Não foi possível registrar agora", expect.stringContaining("nada foi salvo"));
    } finally {
      // Restored in finally, so a failed expectation does not leave the mocks in place for the
      // next tests.
      alert.mockRestore();
      ready.mockRestore();
    }
  });

  it("shows today's entry first, and the check-in again once that entry is from another day", async () => {
    const today = moodEntryAt(new Date());
    // The hook chooses the step from todayEntry; entries is set along with it to keep the store
    // consistent.
    useMoodStore.setState({ entries: [today], todayEntry: today });
    const { result } = await renderHook(() => useCheckInDraft());
    expect(result.current.step).toBe("view");

    await act(async () => result.current.refreshOnFocus());
    expect(result.current.step).toBe("view");

    // Forty-eight hours back, so the entry falls on another local day whatever the time of the
    // run, even across a clock change.
    const yesterday = moodEntryAt(new Date(Date.now() - 2 * 86_400_000));
    useMoodStore.setState({ entries: [yesterday], todayEntry: yesterday });
    await act(async () => result.current.refreshOnFocus());
    expect(result.current.step).toBe("mood");
  });

  it("saves nothing until a mood is chosen", async () => {
    const { result } = await renderHook(() => useCheckInDraft());
    let saved: unknown;
    await act(async () => {
      saved = await result.current.save();
    });
    expect(saved).toBeNull();
    expect(useMoodStore.getState().entries).toHaveLength(0);
  });

  it("records the choices in the order made and clears the draft", async () => {
    const { result } = await renderHook(() => useCheckInDraft());
    // Several changes in one act work because each toggle builds on the latest list: [] becomes
    // [Trabalho], then [Trabalho, Sono], then [Sono].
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
    // A separate act is needed: save reads the choices of the draw it came from, so it must be
    // taken from result.current after the changes above are drawn.
    await act(async () => {
      await result.current.save();
    });

    const [entry] = useMoodStore.getState().entries;
    expect(entry).toMatchObject({
      moodLevel: 2,
      intensity: 8,
      triggers: ["Sono"],
      activities: ["Leitura"],
      notes: "Dia cheio",
    });
    // The step was "triggers" before saving, so "view" shows that save moved it; intensity returns
    // to its default of 5, not to null.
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
