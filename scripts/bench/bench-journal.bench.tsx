// Journal benchmark: a check-in's store work, the bytes it writes, hydration and the
// history's first render, with 1,000, 10,000 and 50,000 stored entries.
//   npx jest --config scripts/bench/bench-journal.jest.config.js
import Storage from "expo-sqlite/kv-store";
import { performance } from "node:perf_hooks";

import { screen } from "@testing-library/react-native";
import { renderRouter } from "expo-router/testing-library";

import MoodHistoryScreen from "@/app/mood/history";
import { recordCheckIn } from "@/store/checkIn";
import { persistIdle } from "@/store/persistStorage";
import type { MoodEntry } from "@/store/types";
import { useMoodStore } from "@/store/useMoodStore";

import { NOTE, TRIGGERS, benchJournal, type Scenario } from "./journal";
import { median } from "./support";

const SIZES = [1_000, 10_000, 50_000];
const CHECK_INS = 5;

/** The stored journal of a scenario (`benchJournal`, shared with the browser benchmark). */
const history = (count: number, scenario: Scenario): MoodEntry[] => benchJournal(count, scenario);

const ms = (value: number) => `${value.toFixed(2)} ms`;

interface Row {
  scenario: Scenario;
  entries: number;
  checkIn: string;
  firstCheckIn: string;
  streak: number;
  written: string;
  writeTime: string;
  hydration: string;
  firstRender: string;
  cardsDrawn: number;
}

test("journal benchmark", async () => {
  const rows: Row[] = [];
  // One unmeasured round first, so the figures do not include loading the code.
  await renderRouter({ "mood/history": MoodHistoryScreen }, { initialUrl: "/mood/history" });
  await screen.unmount();
  const cases = SIZES.flatMap((size) => (["unbroken streak", "short streak"] as const).map((scenario) => ({ size, scenario })));
  for (const { size, scenario } of cases) {
    await Storage.clear();
    const entries = history(size, scenario);
    await Storage.setItem("mood-storage", JSON.stringify({ state: { entries, todayEntry: entries[0], isLoading: false }, version: 0 }));

    // Hydration: reading, checking and installing the stored entries, as at start-up.
    const hydrationStart = performance.now();
    await useMoodStore.persist.rehydrate();
    const hydration = performance.now() - hydrationStart;
    if (useMoodStore.getState().entries.length !== size) throw new Error(`hydration lost entries: ${useMoodStore.getState().entries.length} of ${size}`);

    // One check-in's store work (synchronous), then the writes it causes.
    const setItem = jest.spyOn(Storage, "setItemAsync");
    const checkIns: number[] = [];
    const writeTimes: number[] = [];
    let bytes = 0;
    for (let i = 0; i < CHECK_INS; i += 1) {
      setItem.mockClear();
      const start = performance.now();
      recordCheckIn({ moodLevel: 4, intensity: 6, notes: NOTE, triggers: TRIGGERS.slice(0, 2), activities: ["Leitura"] });
      checkIns.push(performance.now() - start);
      const writeStart = performance.now();
      await persistIdle();
      writeTimes.push(performance.now() - writeStart);
      bytes = setItem.mock.calls.reduce((sum, [key, value]) => sum + key.length + value.length, 0);
    }
    setItem.mockRestore();

    // Time to the first drawn cards of the history screen.
    const renderStart = performance.now();
    await renderRouter({ "mood/history": MoodHistoryScreen }, { initialUrl: "/mood/history" });
    await screen.findAllByRole("button", { name: /Bem/ });
    const firstRender = performance.now() - renderStart;
    const drawn = screen.getAllByRole("button", { name: /Bem/ }).length;
    await screen.unmount();

    rows.push({
      scenario,
      entries: size,
      checkIn: ms(median(checkIns)),
      firstCheckIn: ms(checkIns[0]),
      streak: useMoodStore.getState().getStats().streak,
      written: `${(bytes / 1024).toFixed(1)} KiB`,
      writeTime: ms(median(writeTimes)),
      hydration: ms(hydration),
      firstRender: ms(firstRender),
      cardsDrawn: drawn,
    });
  }
  process.stdout.write(`\nJournal benchmark (median of ${CHECK_INS} check-ins per size)\n`);
  console.table(rows);
});
