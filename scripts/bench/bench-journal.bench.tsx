// Journal benchmark: a check-in's store work, what it writes and how long that takes, the
// fold of the journal, the start's read and the history's first render, with 1,000, 10,000
// and 50,000 stored entries.
//   npx jest --config scripts/bench/bench-journal.jest.config.js
import { performance } from "node:perf_hooks";

import { screen } from "@testing-library/react-native";
import { renderRouter } from "expo-router/testing-library";

import MoodHistoryScreen from "@/app/mood/history";
import { keyValueStorage } from "@/services/platform/keyValueStorage";
import type { StorageChange } from "@/services/platform/types";
import { startPatientStores } from "@/store";
import { recordCheckIn } from "@/store/checkIn";
import { patientPersistence } from "@/store/patientPersistence";
import type { MoodEntry } from "@/store/types";
import { useMoodStore } from "@/store/useMoodStore";
import { sqliteDevice as Storage } from "@/testing/sqliteMock";

import { NOTE, TRIGGERS, benchJournal, type Scenario } from "./journal";
import { median } from "./support";

const SIZES = (process.env.BENCH_SIZES ?? "1000,10000,50000").split(",").map(Number);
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
  foldTime: string;
  hydration: string;
  firstRender: string;
  cardsDrawn: number;
}

test("journal benchmark", async () => {
  const rows: Row[] = [];
  // One unmeasured round first, so the figures do not include loading the code.
  await startPatientStores();
  await renderRouter({ "mood/history": MoodHistoryScreen }, { initialUrl: "/mood/history" });
  await screen.unmount();
  // renderRouter stands the timers still; the writes and folds measured here run on real ones.
  jest.useRealTimers();
  const cases = SIZES.flatMap((size) => (["unbroken streak", "short streak"] as const).map((scenario) => ({ size, scenario })));
  for (const { size, scenario } of cases) {
    await Storage.clear();
    const entries = history(size, scenario);
    await Storage.setItem("mood-storage", JSON.stringify({ state: { entries, todayEntry: entries[0], isLoading: false }, version: 0 }));
    const app = { mood: useMoodStore, persistence: patientPersistence, recordCheckIn, storage: keyValueStorage, history: MoodHistoryScreen };

    // Reading, checking and installing the stored entries, as at start-up.
    const hydrationStart = performance.now();
    await app.persistence.reload();
    const hydration = performance.now() - hydrationStart;
    if (app.mood.getState().entries.length !== size) throw new Error(`the start lost entries: ${app.mood.getState().entries.length} of ${size}`);

    // One check-in's store work (synchronous), the write it makes, and the fold of the journal after it.
    const change = jest.spyOn(app.storage, "change");
    const checkIns: number[] = [];
    const writeTimes: number[] = [];
    const foldTimes: number[] = [];
    let bytes = 0;
    for (let i = 0; i < CHECK_INS; i += 1) {
      change.mockClear();
      const start = performance.now();
      app.recordCheckIn({ moodLevel: 4, intensity: 6, notes: NOTE, triggers: TRIGGERS.slice(0, 2), activities: ["Leitura"] });
      checkIns.push(performance.now() - start);
      const writeStart = performance.now();
      await app.persistence.flush();
      writeTimes.push(performance.now() - writeStart);
      bytes = (change.mock.calls as [StorageChange][]).reduce(
        (sum, [{ set = [] }]) => sum + set.reduce((total, [key, value]) => total + key.length + value.length, 0),
        0,
      );
      const foldStart = performance.now();
      await app.persistence.settle();
      foldTimes.push(performance.now() - foldStart);
    }
    change.mockRestore();

    // Time to the first drawn cards of the history screen.
    const renderStart = performance.now();
    await renderRouter({ "mood/history": app.history }, { initialUrl: "/mood/history" });
    await screen.findAllByRole("button", { name: /Bem/ });
    const firstRender = performance.now() - renderStart;
    const drawn = screen.getAllByRole("button", { name: /Bem/ }).length;
    await screen.unmount();
    jest.useRealTimers();

    rows.push({
      scenario,
      entries: size,
      checkIn: ms(median(checkIns)),
      firstCheckIn: ms(checkIns[0]),
      streak: app.mood.getState().getStats().streak,
      written: `${(bytes / 1024).toFixed(1)} KiB`,
      writeTime: ms(median(writeTimes)),
      foldTime: ms(median(foldTimes)),
      hydration: ms(hydration),
      firstRender: ms(firstRender),
      cardsDrawn: drawn,
    });
  }
  process.stdout.write(`\nJournal benchmark (median of ${CHECK_INS} check-ins per size)\n`);
  console.table(rows);
});
