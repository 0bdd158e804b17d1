// The journal on the web's real storage: a large journal left in localStorage by the
// previous version moves to IndexedDB, keeps growing past what localStorage could hold,
// and a check-in survives a reload made right after "Salvar".
import type { Page } from "@playwright/test";

import type * as CheckInRules from "@/store/checkIn";

import { checkIn as checkInOnScreen, MOOD_QUESTION } from "./support/checkIn";
import { button, heading } from "./support/controls";
import { expect, test, type Visit } from "./support/fixtures";
import { moodEntry, moodStorage } from "./support/seeds";
import {
  openOriginWithoutApp,
  previousVersionValue,
  seedPreviousVersion,
  storedJson,
  storedValue,
  writeStored,
} from "./support/storage";
import { MOOD_STORAGE_KEY } from "./support/storageKeys";

const OLD_ENTRIES = 15_000;
const LONG_NOTE_ENTRIES = 1_000;
/** What localStorage holds per site, in characters. */
const LOCAL_STORAGE_LIMIT = 5 * 1024 * 1024;
/** The longest note a check-in keeps (the app's own limit). */
const MAX_NOTE: typeof CheckInRules.MAX_NOTE_LENGTH = 2000;

const figure = (page: Page, value: number) => page.getByText(String(value), { exact: true });

interface StoredEntry {
  id: string;
  notes: string;
}

/**
 * The previous version's journal of `count` entries, as it stored them: entries with short
 * notes, newest first, one an hour back from yesterday; the oldest says "O primeiro registro".
 */
function previousJournal(count: number): string {
  const start = Date.now() - 24 * 3_600_000;
  const entries = Array.from({ length: count }, (_, index) =>
    moodEntry({
      at: new Date(start - index * 3_600_000),
      level: (index % 5) + 1,
      intensity: (index % 10) + 1,
      notes: index === count - 1 ? "O primeiro registro" : `Registro ${index}`,
      triggers: index % 2 ? ["Trabalho"] : [],
      activities: index % 3 ? ["Leitura"] : [],
    }),
  );
  return moodStorage(entries, entries[0]);
}

/** A check-in through the screen, with a note (after today's entry, from "Registrar novo humor"). */
async function checkIn(page: Page, visit: Visit, note: string, level = "Bem") {
  await visit("/mood");
  const question = heading(page, MOOD_QUESTION);
  const again = button(page, "Registrar novo humor");
  await expect(question.or(again)).toBeVisible();
  if (await again.isVisible()) await again.click();
  await checkInOnScreen(page, { level, note });
}

const storedEntries = async (page: Page): Promise<StoredEntry[]> => (await storedJson(page, MOOD_STORAGE_KEY))?.state.entries ?? [];

/**
 * Scrolls the history to its end, as a patient flinging down would: the list draws more
 * cards each time the end comes into view, so it takes one scroll per batch of cards.
 * Resolves once a card holding `text` is drawn, or when the list stops growing.
 */
async function scrollHistoryToEnd(page: Page, text: string) {
  const found = await page.evaluate(async (wanted) => {
    // The history's list: the tallest scrolling region of the screen on show.
    const scroller = [...document.querySelectorAll<HTMLElement>("div")]
      .filter((element) => !element.closest("[inert]") && /auto|scroll/.test(getComputedStyle(element).overflowY))
      .sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
    if (!scroller) return false;
    let still = 0;
    while (!scroller.textContent?.includes(wanted) && still < 250) {
      const height = scroller.scrollHeight;
      scroller.scrollTop = height;
      await new Promise((resolve) => setTimeout(resolve, 20));
      still = scroller.scrollHeight > height ? 0 : still + 1;
    }
    return scroller.textContent?.includes(wanted) ?? false;
  }, text);
  if (found) await expect(page.getByText(text, { exact: true })).toBeVisible();
  return found;
}

test.describe("the journal on the web's storage", () => {
  test.setTimeout(300_000);

  test("a journal of 15,000 entries from the previous version moves over, and grows past what localStorage holds", async ({
    page,
    visit,
  }) => {
    const previous = previousJournal(OLD_ENTRIES);
    await seedPreviousVersion(page, { [MOOD_STORAGE_KEY]: previous });

    // First start: the journal is read through the move, and nothing of it stays behind.
    await visit("/mood/history");
    await expect(figure(page, OLD_ENTRIES)).toBeVisible();
    await expect.poll(() => storedValue(page, MOOD_STORAGE_KEY)).toBe(previous);
    expect(await previousVersionValue(page, MOOD_STORAGE_KEY)).toBeNull();

    await page.reload();
    await expect(figure(page, OLD_ENTRIES)).toBeVisible();

    await checkIn(page, visit, "Primeira nota nesta versão");
    await expect(page.getByTestId("today-card")).toContainText("Bem");
    await expect.poll(async () => (await storedEntries(page)).length).toBe(OLD_ENTRIES + 1);

    await page.reload();
    await visit("/mood/history");
    await expect(figure(page, OLD_ENTRIES + 1)).toBeVisible();
    await expect(button(page, /^Bem /).first()).toContainText("Primeira nota nesta versão");
    const scrolled = Date.now();
    expect(await scrollHistoryToEnd(page, "O primeiro registro")).toBe(true);
    console.log(`history scrolled to its oldest entry in ${Date.now() - scrolled} ms`);

    // Most of the long notes go straight into storage in the app's form (the app not running),
    // the last ones through the screen.
    await openOriginWithoutApp(page);
    const journal = await storedJson(page, MOOD_STORAGE_KEY);
    const newest = Date.parse(journal.state.entries[0].createdAt);
    const added = Array.from({ length: LONG_NOTE_ENTRIES }, (_, index) =>
      moodEntry({
        at: new Date(newest - (index + 1) * 60_000),
        level: 3,
        intensity: 5,
        notes: `Nota longa ${index} `.padEnd(MAX_NOTE, "abcdefghij "),
        triggers: ["Sono"],
      }),
    );
    journal.state.entries.splice(1, 0, ...added);
    await writeStored(page, { [MOOD_STORAGE_KEY]: JSON.stringify(journal) });

    const typed = Array.from({ length: 3 }, (_, index) => `Nota digitada ${index + 1} `.padEnd(MAX_NOTE, "xyz "));
    for (const note of typed) {
      await checkIn(page, visit, note, "Muito bem");
      await expect(page.getByTestId("today-card")).toContainText("Muito bem");
    }
    const total = OLD_ENTRIES + 1 + LONG_NOTE_ENTRIES + typed.length;
    await expect.poll(async () => (await storedEntries(page)).length).toBe(total);

    await page.reload();
    await visit("/mood/history");
    await expect(figure(page, total)).toBeVisible();
    await expect(button(page, /^Muito bem /).first()).toContainText("Nota digitada 3");

    // Every entry is there, the long notes whole, in more than localStorage could hold.
    const text = (await storedValue(page, MOOD_STORAGE_KEY)) ?? "";
    expect(text.length).toBeGreaterThan(LOCAL_STORAGE_LIMIT);
    const entries = (JSON.parse(text) as { state: { entries: StoredEntry[] } }).state.entries;
    expect(entries).toHaveLength(total);
    expect(entries.slice(0, 3).map((entry) => entry.notes)).toEqual([...typed].reverse());
    expect(entries.filter((entry) => entry.notes.length === MAX_NOTE)).toHaveLength(LONG_NOTE_ENTRIES + typed.length);
    expect(entries.at(-1)?.notes).toBe("O primeiro registro");
    const localStorageTakes = await page.evaluate((value) => {
      try {
        window.localStorage.setItem("e2e.probe", value);
        window.localStorage.removeItem("e2e.probe");
        return "stored";
      } catch (error) {
        return (error as DOMException).name;
      }
    }, text);
    expect(localStorageTakes).toBe("QuotaExceededError");
  });

  for (const delay of [100, 0]) {
    test(`a reload ${delay} ms after "Salvar" keeps the new entry`, async ({ page, visit }) => {
      await checkIn(page, visit, "Antes de recarregar");
      await page.waitForTimeout(delay);
      await page.reload();
      await visit("/mood/history");
      await expect(button(page, /^Bem /)).toHaveCount(1);
      await expect(button(page, /^Bem /)).toContainText("Antes de recarregar");
      // Kept as a change at once; folded into the journal's value once the app is quiet.
      await expect.poll(async () => (await storedEntries(page)).map((entry) => entry.notes)).toEqual(["Antes de recarregar"]);
    });
  }
});
