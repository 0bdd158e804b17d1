/*
 * Drives the meditation catalogue and the patient's home in the browser, from the filters and
 * quick actions to what a first check-in changes. Taps on content that is still a demonstration
 * are followed through browser alerts: a list is attached to the page before the tap and polled
 * until the expected messages are in it. Taps that navigate are followed through the path, polled
 * too because the route changes after the click. The home journey runs in one order, since its
 * later steps depend on the single check-in made halfway.
 */
import { achievement } from "./support/achievements";
import { collectAlerts } from "./support/alerts";
import { checkIn } from "./support/checkIn";
import { button, heading } from "./support/controls";
import { expect, test } from "./support/fixtures";
import { pathnameOf } from "./support/navigation";

const DEMO_NOTICE = "Conteúdo demonstrativo\n\nOs áudios guiados ainda não estão disponíveis nesta APK de teste.";

test.describe("meditation catalogue", () => {
  test("filters the list by category while the recommended row keeps four cards", async ({ page, visit, shot }) => {
    await visit("/meditation");
    const list = page.getByTestId("meditation-list");
    const recommended = page.getByTestId("meditation-recommended");
    await expect(list.getByText("Todas as meditações")).toBeVisible();
    await expect(list.getByRole("button")).toHaveCount(6);
    await expect(recommended.getByRole("button")).toHaveCount(4);
    await shot("meditation-all");

    await button(page, "Respiração").click();
    // Looked up inside the list, as the filter button just tapped carries the same word.
    await expect(heading(list, "Respiração")).toBeVisible();
    await expect(list.getByRole("button")).toHaveCount(1);
    await expect(list.getByRole("button").first()).toHaveAccessibleName(/^Respiração 4-7-8/);
    // Read after the list has changed: the row held four cards before the tap too, so an earlier
    // look would prove nothing about the filter.
    await expect(recommended.getByRole("button")).toHaveCount(4);
    await shot("meditation-breathing");

    await button(page, "Mindfulness").click();
    await expect(heading(list, "Mindfulness")).toBeVisible();
    // A category without meditations keeps its heading over an empty list; it does not fall back
    // to the full six.
    await expect(list.getByRole("button")).toHaveCount(0);
    await expect(recommended.getByRole("button")).toHaveCount(4);
    await shot("meditation-mindfulness-empty");

    await button(page, "Todas").click();
    await expect(list.getByText("Todas as meditações")).toBeVisible();
    await expect(list.getByRole("button")).toHaveCount(6);
  });

  test("a card tap, premium or not, shows the demonstration notice and stays", async ({ page, visit }) => {
    // Listening starts before the screen opens, so neither notice can be missed or left open to
    // block the next tap.
    const alerts = collectAlerts(page);
    await visit("/meditation");
    await button(page.getByTestId("meditation-list"), /^Foco Total/).click();
    await button(page.getByTestId("meditation-recommended"), /^Sono Profundo/).click();
    // One notice per tap, the same text for both cards. The path is read after this, when both
    // taps have had their effect.
    await expect.poll(() => alerts).toEqual([DEMO_NOTICE, DEMO_NOTICE]);
    await expect.poll(() => pathnameOf(page)).toBe("/meditation");
  });
});

test.describe("patient home", () => {
  test("the bare root path is the sign-in, not the home", async ({ page, visit }) => {
    await visit("/");
    await expect(page.getByText("Acesso profissional")).toBeVisible();
    await expect.poll(() => pathnameOf(page)).toBe("/professional-auth");
  });

  test("a new install invites a first check-in; after one the home shows its level", async ({ page, visit, shot }) => {
    await visit("/(tabs)");
    const today = page.getByTestId("today-card");
    await expect(today.getByText("Toque para registrar")).toBeVisible();
    // The group name in parentheses is not part of the address, so the home shows "/" as well,
    // although opening "/" directly leads to the sign-in.
    await expect.poll(() => pathnameOf(page)).toBe("/");
    await expect(page.getByText("0 dias de prática")).toBeVisible();
    // With no entries the sections are left out altogether, headings included, instead of being
    // drawn empty.
    await expect(page.getByText("Registros recentes")).toHaveCount(0);
    await expect(page.getByText("Conquistas recentes")).toHaveCount(0);
    await expect(page.getByText("Olá! 👋")).toBeVisible();
    await shot("home-new-install");

    await today.click();
    await expect.poll(() => pathnameOf(page)).toBe("/mood");
    await checkIn(page, { level: "Muito bem" });

    await expect.poll(() => pathnameOf(page)).toBe("/");
    await expect(today.getByText("Toque para atualizar")).toBeVisible();
    await expect(today.getByText("😄")).toBeVisible();
    await expect(today.getByText("Muito bem")).toBeVisible();
    // The computed style gives colours as rgb() whatever notation the source uses. Looking for one
    // colour within the gradient leaves its direction and other stops free to change.
    const fill = await page.getByTestId("today-gradient").evaluate((node) => getComputedStyle(node).backgroundImage);
    expect(fill).toContain("rgb(16, 185, 129)");
    await expect(page.getByText("1 dia de prática")).toBeVisible();
    await expect(page.getByTestId("recent-entries").getByRole("button")).toHaveCount(1);
    await expect(page.getByTestId("recent-achievements").getByRole("img", { name: achievement("first_checkin").name })).toBeVisible();
    await shot("home-after-check-in");
    await page.getByTestId("recent-achievements").scrollIntoViewIfNeeded();
    await shot("home-after-check-in-bottom");

    // Collected from here on, so the list holds just the alerts of the two taps below, one on the
    // recent entry and one on the recommendation.
    const alerts = collectAlerts(page);
    await page.getByTestId("recent-entries").getByRole("button").click();
    await button(page, /^Respiração Calmante/).click();
    await expect
      .poll(() => alerts)
      .toEqual(Array(2).fill("Em desenvolvimento\n\nEste detalhe estará disponível em uma próxima versão."));
    await expect.poll(() => pathnameOf(page)).toBe("/");
  });

  // "as const" keeps the pairs as literal tuples, so label and target are typed as strings in
  // place. Each pair becomes a test of its own, and a broken shortcut is named in the results.
  for (const [label, target] of [
    ["Conversar", "/chat"],
    ["Meditar", "/meditation"],
    ["Histórico", "/mood/history"],
    ["Exercícios", "/exercises"],
  ] as const) {
    test(`the quick action ${label} opens ${target}`, async ({ page, visit }) => {
      await visit("/(tabs)");
      await button(page.getByTestId("quick-actions"), label).click();
      await expect.poll(() => pathnameOf(page)).toBe(target);
    });
  }
});
