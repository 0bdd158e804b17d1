// Nothing a patient records is lost or hidden: two tabs of one browser, the browser closed or
// killed right after "Salvar", storage that refuses (a real quota), and an IndexedDB that
// cannot be opened or never answers on one visit. Each case runs several times.
import type { Browser, BrowserContext, Locator, Page } from "@playwright/test";

import { CANNOT_RECORD_NOW, PATIENT_DATA_NOTICES } from "@/constants/patientData";

import { alertOf } from "./support/alerts";
import { launchProfile, open, profileFolder, startKillable } from "./support/browsers";
import { MOOD_QUESTION } from "./support/checkIn";
import { button, heading } from "./support/controls";
import { answerStep, THOUGHT_RECORD_ANSWERS, THOUGHT_RECORD_STEPS } from "./support/exercises";
import { expect, test } from "./support/fixtures";
import { openInApp } from "./support/navigation";
import { moodEntry, moodStorage } from "./support/seeds";
import { openOriginWithoutApp, storedValues, writeStored } from "./support/storage";
import { MOOD_STORAGE_KEY } from "./support/storageKeys";

/** How many times each case runs. */
const REPEATS = 3;

const CONTEXT = { viewport: { width: 390, height: 844 }, locale: "pt-BR", timezoneId: "America/Sao_Paulo" } as const;

const unsaved = PATIENT_DATA_NOTICES.unsaved.title;
const saved = PATIENT_DATA_NOTICES.saved.title;
const unavailable = PATIENT_DATA_NOTICES.unavailable.title;

/** The final control of a check-in, with the level, the step and the note done: pressing it saves. */
async function readyToSave(page: Page, note: string): Promise<Locator> {
  await open(page, "/mood");
  const again = button(page, "Registrar novo humor");
  await expect(heading(page, MOOD_QUESTION).or(again)).toBeVisible();
  if (await again.isVisible()) await again.click();
  await button(page, "Bem").click();
  await button(page, "Continuar").click();
  await page.getByLabel("Notas (opcional)").fill(note);
  return button(page, "Salvar");
}

/** The thought record answered up to its last step: pressing "Concluir" finishes it. */
async function readyToFinish(page: Page): Promise<Locator> {
  await open(page, "/exercises/1");
  for (const step of THOUGHT_RECORD_STEPS) {
    await answerStep(page, step, THOUGHT_RECORD_ANSWERS[step.title]);
    if (step.order < THOUGHT_RECORD_STEPS.length) await button(page, "Continuar").click();
  }
  return button(page, "Concluir");
}

/** After the press: the check-in's saved view (the home with today's entry) or the exercise's congratulations. */
async function done(page: Page, act: Act): Promise<void> {
  if (act === "check-in") await expect(page.getByTestId("today-card")).toContainText("Bem");
  else await expect(page.getByText("Parabéns!")).toBeVisible();
}

type Act = "check-in" | "exercise";
const named = (act: Act) => (act === "check-in" ? "a check-in" : "an exercise");
const prepare = (page: Page, act: Act, note: string) => (act === "check-in" ? readyToSave(page, note) : readyToFinish(page));

/** The profile of the tab shows these figures: entries, experience, achievements earned. */
async function profileShows(page: Page, { entries, experience, earned }: { entries: number; experience: number; earned: number }) {
  await expect(page.getByLabel(`Registros: ${entries}`)).toBeVisible();
  await expect(page.getByText(`${experience}/100 XP`)).toBeVisible();
  await expect(page.getByLabel(`Conquistas: ${earned}`)).toBeVisible();
}

async function newTabs(browser: Browser): Promise<{ context: BrowserContext; a: Page; b: Page }> {
  const context = await browser.newContext(CONTEXT);
  return { context, a: await context.newPage(), b: await context.newPage() };
}

test.describe("two tabs of one browser", () => {
  const PAIRS: [Act, Act][] = [
    ["check-in", "check-in"],
    ["exercise", "exercise"],
    ["check-in", "exercise"],
    ["exercise", "check-in"],
  ];
  for (const [first, second] of PAIRS) {
    for (const moment of ["one after the other", "at the same moment"] as const) {
      test(`${named(first)} in one and ${named(second)} in the other, ${moment}: nothing lost`, async ({ browser }) => {
        const checkIns = [first, second].filter((act) => act === "check-in").length;
        const exercises = 2 - checkIns;
        const expected = {
          entries: checkIns,
          experience: checkIns * 10 + exercises * 20,
          earned: (checkIns > 0 ? 1 : 0) + (exercises > 0 ? 1 : 0),
        };
        for (let run = 0; run < REPEATS; run += 1) {
          const { context, a, b } = await newTabs(browser);
          // Both tabs are open before either records anything.
          const pressA = await prepare(a, first, `aba A ${run}`);
          const pressB = await prepare(b, second, `aba B ${run}`);
          if (moment === "at the same moment") {
            await Promise.all([pressA.click(), pressB.click()]);
          } else {
            await pressA.click();
            await done(a, first);
            await pressB.click();
          }
          await done(a, first);
          await done(b, second);

          // Each tab shows both, without a reload; so does a fresh start.
          for (const tab of [a, b]) {
            await openInApp(tab, "/profile");
            await profileShows(tab, expected);
          }
          const fresh = await context.newPage();
          await open(fresh, "/profile");
          await profileShows(fresh, expected);
          await context.close();
        }
      });
    }
  }

  test("the other tab shows a new check-in without a reload", async ({ browser }, info) => {
    const delays: number[] = [];
    for (let run = 0; run < REPEATS; run += 1) {
      const { context, a, b } = await newTabs(browser);
      await open(b, "/mood/history");
      await expect(b.getByText("Nenhum registro ainda")).toBeVisible();
      const press = await readyToSave(a, `vista na outra aba ${run}`);
      await press.click();
      const pressed = Date.now();
      await expect(button(b, /^Bem /)).toContainText(`vista na outra aba ${run}`);
      delays.push(Date.now() - pressed);
      await context.close();
    }
    info.annotations.push({ type: "figure", description: `press in one tab to the card in the other: ${delays.join(", ")} ms` });
  });
});

test.describe("the browser closed right after a save", () => {
  for (const delay of [0, 50, 100, 300]) {
    // eslint-disable-next-line no-empty-pattern -- the test info comes second; these journeys start browsers of their own
    test(`closed ${delay} ms after "Salvar"${delay === 0 ? ": how often the entry is kept" : ": the entry is kept"}`, async ({}, info) => {
      let kept = 0;
      for (let run = 0; run < REPEATS; run += 1) {
        const profile = profileFolder();
        try {
          const note = `fechado ${delay} ms depois, vez ${run}`;
          const before = await launchProfile(profile.dir);
          const tab = before.pages()[0] ?? (await before.newPage());
          const press = await readyToSave(tab, note);
          await press.click();
          // The scenario itself: the patient closes the browser this long after the press.
          if (delay > 0) await tab.waitForTimeout(delay);
          await before.close();

          const after = await launchProfile(profile.dir);
          const again = after.pages()[0] ?? (await after.newPage());
          await open(again, "/mood/history");
          await expect(heading(again, "Histórico de Humor")).toBeVisible();
          await expect(again.getByText("Registros", { exact: true }).or(again.getByText("Nenhum registro ainda")).first()).toBeVisible();
          const found = await again.getByText(note).count();
          if (delay > 0) expect(found, `the entry saved ${delay} ms before the close`).toBe(1);
          kept += found;
          await after.close();
        } finally {
          profile.remove();
        }
      }
      info.annotations.push({ type: "figure", description: `kept ${kept} of ${REPEATS} when closed ${delay} ms after the press` });
    });
  }

  // eslint-disable-next-line no-empty-pattern -- the test info comes second; this journey starts browsers of its own
  test("killed at a random moment within a second of the press: every entry shown as saved is kept", async ({}, info) => {
    const outcomes: string[] = [];
    for (let run = 0; run < REPEATS * 2; run += 1) {
      const profile = profileFolder();
      try {
        const note = `morto ao acaso, vez ${run}`;
        const chrome = await startKillable(profile.dir);
        const press = await readyToSave(chrome.page, note);
        const wait = Math.floor(Math.random() * 1000);
        await press.click();
        // The scenario itself: the system ends the browser this long after the press.
        await chrome.page.waitForTimeout(wait);
        const shownAsSaved = await chrome.page.getByTestId("today-card").isVisible();
        await chrome.kill();

        const after = await launchProfile(profile.dir);
        const again = after.pages()[0] ?? (await after.newPage());
        await open(again, "/mood/history");
        await expect(again.getByText("Registros", { exact: true }).or(again.getByText("Nenhum registro ainda")).first()).toBeVisible();
        const found = await again.getByText(note).count();
        if (shownAsSaved) expect(found, `killed ${wait} ms after the press, with the saved view on show`).toBe(1);
        outcomes.push(`${wait} ms: ${found ? "kept" : "not kept"}${shownAsSaved ? "" : " (before the saved view)"}`);
        await after.close();
      } finally {
        profile.remove();
      }
    }
    info.annotations.push({ type: "figure", description: outcomes.join("; ") });
  });
});

test.describe("storage that refuses (the site's quota)", () => {
  /** Sets the quota of the app's origin (bytes), or gives the browser's own back (undefined). */
  async function quota(tab: Page, bytes?: number) {
    const cdp = await tab.context().newCDPSession(tab);
    await cdp.send("Storage.overrideQuotaForOrigin", {
      origin: new URL(process.env.E2E_BASE_URL!).origin,
      ...(bytes === undefined ? {} : { quotaSize: bytes }),
    });
  }

  test("says the check-in is not kept yet, tries again on its own, and says when it is", async ({ browser }) => {
    for (let run = 0; run < REPEATS; run += 1) {
      const context = await browser.newContext(CONTEXT);
      const tab = await context.newPage();
      const press = await readyToSave(tab, `sem espaço ${run}`);
      await quota(tab, 1);
      await press.click();
      await expect(tab.getByText(unsaved)).toBeVisible();
      // On screen all the same.
      await expect(tab.getByTestId("today-card")).toContainText("Bem");

      // Space is freed: the next try keeps it, with no other change made.
      await quota(tab);
      await expect(tab.getByText(saved)).toBeVisible();
      await expect(tab.getByText(unsaved)).toHaveCount(0);
      const fresh = await context.newPage();
      await open(fresh, "/mood/history");
      await expect(button(fresh, /^Bem /)).toContainText(`sem espaço ${run}`);
      await context.close();
    }
  });

  // eslint-disable-next-line no-empty-pattern -- the test info comes second; this journey starts browsers of its own
  test("closed while storage refuses: what the patient was told is not kept was indeed not kept, and nothing is doubled", async ({}, info) => {
    const profile = profileFolder();
    try {
      const before = await launchProfile(profile.dir);
      const tab = before.pages()[0] ?? (await before.newPage());
      const press = await readyToSave(tab, "nunca guardado");
      await quota(tab, 1);
      await press.click();
      await expect(tab.getByText(unsaved)).toBeVisible();
      // Told "not kept yet": nothing of it is in storage at that moment.
      expect(JSON.stringify(await storedValues(tab))).not.toContain("nunca guardado");
      await before.close();

      const after = await launchProfile(profile.dir);
      const again = after.pages()[0] ?? (await after.newPage());
      await open(again, "/mood/history");
      await expect(again.getByText("Registros", { exact: true }).or(again.getByText("Nenhum registro ainda")).first()).toBeVisible();
      // Lost with the browser, unless a try made before the close landed (then it says so on screen): never twice.
      const found = await again.getByText("nunca guardado").count();
      expect(found).toBeLessThanOrEqual(1);
      info.annotations.push({ type: "figure", description: found ? "a retry landed before the close" : "lost with the browser, as the patient had been told" });
      await after.close();
    } finally {
      profile.remove();
    }
  });
});

test.describe("IndexedDB that cannot be opened on one visit", () => {
  const JOURNAL = moodStorage([
    moodEntry({ at: "2026-01-10T12:00:00.000Z", level: 2, intensity: 7, notes: "noite difícil" }),
    moodEntry({ at: "2026-01-09T12:00:00.000Z", level: 4, intensity: 3, notes: "dia bom" }),
  ]);

  /** From the next load on (until `heal`), opening IndexedDB fails at once, or never answers. */
  async function breakIndexedDb(tab: Page, how: "fails" | "never answers") {
    await tab.addInitScript((mode) => {
      if (window.sessionStorage.getItem("e2e.healed")) return;
      IDBFactory.prototype.open = function () {
        const request = { result: undefined, error: new DOMException("The operation failed for reasons unrelated to the database itself.", "UnknownError") } as unknown as IDBOpenDBRequest;
        if (mode === "fails") setTimeout(() => (request as { onerror?: (event: Event) => void }).onerror?.(new Event("error")), 0);
        return request;
      };
    }, how);
  }
  const heal = (tab: Page) => tab.evaluate(() => window.sessionStorage.setItem("e2e.healed", "1"));

  for (const how of ["fails", "never answers"] as const) {
    test(`when opening it ${how}: the patient is told, nothing is recorded elsewhere, and the journal is back after`, async ({ page: tab }, info) => {
      // The journal of earlier visits, kept in IndexedDB.
      await openOriginWithoutApp(tab);
      await writeStored(tab, { [MOOD_STORAGE_KEY]: JOURNAL });
      await tab.evaluate(() => window.localStorage.setItem("calivra.storage", "indexeddb"));
      await breakIndexedDb(tab, how);

      const started = Date.now();
      await open(tab, "/mood/history");
      await expect(tab.getByText(unavailable)).toBeVisible({ timeout: 10_000 });
      info.annotations.push({ type: "figure", description: `notice ${Date.now() - started} ms after the visit began` });
      await expect(tab.getByText("Nenhum registro ainda")).toHaveCount(0);

      await openInApp(tab, "/mood");
      await expect(heading(tab, MOOD_QUESTION)).toBeVisible();
      await button(tab, "Bem").click();
      await button(tab, "Continuar").click();
      const told = await alertOf(tab, () => button(tab, "Salvar").click());
      expect(told).toContain(CANNOT_RECORD_NOW.title);
      // Nothing went to localStorage, where the next visit would not look.
      const local = await tab.evaluate(() => Object.keys(window.localStorage));
      expect(local.filter((key) => !key.startsWith("calivra.storage"))).toEqual([]);

      await heal(tab);
      await open(tab, "/mood/history");
      await expect(button(tab, /^Mal /)).toContainText("noite difícil");
      await expect(button(tab, /^Bem /)).toContainText("dia bom");
      await expect(tab.getByText(unavailable)).toHaveCount(0);
      expect(Object.keys(await storedValues(tab)).filter((key) => key.includes(".log."))).toEqual([]);
    });
  }
});
