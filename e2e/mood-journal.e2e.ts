/*
 * Follows mood check-ins from the form to the places that show them: the profile, the history, the
 * entry's own screen and the day's summary on the mood screen. The first journey fills the form by
 * hand and runs the same profile and history checks before and after a reload, so both rounds must
 * give the same figures. The second uses the shared check-in helper and is about where the cards
 * and rows lead. Both wait for the address to leave the mood screen after saving before they open
 * another one.
 */
import { achievementCardName } from "./support/achievements";
import { checkIn, MOOD_QUESTION } from "./support/checkIn";
import { button } from "./support/controls";
import { expect, test } from "./support/fixtures";
import { pathnameOf } from "./support/navigation";

test.describe("mood journal", () => {
  test("a check-in shows on the profile and in the history and survives a reload", async ({ page, visit, shot }) => {
    await visit("/mood");
    await expect(page.getByText(MOOD_QUESTION)).toBeVisible();
    await shot("mood-level-empty");

    await button(page, "Bem").click();
    await button(page, "Intensidade 7").click();
    await expect(page.getByText("Intensidade: 7/10")).toBeVisible();
    await expect(button(page, "Bem")).toHaveAttribute("aria-pressed", "true");
    await expect(button(page, "Intensidade 7")).toHaveAttribute("aria-pressed", "true");
    // A neighbouring value that was not tapped must read as unpressed; otherwise a scale that
    // marks every button would pass.
    await expect(button(page, "Intensidade 5")).toHaveAttribute("aria-pressed", "false");
    await shot("mood-level-chosen");
    await button(page, "Continuar").click();

    await expect(page.getByText("O que pode ter causado isso?")).toBeVisible();
    await button(page, "Família").click();
    await button(page, "Estresse").click();
    await button(page, "Música").click();
    await expect(button(page, "Família")).toHaveAttribute("aria-pressed", "true");
    await expect(button(page, "Medo")).toHaveAttribute("aria-pressed", "false");
    await page.getByLabel("Notas (opcional)").fill("Conversei com minha irmã");
    await shot("mood-triggers");
    await button(page, "Salvar").scrollIntoViewIfNeeded();
    await shot("mood-triggers-actions");
    await button(page, "Salvar").click();
    await expect(page).not.toHaveURL(/\/mood$/);

    // Kept as functions because they run twice. The totals describe exactly one check-in: 10 XP,
    // one entry, one day and the first achievement, so a reload that counted the entry again would
    // show here.
    const checkProfile = async () => {
      await visit("/profile");
      await expect(page.getByText("10/100 XP")).toBeVisible();
      await expect(page.getByLabel("Registros: 1")).toBeVisible();
      await expect(page.getByLabel("Dias: 1")).toBeVisible();
      await expect(page.getByLabel("Conquistas: 1")).toBeVisible();
      await expect(page.getByLabel(achievementCardName("first_checkin", true))).toBeVisible();
    };
    const checkHistory = async () => {
      await visit("/mood/history");
      const card = button(page, /^Bem /);
      await expect(card).toHaveCount(1);
      await expect(card).toContainText("Família");
      await expect(card).toContainText("Estresse");
      await expect(card).toContainText("7/10");
      await expect(card).toContainText("Conversei com minha irmã");
      await expect(page.getByText("4.0", { exact: true })).toBeVisible();
      // Exact matching matters for so short a text: as a substring, "1" would also be found in the
      // card's "7/10".
      await expect(page.getByText("1", { exact: true })).toBeVisible();
    };

    await checkProfile();
    await shot("profile-after-check-in");
    await checkHistory();
    await shot("history-one-entry");

    await page.reload();
    // The reload happens on the history, so the card is looked for there first, before a visit to
    // another screen.
    await expect(button(page, /^Bem /)).toHaveCount(1);
    await checkProfile();
    await checkHistory();

    await visit("/mood");
    // With an entry for today, the mood screen shows that entry in place of the question. The time
    // is matched by its shape, as the minute of saving is not known beforehand.
    await expect(page.getByText(/^Registrado hoje às \d{2}:\d{2}$/)).toBeVisible();
    await expect(page.getByText("Bem", { exact: true })).toBeVisible();
    await shot("mood-view-today");
    await button(page, "Ver histórico completo").click();
    await expect(page.getByText("Histórico de Humor").first()).toBeVisible();
    await expect.poll(() => pathnameOf(page)).toBe("/mood/history");
  });

  test("a history card opens its entry, and the profile's crisis plan opens the crisis screen", async ({ page, visit, shot }) => {
    await visit("/mood/history");
    // The empty state comes first, which shows that the card opened later belongs to the check-in
    // made in this test.
    await expect(page.getByText("Nenhum registro ainda")).toBeVisible();
    await shot("history-empty");

    await visit("/mood");
    await checkIn(page, { level: "Muito bem" });
    await expect(page).not.toHaveURL(/\/mood$/);

    await visit("/mood/history");
    await button(page, /^Muito bem /).click();
    await expect(page.getByText("Como você estava se sentindo?")).toBeVisible();
    // The last part of the path differs from entry to entry, so the match stops at the prefix.
    await expect.poll(() => pathnameOf(page)).toMatch(/^\/mood\/entry\//);

    await visit("/profile");
    // Every row of "Configurações" and "Conta" opens its screen now (settings, lock, data-ownership journeys).
    await page.getByText("Feito com 💙 no Brasil").scrollIntoViewIfNeeded();
    await shot("profile-bottom");
    await button(page, /^Plano de crise /).click();
    await expect(page).toHaveURL(/\/crisis$/);
  });
});
