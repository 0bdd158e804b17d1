/*
 * Runs the app in a browser and checks every screen it visits for accessibility: axe rules, named
 * controls, names that match the visible text, contrast, and main buttons that stay reachable in a
 * very small window. The patient and professional journeys drive the app into a state, wait for
 * something that proves the state is on show, and hand the page to one scanning function, which
 * writes its results to disk before it asserts anything. Those journeys are registered once per
 * look, and many patient ones again per kind of install, so screen names and titles must stay
 * distinct. The later groups don't use axe: they compare computed colours as the contrast setting
 * changes, and measure boxes and overflow at the zoomed size. Seeded data must be in place before
 * the first visit, because the app reads it when it starts.
 */
import { AxeBuilder } from "@axe-core/playwright";
import type { Locator, Page, TestInfo } from "@playwright/test";
import fs from "node:fs";
import path from "node:path";

import { COLORS, HIGH_CONTRAST_PALETTE } from "../constants/theme";
import { MOOD_LEVELS } from "../constants/catalogues";

import { button, heading, materialCards, selectedTab, tab } from "./support/controls";
import { stepPosition, THOUGHT_RECORD, THOUGHT_RECORD_STEPS, walkThoughtRecord } from "./support/exercises";
import { expect, test, testAccount } from "./support/fixtures";
import { lockScreen, PIN, tryToUnlock } from "./support/lock";
import { openInApp } from "./support/navigation";
import { signInAsProfessional, TEST_CODE_ID } from "./support/professional";
import { gamificationStorage, idList, moodEntry, moodStorage, streakDay } from "./support/seeds";
import { seedPreviousVersion } from "./support/storage";
import { FAVORITES_KEY, GAMIFICATION_STORAGE_KEY, MOOD_STORAGE_KEY, RECENT_KEY } from "./support/storageKeys";

/** Per-screen results, one JSON file each, summed by whoever reads the run. */
const RESULTS_DIR = path.resolve(__dirname, "../e2e-artifacts/a11y");
/** A screenshot of every screen scanned, to compare the two looks by eye. */
const SCREENSHOT_DIR = path.resolve(__dirname, "../e2e-artifacts/screenshots");
/**
 * These are the keys of the counts in scan, so a new level needs a starting zero there too. Only
 * the last two levels fail a run by themselves.
 */
type Impact = "minor" | "moderate" | "serious" | "critical";

/** Roles whose elements must announce a name. */
const NAMED_ROLES = ["button", "tab", "link", "checkbox"] as const;

/**
 * Elements of these roles in the page's accessibility tree that have no name. The tree is
 * Playwright's own (aria snapshot), so the names are the computed accessible names.
 */
async function unnamedControls(page: Page): Promise<string[]> {
  // The snapshot is text with one node per line, indented by depth, so the tree can be read line
  // by line without rebuilding its nesting.
  const tree = await page.locator("body").ariaSnapshot();
  const unnamed: string[] = [];
  for (const line of tree.split("\n")) {
    // For `- button "Bem" [pressed]` the first group is `button` and the second is ` "Bem"
    // [pressed]`, which starts with a space and a quote and so counts as named. For `- button
    // [disabled]` the second group is ` [disabled]`, and the line is reported.
    const match = /^\s*- (\w+)(.*)$/.exec(line);
    if (!match || !(NAMED_ROLES as readonly string[]).includes(match[1])) continue;
    // A named node reads `- button "Name"`; a nameless one has no quoted text next to its role.
    if (!/^ "/.test(match[2])) unnamed.push(line.trim());
  }
  return unnamed;
}

/**
 * Rules axe leaves off by default that the app must pass too. "label-content-name-mismatch"
 * (WCAG 2.5.3, label in name): a control's accessible name contains the text it shows, so a
 * voice-control user can press it by saying what they see.
 */
const EXTRA_RULES = { "label-content-name-mismatch": { enabled: true } };

/**
 * Controls whose accessible name leaves out text they show. axe leaves a control "incomplete"
 * when it cannot tell (emoji or icon glyphs in its text), so this looks at every named control:
 * its visible text, less emoji, icon glyphs, punctuation and symbols, must appear in its name
 * treated the same way.
 */
async function labelsHidingText(page: Page): Promise<string[]> {
  // The callback runs inside the browser and can't see this module's constants, so the roles
  // travel as an argument and the helper functions are defined inside it.
  return page.evaluate((roles) => {
    // Each removed character becomes a space rather than nothing, so words on either side of an
    // icon don't run together. "Olá! 👋" ends up as "olá". NFC makes composed and decomposed
    // accents compare equal, the private-use class covers icon-font glyphs, and the last two code
    // points are the invisible parts of joined emoji. Digits survive, so a number shown on a
    // control must be in its name too.
    const plain = (text: string) =>
      text
        .normalize("NFC")
        .replace(/[\p{Extended_Pictographic}\p{Co}\p{P}\p{S}\u{FE0F}\u{200D}]/gu, " ")
        .replace(/\s+/g, " ")
        .trim()
        .toLocaleLowerCase("pt-BR");
    // An explicit role attribute wins over this table. The keys are upper case because tagName is
    // upper case for elements of an HTML document.
    const implicitRole: Record<string, string> = { BUTTON: "button", A: "link" };
    const hiding: string[] = [];
    for (const element of Array.from(document.querySelectorAll<HTMLElement>("[aria-label]"))) {
      const role = element.getAttribute("role") ?? implicitRole[element.tagName] ?? "";
      // Elements that are not rendered are passed over, since a user can't read or speak a label
      // that isn't drawn.
      if (!roles.includes(role) || !element.checkVisibility()) continue;
      const name = element.getAttribute("aria-label") ?? "";
      const shown = plain(element.innerText);
      // A control showing only an icon has an empty `shown` and passes, as there is no text its
      // name could leave out. Otherwise the whole visible text must occur as one run: text "Bem"
      // passes with the name "Bem, selecionado", while text "Bem hoje" doesn't pass with the name
      // "Hoje, bem".
      if (shown && !plain(name).includes(shown)) hiding.push(`${role} "${name}" shows "${element.innerText.replace(/\s+/g, " ").trim()}"`);
    }
    return hiding;
  }, [...NAMED_ROLES] as string[]);
}

/**
 * Runs axe on the screen as shown, then checks colours again with the window grown to show
 * every scrolled region whole: axe takes what a scroll view has scrolled out of sight for
 * hidden and checks no colours there (its other rules look at hidden parts too).
 */
async function analyzeWhole(page: Page) {
  // This first pass runs at the normal window size with axe's default rules plus the extra one.
  // Its results object is the one returned, with only the colour entries swapped later.
  const results = await new AxeBuilder({ page }).options({ rules: EXTRA_RULES }).analyze();
  const viewport = page.viewportSize();
  // Works out the window size at which the scrolled regions would fit. A window 844 high with a
  // region of scrollHeight 2000 and clientHeight 700 gives 844 + 1300 = 2144. The largest need
  // wins, not the sum, and the caps of 4000 by 8000 keep a very long list from asking for an
  // enormous window.
  const needed = await page.evaluate(() => {
    let width = window.innerWidth;
    let height = window.innerHeight;
    for (const element of Array.from(document.querySelectorAll<HTMLElement>("body *"))) {
      const style = getComputedStyle(element);
      if (/(auto|scroll)/.test(style.overflowY)) {
        height = Math.max(height, window.innerHeight + element.scrollHeight - element.clientHeight);
      }
      if (/(auto|scroll)/.test(style.overflowX)) {
        width = Math.max(width, window.innerWidth + element.scrollWidth - element.clientWidth);
      }
    }
    return { width: Math.min(width, 4000), height: Math.min(height, 8000) };
  });
  // With nothing scrolled out of sight the first pass already covers the colours. A null viewport
  // means the page has no fixed size to go back to, so the window isn't resized.
  if (!viewport || (needed.width <= viewport.width && needed.height <= viewport.height)) return results;
  await page.setViewportSize(needed);
  try {
    // Only the colour rule runs again, because the other rules have already looked at hidden
    // parts.
    const whole = await new AxeBuilder({ page }).withRules(["color-contrast"]).analyze();
    const notColour = <T extends { id: string }>(list: T[]) => list.filter((item) => item.id !== "color-contrast");
    // The second pass replaces the first one's colour entries instead of adding to them; otherwise
    // text visible in both passes would be counted twice.
    results.violations = [...notColour(results.violations), ...whole.violations];
    results.incomplete = [...notColour(results.incomplete), ...whole.incomplete];
    return results;
  } finally {
    // The size is restored even if axe throws. Later steps of the same test use this page, and
    // they would otherwise run in the enlarged window.
    await page.setViewportSize(viewport);
  }
}

/** Whether the page is drawn for a system that asks for more contrast. */
const asksForMoreContrast = (page: Page) => page.evaluate(() => window.matchMedia("(prefers-contrast: more)").matches);
/** Whether the page is drawn for a system in dark mode (the app's appearance follows it by default). */
const asksForDark = (page: Page) => page.evaluate(() => window.matchMedia("(prefers-color-scheme: dark)").matches);

/**
 * Runs axe over the screen on show, records the counts by impact, and fails (softly, so one
 * run reports every screen) on serious or critical violations and on nameless controls.
 * Under more contrast and in the dark look the design palette's shortfalls are not tolerated
 * either: every text must pass, and the results go to a file of their own
 * ("<screen>.more-contrast.json", "<screen>.dark.json", "<screen>.dark.more-contrast.json").
 */
async function scan(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  // The look is read from the page itself, so the file name and strictness follow what the browser
  // really reports and no caller has to pass them.
  const moreContrast = await asksForMoreContrast(page);
  const dark = await asksForDark(page);
  const strict = moreContrast || dark;
  // The dark suffix comes first: "patient-data-home" in the last look becomes
  // "patient-data-home.dark.more-contrast". The name is used for the result file, the screenshot
  // and the messages, so two scans sharing a name would overwrite each other's files.
  const screen = `${name}${dark ? ".dark" : ""}${moreContrast ? ".more-contrast" : ""}`;
  const results = await analyzeWhole(page);
  const counts: Record<Impact, number> = { minor: 0, moderate: 0, serious: 0, critical: 0 };
  const rules: { id: string; impact: string; nodes: string[] }[] = [];
  const palette: string[] = [];
  for (const violation of results.violations) {
    // axe types the impact as possibly null; such a violation is counted as minor and doesn't
    // block.
    const impact = (violation.impact ?? "minor") as Impact;
    const describe = (node: (typeof violation.nodes)[number]) =>
      `${node.target.join(" ")} :: ${node.html.slice(0, 160)} :: ${node.failureSummary ?? ""}`;
    // In the plain light look, colour nodes drawn in a design colour move to `palette` and leave
    // the counts. Three failing nodes, two of them in the brand colour, give one counted node and
    // two palette entries. In a strict look all three are counted.
    const nodes =
      violation.id === "color-contrast"
        ? violation.nodes.filter((node) => {
            if (strict || !isDesignTextColour(node)) return true;
            palette.push(describe(node));
            return false;
          })
        : violation.nodes;
    // A rule whose nodes all went to the palette list is left out altogether, so it can't show up
    // as a blocking rule with nothing under it.
    if (nodes.length === 0) continue;
    // The totals count elements, not rules: one rule broken by five elements adds five.
    counts[impact] += nodes.length;
    rules.push({ id: violation.id, impact, nodes: nodes.map(describe) });
  }
  // Collected before the files are written so that it goes into the JSON; the assertion on it
  // comes at the end.
  const hidingText = await labelsHidingText(page);
  fs.mkdirSync(RESULTS_DIR, { recursive: true });
  fs.mkdirSync(SCREENSHOT_DIR, { recursive: true });
  // analyzeWhole has put the window back by now, so the picture shows the screen at its usual
  // size.
  await page.screenshot({ path: path.join(SCREENSHOT_DIR, `a11y-${screen}.png`) });
  // Checks axe couldn't decide are only recorded for reading by hand. No assertion below looks at
  // them.
  const incomplete = results.incomplete.map((check) => ({
    id: check.id,
    nodes: check.nodes.map((node) => `${node.html.slice(0, 120)} :: ${node.failureSummary ?? ""}`),
  }));
  // Written ahead of the assertions, so a failing screen leaves its details behind as well. A
  // repeated run replaces the file of the same name.
  fs.writeFileSync(
    path.join(RESULTS_DIR, `${screen}.json`),
    JSON.stringify({ screen, counts, rules, namesHidingText: hidingText, designPaletteContrast: palette, incomplete }, null, 2),
  );
  console.log(
    `[a11y] ${screen}: critical ${counts.critical}, serious ${counts.serious}, moderate ${counts.moderate}, minor ${counts.minor}, ` +
      `design-palette contrast ${palette.length}` +
      (rules.length ? ` (${rules.map((rule) => `${rule.id}:${rule.impact}`).join(", ")})` : ""),
  );
  testInfo.annotations.push({ type: "a11y", description: `${screen} ${JSON.stringify(counts)}` });

  const blocking = rules.filter((rule) => rule.impact === "serious" || rule.impact === "critical");
  // Comparing the list itself with an empty one, rather than its length with zero, makes the
  // failure message print the rules and elements concerned.
  expect.soft(blocking, `serious or critical violations on ${screen}`).toEqual([]);
  // Here a contrast failure counts whatever impact axe gives it, and the palette exception has not
  // been applied to any node.
  if (strict) {
    const contrast = rules.filter((rule) => rule.id === "color-contrast");
    expect.soft(contrast, `colour-contrast violations on ${screen}`).toEqual([]);
  }
  expect.soft(await unnamedControls(page), `controls without a name on ${screen}`).toEqual([]);
  expect.soft(hidingText, `names that leave out the text shown on ${screen}`).toEqual([]);
}

/**
 * Text colours that the product's design fixes for the places where they are drawn: the brand
 * colour, the greys of inactive tabs, white on coloured fills, the error red and the mood
 * and difficulty colours. Several fall short of the contrast small text needs; changing them is
 * a design decision, so the journey reports them (designPaletteContrast) instead of failing.
 * Any other colour that falls short fails the journey.
 */
const DESIGN_TEXT_COLOURS = new Set(
  [
    COLORS.primary,
    COLORS.gray400,
    COLORS.white,
    COLORS.error,
    COLORS.success,
    COLORS.warning,
    ...MOOD_LEVELS.map((level) => level.color),
    // The tab navigator's own inactive tint, rgba(28, 28, 30, 0.5) on white, which the
    // professional tab bar keeps.
    "#8e8e8f",
  ].map((colour) => colour.toLowerCase()),
);

/**
 * Only the text colour is compared, not the background or the screen, so adding a colour to the
 * set exempts it wherever it appears in the plain light look. A node without colour data returns
 * false and stays a violation.
 */
function isDesignTextColour(node: { any: { id: string; data?: unknown }[] }): boolean {
  const check = node.any.find((item) => item.id === "color-contrast");
  // The value is compared as an opaque hex colour, which is why the set holds the blended form of
  // the half-transparent tint: (28 + 255) / 2 = 141.5, rounded to 142 or 8e, and (30 + 255) / 2 =
  // 142.5, rounded to 143 or 8f.
  const fgColor = (check?.data as { fgColor?: string } | undefined)?.fgColor;
  return !!fgColor && DESIGN_TEXT_COLOURS.has(fgColor.toLowerCase());
}

/**
 * Seeds the patient stores before the app starts, once per tab: four days of check-ins
 * ending today, a streak, two achievements and a pet with experience. Stored as the previous
 * app version did (localStorage); the app moves it over at its first start.
 */
async function seedPatientData(page: Page) {
  const day = 24 * 60 * 60 * 1000;
  const now = Date.now();
  // The array index is the entry's age in days: level 4 is today's, 2 yesterday's, 5 and 3 the two
  // days before. Intensities run from 6 to 9, and triggers are filled for ages 0 and 2 only, so
  // screens meet entries with and without them.
  const entries = [4, 2, 5, 3].map((level, ago) =>
    moodEntry({
      at: new Date(now - ago * day),
      level,
      intensity: 6 + ago,
      notes: ago === 0 ? "Caminhei no parque" : "",
      triggers: ago % 2 === 0 ? ["Trabalho", "Família"] : [],
      activities: ago === 0 ? ["Exercício"] : [],
    }),
  );
  const earnedAt = new Date(now - 3 * day).toISOString();
  // The numbers agree with one another and with the journeys: four entries, a streak of 4 and
  // progress of 4, and the pet's 60 experience points are what the profile step looks for as
  // "60/". Change them together.
  await seedPreviousVersion(page, {
    [MOOD_STORAGE_KEY]: moodStorage(entries, entries[0]),
    [GAMIFICATION_STORAGE_KEY]: gamificationStorage({
      streak: { current: 4, longest: 4, lastEntryDate: streakDay(new Date(now)) },
      achievements: {
        first_checkin: { earned: true, earnedAt },
        week_streak: { progress: 4 },
        month_streak: { progress: 4 },
        first_exercise: { earned: true, earnedAt },
        ten_checkins: { progress: 4 },
      },
      pet: { level: 2, experience: 60 },
    }),
  });
}

/**
 * The install name goes into test titles and result file names, and the journeys branch on it to
 * know which content to wait for. The empty seed ignores the page it is given.
 */
const INSTALLS = [
  { install: "empty", seed: async () => undefined },
  { install: "data", seed: seedPatientData },
] as const;

/**
 * The four looks every screen is checked in: as designed, for a system that asks for more
 * contrast, and both again with the system in dark mode (which the app's default appearance,
 * "Sistema", follows).
 */
const LOOKS = [
  { contrast: "no-preference", colorScheme: "light", title: "" },
  { contrast: "more", colorScheme: "light", title: ", more contrast" },
  { contrast: "no-preference", colorScheme: "dark", title: ", dark" },
  { contrast: "more", colorScheme: "dark", title: ", dark, more contrast" },
] as const;

// Each look registers eleven tests: four patient journeys for each of two installs, the lock
// journey and two professional ones. That makes 44 in all. The title suffix keeps the group names
// apart.
for (const { contrast, colorScheme, title } of LOOKS) {
  test.describe(`accessibility of the patient screens${title}`, () => {
    // Set for the whole group, so the page is already in this look when the app first draws.
    test.use({ contrast, colorScheme });

    for (const { install, seed } of INSTALLS) {
      test(`tabs, ${install}`, async ({ page, visit }, testInfo) => {
        // Must come before the first visit: the app picks up the older storage at its first start.
        await seed(page);
        await visit("/(tabs)");
        await expect(selectedTab(page, "Início")).toBeVisible();
        // Four entries are seeded but the home screen lists three recent ones. Waiting for the
        // exact number keeps the scan from running on a half-loaded list.
        if (install === "data") await expect(page.getByTestId("recent-entries").getByRole("button")).toHaveCount(3);
        else await expect(page.getByText("Olá! 👋")).toBeVisible();
        await scan(page, testInfo, `patient-${install}-home`);

        await visit("/mood");
        // With an entry for today the tab opens on that entry, so the form has to be asked for. An
        // empty install goes straight to the form.
        if (install === "data") {
          await expect(page.getByText(/^Registrado hoje às/)).toBeVisible();
          await scan(page, testInfo, `patient-${install}-mood-view`);
          await button(page, "Registrar novo humor").click();
        }
        await expect(page.getByText("Como você está se sentindo?")).toBeVisible();
        await button(page, "Bem").click();
        // The scan should see the chosen look of the button, so it waits until the press has taken
        // effect.
        await expect(button(page, "Bem")).toHaveAttribute("aria-pressed", "true");
        await scan(page, testInfo, `patient-${install}-mood-level`);
        await button(page, "Continuar").click();
        await expect(page.getByText("O que pode ter causado isso?")).toBeVisible();
        await button(page, "Família").click();
        // The journey leaves the form without pressing "Salvar", so the check-in isn't saved and
        // the profile step can still expect the seeded figures.
        await scan(page, testInfo, `patient-${install}-mood-triggers`);

        await visit("/meditation");
        await expect(selectedTab(page, "Meditar")).toBeVisible();
        // One filter on and one off are confirmed, so the scan covers both looks of the chip.
        await expect(button(page, "Todas")).toHaveAttribute("aria-pressed", "true");
        await expect(button(page, "Sono")).toHaveAttribute("aria-pressed", "false");
        await scan(page, testInfo, `patient-${install}-meditation`);

        await visit("/chat");
        await button(page, "Estou ansioso(a)").click();
        await expect(page.getByText("Aqui estão algumas técnicas que podem ajudar:", { exact: false })).toBeVisible();
        await scan(page, testInfo, `patient-${install}-chat`);

        await visit("/profile");
        await expect(selectedTab(page, "Perfil")).toBeVisible();
        // Matches the start of the experience counter. The text can match more than one element,
        // and first() avoids Playwright's error for an ambiguous locator.
        await expect(page.getByText(install === "data" ? "60/" : "0/", { exact: false }).first()).toBeVisible();
        await scan(page, testInfo, `patient-${install}-profile`);
      });

      test(`stack screens, ${install}`, async ({ page, visit }, testInfo) => {
        await seed(page);
        await visit("/mood/history");
        await expect(install === "data" ? button(page, /^Bem /) : page.getByText("Nenhum registro ainda")).toBeVisible();
        await scan(page, testInfo, `patient-${install}-history`);

        await visit("/exercises");
        await expect(heading(page, "Recomendados")).toBeVisible();
        await scan(page, testInfo, `patient-${install}-exercises`);

        await visit("/crisis");
        await expect(heading(page, "Recursos de Crise")).toBeVisible();
        await scan(page, testInfo, `patient-${install}-crisis`);

        await visit("/nao-existe");
        await expect(page.getByText("Página não encontrada")).toBeVisible();
        await scan(page, testInfo, `patient-${install}-not-found`);

        await visit("/settings/notifications");
        await expect(page.getByText("Neste navegador, o Calivra não envia notificações.")).toBeVisible();
        await scan(page, testInfo, `patient-${install}-notifications`);

        await visit("/settings/appearance");
        await expect(page.getByRole("radio", { name: /^Sistema/ })).toHaveAttribute("aria-checked", "true");
        await scan(page, testInfo, `patient-${install}-appearance`);

        await visit("/settings/privacy");
        await expect(heading(page, "O que o Calivra guarda")).toBeVisible();
        await expect(page.getByText("Desativado", { exact: true })).toBeVisible();
        await scan(page, testInfo, `patient-${install}-privacy`);
        // Goes only as far as the explanatory step and doesn't confirm the erasure.
        await button(page, "Apagar todos os meus dados").click();
        await expect(heading(page, "Antes de apagar")).toBeVisible();
        await scan(page, testInfo, `patient-${install}-privacy-erase-offer`);
      });

      test(`the patient's own data, ${install}`, async ({ page, visit }, testInfo) => {
        await seed(page);
        // Once a listener is attached, Playwright leaves each dialog to it, and the page stays
        // blocked until it is answered. Dismissing at once keeps the journey moving.
        page.on("dialog", (dialog) => void dialog.dismiss());
        if (install === "data") {
          await visit("/mood/history");
          await button(page, /^Bem /).first().click();
          await expect(heading(page, "Como você estava se sentindo?")).toBeVisible();
          await scan(page, testInfo, `patient-${install}-entry-edit`);
        } else {
          await visit("/mood/entry/nao-existe");
          await expect(heading(page, "Registro não encontrado")).toBeVisible();
          await scan(page, testInfo, `patient-${install}-entry-not-found`);
        }

        await visit("/data-export");
        await expect(page.getByText("Nenhuma cópia guardada à parte.")).toBeVisible();
        await scan(page, testInfo, `patient-${install}-data-export`);
        await button(page, "Apagar todos os meus dados").click();
        await expect(heading(page, "Antes de apagar")).toBeVisible();
        await scan(page, testInfo, `patient-${install}-data-export-erase`);

        await visit("/therapist-report");
        await expect(page.getByTestId("report-preview")).toBeVisible();
        await page.getByRole("switch", { name: "Incluir anotações" }).click();
        await expect(page.getByRole("switch", { name: "Incluir anotações" })).toHaveAttribute("aria-checked", "true");
        // With the printed report's frame in the page too.
        await button(page, "Imprimir ou salvar em PDF").click();
        // Waits for the frame's own heading, so the report has been drawn inside the frame before
        // the scan starts.
        await expect(page.frameLocator("iframe[data-report]").locator("h1")).toHaveText("Relatório de humor");
        await scan(page, testInfo, `patient-${install}-therapist-report`);
      });

      test(`exercise runner, ${install}`, async ({ page, visit }, testInfo) => {
        await seed(page);
        await visit("/exercises/1");
        // walkThoughtRecord goes through the exercise and calls back at its steps; only the first
        // step and the choice step are scanned, as samples of the two kinds of screen. The checks
        // on "Medo" and "Raiva" rely on the walk having ticked the first, and not the second,
        // before it calls back.
        await walkThoughtRecord(page, {
          atStep: async (step) => {
            if (step.order === 1) await scan(page, testInfo, `patient-${install}-exercise-text`);
            if (step.type === "choice") {
              const [ticked, other] = ["Medo", "Raiva"].map((name) => page.getByRole("checkbox", { name }));
              await expect(ticked).toHaveAttribute("aria-checked", "true");
              await expect(other).toHaveAttribute("aria-checked", "false");
              await scan(page, testInfo, `patient-${install}-exercise-choice`);
            }
          },
        });
        // The walk has finished the exercise by now, so this scans the closing screen.
        await scan(page, testInfo, `patient-${install}-exercise-done`);
      });
    }

    test("the app lock: its set-up, the privacy screen with it on, and the lock screen", async ({ page, visit }, testInfo) => {
      await visit("/settings/lock");
      await expect(heading(page, "Antes de ativar")).toBeVisible();
      await scan(page, testInfo, "patient-lock-warning");
      await button(page, "Entendi, continuar").click();
      // Two digits fall short of the minimum of four, which brings up the error state to scan. The
      // fill with the real PIN below replaces them.
      await page.getByLabel("Novo PIN", { exact: true }).fill("12");
      await button(page, "Continuar").click();
      await expect(page.getByText("O PIN precisa ter de 4 a 6 números.")).toBeVisible();
      await scan(page, testInfo, "patient-lock-setup-error");
      await page.getByLabel("Novo PIN", { exact: true }).fill(PIN);
      await button(page, "Continuar").click();
      await expect(page.getByLabel("Digite o PIN de novo", { exact: true })).toBeVisible();
      await scan(page, testInfo, "patient-lock-setup-repeat");
      await page.getByLabel("Digite o PIN de novo", { exact: true }).fill(PIN);
      await button(page, "Ativar bloqueio").click();
      await expect(page.getByText("Ativado com PIN")).toBeVisible();
      // The next step depends on this choice: with "Imediatamente" selected, visiting another
      // address is expected to meet the lock screen.
      await expect(page.getByRole("radio", { name: "Imediatamente" })).toHaveAttribute("aria-checked", "true");
      await scan(page, testInfo, "patient-privacy-lock-on");

      await visit("/profile");
      await expect(lockScreen(page)).toBeVisible();
      await scan(page, testInfo, "patient-lock-screen");
      // Must differ from PIN, or the app would unlock and the error text would not appear.
      await tryToUnlock(page, "1111");
      await expect(page.getByText(/^PIN incorreto/)).toBeVisible();
      await scan(page, testInfo, "patient-lock-screen-wrong");
      await button(page, "Esqueci meu PIN").click();
      await expect(heading(page, "Esqueceu o PIN?")).toBeVisible();
      await scan(page, testInfo, "patient-lock-screen-forgotten");
    });
  });

  test.describe(`accessibility of the professional screens${title}`, () => {
    test.use({ contrast, colorScheme });

    // The order matters. The empty dashboard and empty favourites are scanned before any material
    // is opened or saved, since the later steps fill them.
    test("sign-in, code, tabs and material on a new install", async ({ page, visit }, testInfo) => {
      await visit("/");
      await expect(page.getByText("Acesso profissional")).toBeVisible();
      await scan(page, testInfo, "professional-sign-in");
      // Clears whatever the field holds, so the message for a missing login appears.
      await page.getByLabel("Login / e-mail").fill("");
      await button(page, "Continuar").click();
      await expect(page.getByText("Informe o login ou e-mail.")).toBeVisible();
      await scan(page, testInfo, "professional-sign-in-field-error");
      await page.getByLabel("Login / e-mail").fill(testAccount.login);
      // The right login with one extra character on the password reaches the refusal. Only the
      // password is then typed again, as the login field keeps its value.
      await page.getByLabel("Senha").fill(`${testAccount.password}x`);
      await button(page, "Continuar").click();
      await expect(page.getByRole("alert")).toBeVisible();
      await scan(page, testInfo, "professional-sign-in-refused");
      await page.getByLabel("Senha").fill(testAccount.password);
      await button(page, "Continuar").click();

      // textContent below reads the element once, without waiting for its content, so the six
      // digits must be there first.
      await expect(page.getByTestId(TEST_CODE_ID)).toHaveText(/^\d{6}$/);
      await scan(page, testInfo, "professional-code");
      const code = (await page.getByTestId(TEST_CODE_ID).textContent())?.trim() ?? "";
      // Five of the six digits, for example "12345" from "123456", trigger the length message. The
      // full code is entered afterwards and is still accepted.
      await page.getByLabel("Código de autenticação").fill(code.slice(0, 5));
      await button(page, "Validar acesso").click();
      await expect(page.getByText("Informe um código de 6 dígitos.")).toBeVisible();
      await scan(page, testInfo, "professional-code-error");
      await page.getByLabel("Código de autenticação").fill(code);
      await button(page, "Validar acesso").click();

      await expect(tab(page, "Painel")).toHaveAttribute("aria-selected", "true");
      await expect(page.getByText("Os materiais consultados aparecerão aqui.")).toBeVisible();
      await scan(page, testInfo, "professional-dashboard-empty");

      await tab(page, "Favoritos").click();
      await expect(page.getByText("Materiais salvos neste dispositivo")).toBeVisible();
      await scan(page, testInfo, "professional-favorites-empty");

      await tab(page, "Biblioteca").click();
      // Tied to the catalogue's size, as the single result for "pensamentos" below is tied to its
      // texts; changing the materials means updating both numbers.
      await expect(materialCards(page)).toHaveCount(15);
      await expect(button(page, "Todos")).toHaveAttribute("aria-pressed", "true");
      await expect(button(page, "Protocolos")).toHaveAttribute("aria-pressed", "false");
      await scan(page, testInfo, "professional-library");

      await tab(page, "Pesquisa").click();
      await page.getByPlaceholder("Pesquisar na Biblioteca TCC").fill("pensamentos");
      await expect(materialCards(page)).toHaveCount(1);
      await scan(page, testInfo, "professional-search");

      await materialCards(page).first().click();
      await expect(page.getByText("Estrutura existente")).toBeVisible();
      // This favourite is the one card expected when the journey comes back to the favourites tab.
      await button(page, "Adicionar aos favoritos").click();
      await expect(button(page, "Remover dos favoritos")).toBeVisible();
      await scan(page, testInfo, "professional-material");
      await button(page, "Voltar").click();
      // The way back is a history step of its own: let it land before the next address is pushed.
      await expect(page).toHaveURL(/\/search$/);

      await openInApp(page, "/professional-material/99");
      await expect(page.getByText("Material não encontrado.")).toBeVisible();
      await scan(page, testInfo, "professional-material-not-found");
      await button(page, "Voltar").click();

      await tab(page, "Favoritos").click();
      await expect(materialCards(page)).toHaveCount(1);
      await scan(page, testInfo, "professional-favorites-one");

      await tab(page, "Conta").click();
      await expect(page.getByText("Conta profissional")).toBeVisible();
      await scan(page, testInfo, "professional-account");
    });

    test("the dashboard with recently opened materials", async ({ page, visit }, testInfo) => {
      // Three recent ids give the three cards expected below. Seeding comes before the sign-in,
      // which makes the first visit.
      await seedPreviousVersion(page, { [RECENT_KEY]: idList(["3", "1", "7"]), [FAVORITES_KEY]: idList(["1"]) });
      await signInAsProfessional(page, visit);
      await expect(materialCards(page)).toHaveCount(3);
      await scan(page, testInfo, "professional-dashboard-recent");
    });
  });
}

/** "#RRGGBB" as the browser reports a computed colour. */
function cssRgb(hex: string): string {
  // Takes two digits from positions 1, 3 and 5, skipping the "#": "#34C759" gives "rgb(52, 199,
  // 89)". Needs the six-digit form; "#FFF" or a colour with transparency would not match what the
  // browser reports.
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

test.describe("the look follows the system's contrast setting", () => {
  test("while a screen is open, in both directions", async ({ page, visit, shot }) => {
    await visit("/crisis");
    const call = button(page, /^Ligar para 188,/);
    const warning = page.getByText("Se você está em perigo imediato", { exact: false });
    // Confirms the standard colours first, so the change seen afterwards can only come from the
    // setting.
    await expect(call).toHaveCSS("background-color", cssRgb(COLORS.success));
    await expect(warning).toHaveCSS("color", cssRgb(COLORS.error));

    // The page isn't reloaded or visited again here: the open screen has to react to the change by
    // itself.
    await page.emulateMedia({ contrast: "more" });
    await expect(call).toHaveCSS("background-color", cssRgb(HIGH_CONTRAST_PALETTE.success));
    await expect(warning).toHaveCSS("color", cssRgb(HIGH_CONTRAST_PALETTE.error));
    await shot("contrast-crisis-more");

    await page.emulateMedia({ contrast: "no-preference" });
    await expect(call).toHaveCSS("background-color", cssRgb(COLORS.success));
    await expect(warning).toHaveCSS("color", cssRgb(COLORS.error));
  });

  test("on a screen opened later, and after a reload", async ({ page, visit }) => {
    // Set before the first visit, so this covers the value read at start-up rather than a change
    // noticed later.
    await page.emulateMedia({ contrast: "more" });
    await visit("/(tabs)");
    const inactiveTab = tab(page, "Perfil");
    await expect(inactiveTab.getByText("Perfil")).toHaveCSS("color", cssRgb(HIGH_CONTRAST_PALETTE.gray400));
    await inactiveTab.click();
    await expect(selectedTab(page, "Perfil")).toBeVisible();
    // After the move to "Perfil" the roles are swapped, and "Início" is now the inactive tab that
    // must have the stronger grey.
    await expect(tab(page, "Início").getByText("Início")).toHaveCSS(
      "color",
      cssRgb(HIGH_CONTRAST_PALETTE.gray400),
    );
    // The emulated setting belongs to the page and outlives the reload, while the app's own state
    // in memory starts afresh.
    await page.reload();
    await expect(tab(page, "Início").getByText("Início")).toHaveCSS("color", cssRgb(HIGH_CONTRAST_PALETTE.gray400));
  });
});

/**
 * A control the user can see whole and press: scrolled into view, its box lies inside the
 * window, and nothing covers it (the topmost element at several points across it is the
 * control or inside it).
 */
async function expectReachable(page: Page, control: Locator) {
  // Scrolling comes first because boundingBox is measured against the window: a button further
  // down a scroll view would otherwise seem to lie outside it.
  await control.scrollIntoViewIfNeeded();
  const box = await control.boundingBox();
  const view = page.viewportSize();
  expect(box, "the control has a box").not.toBeNull();
  // Narrows both values for the compiler. Without a fixed window size there are no edges to
  // compare with, and the function ends here.
  if (!box || !view) return;
  // Allows for fractional layout positions: in a window 195 wide, a right edge at 195.4 passes and
  // one at 195.6 fails.
  const edge = 0.5;
  expect(box.x, "left edge inside the window").toBeGreaterThanOrEqual(-edge);
  expect(box.y, "top edge inside the window").toBeGreaterThanOrEqual(-edge);
  expect(box.x + box.width, "right edge inside the window").toBeLessThanOrEqual(view.width + edge);
  expect(box.y + box.height, "bottom edge inside the window").toBeLessThanOrEqual(view.height + edge);
  // Tests the centre and four points towards the sides, given as fractions of the box: for left 20
  // and width 100 the x values are 70, 35 and 105. They stay away from the corners, where a
  // rounded control isn't hit.
  const covered = await control.evaluate((element) => {
    const rect = element.getBoundingClientRect();
    const points: [number, number][] = [
      [0.5, 0.5],
      [0.15, 0.5],
      [0.85, 0.5],
      [0.5, 0.2],
      [0.5, 0.8],
    ];
    return points
      .map(([fx, fy]) => [rect.left + rect.width * fx, rect.top + rect.height * fy] as const)
      .filter(([x, y]) => {
        // elementFromPoint uses the same window coordinates as the rectangle. It returns null
        // outside the window, which counts as covered. A hit on the control's own label or icon is
        // fine; a hit on its parent or a bar on top is not.
        const hit = document.elementFromPoint(x, y);
        return !hit || !(hit === element || element.contains(hit));
      })
      .map(([x, y]) => `${Math.round(x)},${Math.round(y)}`);
  });
  expect(covered, "points of the control covered by something else").toEqual([]);
}

/**
 * No vertical scroll view is wider than the window: content that runs out sideways is cut
 * off (such views scroll only up and down). Rows meant to scroll sideways are left out.
 */
async function expectNothingCutOffSideways(page: Page) {
  const overflowing = await page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>("body *"))
      .filter((element) => {
        const style = getComputedStyle(element);
        // When one axis scrolls, CSS computes a `visible` other axis as `auto`. The views left
        // after this test are therefore those that hide their sideways overflow, where a user has
        // no way to reach the cut part.
        const vertical = /(auto|scroll)/.test(style.overflowY) && !/(auto|scroll)/.test(style.overflowX);
        // Both widths are rounded to whole pixels, so one pixel of difference is tolerated: 196
        // against 195 passes, 197 is reported.
        return vertical && element.scrollWidth > element.clientWidth + 1;
      })
      .map((element) => `${element.scrollWidth} > ${element.clientWidth}: ${element.innerText.slice(0, 40)}`),
  );
  expect(overflowing, "scroll views wider than the window").toEqual([]);
}

// Halving the window while doubling the pixel density makes the layout reflow as zoom does, and
// the screenshots still come out 390 pixels wide.
test.describe("main buttons at 200 % zoom", () => {
  // What a 390 x 844 phone window shows at 200 %.
  test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 });

  test("sign-in and code screens", async ({ page, visit, shot }) => {
    await visit("/");
    await expect(page.getByText("Acesso profissional")).toBeVisible();
    await shot("zoom-sign-in");
    await expectNothingCutOffSideways(page);
    await expectReachable(page, button(page, "Continuar"));
    await shot("zoom-sign-in-continue");
    // Nothing is typed on this screen, so the step relies on the form already being filled in when
    // it opens.
    await button(page, "Continuar").click();

    // A locator looks the element up anew at each use, so the same constant serves for the second
    // code after going back.
    const shownCode = page.getByTestId(TEST_CODE_ID);
    await expect(shownCode).toHaveText(/^\d{6}$/);
    await shot("zoom-code");
    await expectNothingCutOffSideways(page);
    const field = page.getByLabel("Código de autenticação");
    await field.fill("123");
    await expectReachable(page, button(page, "Validar acesso"));
    await button(page, "Validar acesso").click();
    await expect(page.getByText("Informe um código de 6 dígitos.")).toBeVisible();
    await expectReachable(page, button(page, "Reenviar código"));
    await shot("zoom-code-buttons");
    // Asking for a new code must also clear the old error and the digits typed, which the next two
    // checks confirm.
    await button(page, "Reenviar código").click();
    await expect(page.getByText("Informe um código de 6 dígitos.")).toBeHidden();
    await expect(field).toHaveValue("");
    await expectReachable(page, button(page, "Voltar"));
    await button(page, "Voltar").click();
    await expect(page.getByText("Acesso profissional")).toBeVisible();

    await button(page, "Continuar").click();
    await expect(shownCode).toHaveText(/^\d{6}$/);
    // The code is read again here because the sign-in was submitted a second time; the earlier one
    // is not reused.
    await field.fill((await shownCode.textContent())?.trim() ?? "");
    await expectReachable(page, button(page, "Validar acesso"));
    await button(page, "Validar acesso").click();
    await expect(tab(page, "Painel")).toHaveAttribute("aria-selected", "true");
    await shot("zoom-dashboard");
  });

  test("check-in", async ({ page, visit, shot }) => {
    await visit("/mood");
    await expect(page.getByText("Como você está se sentindo?")).toBeVisible();
    await shot("zoom-mood");
    await expectReachable(page, button(page, "Bem"));
    await button(page, "Bem").click();
    await expectReachable(page, button(page, "Continuar"));
    await shot("zoom-mood-continue");
    await expectNothingCutOffSideways(page);
    await button(page, "Continuar").click();

    await expect(page.getByText("O que pode ter causado isso?")).toBeVisible();
    await shot("zoom-triggers");
    await expectNothingCutOffSideways(page);
    await expectReachable(page, button(page, "Voltar"));
    await button(page, "Voltar").click();
    await expect(page.getByText("Como você está se sentindo?")).toBeVisible();
    // "Bem" isn't pressed again: moving on shows that the chosen level survived going back.
    await button(page, "Continuar").click();
    await expectReachable(page, button(page, "Salvar"));
    await shot("zoom-triggers-actions");
    await button(page, "Salvar").click();
    // Leaving the address is the sign that the save went through.
    await expect(page).not.toHaveURL(/\/mood$/);
  });

  test("exercise runner", async ({ page, visit, shot }) => {
    await visit("/exercises/1");
    // Branches are tried in order, so a step takes just the first that fits: a choice step placed
    // second would get only the "Voltar" check. The callback must end on the step it was called
    // for, because the walk carries on from there.
    await walkThoughtRecord(page, {
      atStep: async (step) => {
        if (step.order === 1) {
          await shot("zoom-exercise");
          await expectNothingCutOffSideways(page);
          await expectReachable(page, button(page, "Continuar"));
        } else if (step.order === 2) {
          // "Voltar" is in reach, and leads back a step and forward again.
          await expectReachable(page, button(page, "Voltar"));
          await shot("zoom-exercise-back");
          // Goes from step 2 to step 1 and forward again, checking the position text each time.
          // "Continuar" is pressed without typing, so the first answer has to have been kept.
          await button(page, "Voltar").click();
          await expect(page.getByText(stepPosition(THOUGHT_RECORD, 1))).toBeVisible();
          await button(page, "Continuar").click();
          await expect(page.getByText(stepPosition(THOUGHT_RECORD, 2))).toBeVisible();
        } else if (step.type === "choice") {
          await shot("zoom-exercise-choice");
          await expectNothingCutOffSideways(page);
        } else if (step.order === THOUGHT_RECORD_STEPS.length) {
          await expectReachable(page, button(page, "Concluir"));
        }
      },
    });
    await shot("zoom-exercise-done");
    await expectNothingCutOffSideways(page);
  });

  // One page each: the browser lets a page hand only its first telephone address to the dialer.
  for (const phone of ["188", "192", "190"]) {
    test(`crisis line ${phone}`, async ({ page, visit, shot }) => {
      await visit("/crisis");
      await expect(heading(page, "Recursos de Crise")).toBeVisible();
      // The three tests open the same screen, so one picture of its top is enough.
      if (phone === "188") await shot("zoom-crisis");
      // The comma ends the number, so the pattern matches a name beginning "Ligar para 188," and
      // not a longer number that starts with the same digits.
      const call = button(page, new RegExp(`^Ligar para ${phone},`));
      await expectReachable(page, call);
      await shot(`zoom-crisis-${phone}`);
      await expectNothingCutOffSideways(page);
      // The wait is set up before the click and awaited after it; started later, it could miss a
      // request that had already gone out.
      const dialed = page.waitForRequest((request) => request.url().startsWith("tel:"));
      await call.click();
      expect((await dialed).url()).toBe(`tel:${phone}`);
    });
  }
});
