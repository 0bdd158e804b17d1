/*
 * Opens the served build in a real browser and checks where each address, tab press and "Voltar"
 * press leaves the visitor. A test enters through `visit`, which waits until the app has taken
 * over the prerendered page and also brings in the check for uncaught page errors. Visible text or
 * the selected tab is checked first, then the address is polled where it matters, and `shot` keeps
 * an image in some tests.
 */
import { COLORS } from "../constants/theme";

import { button, selectedTab, tab } from "./support/controls";
import { expect, projectConfig, test } from "./support/fixtures";
import { pathnameOf } from "./support/navigation";

/** The content of the first `<meta name="...">` in a page's HTML, or null. */
function metaContent(html: string, name: string): string | null {
  // `name` must come directly before `content`, both in double quotes; another order or an
  // attribute in between gives null. `name` goes into the pattern unescaped, so it must hold no
  // regex characters.
  const tag = new RegExp(`<meta\\s+name="${name}"\\s+content="([^"]*)"\\s*/?>`).exec(html);
  // An empty `content=""` gives "", which stays distinct from null for a tag that was not found.
  return tag ? tag[1] : null;
}

test.describe("navigation shell", () => {
  test("the root path lands on the professional sign-in", async ({ page, visit, shot }) => {
    await visit("/");
    await expect(page.getByText("Acesso profissional")).toBeVisible();
    await expect.poll(() => pathnameOf(page)).toBe("/professional-auth");
    await shot("shell-root");
  });

  test("the exported page names the app and describes it in Portuguese", async ({ page, visit }) => {
    // A plain request runs no scripts, so these checks see the HTML as served, before the app can
    // change the head.
    const served = await page.request.get(`${process.env.E2E_BASE_URL}/`);
    const html = await served.text();
    expect(html).toContain('<html lang="pt-BR">');
    expect(/<title>([^<]*)<\/title>/.exec(html)?.[1]).toBe("Calivra");
    expect(metaContent(html, "theme-color")).toBe(COLORS.primary);
    const description = metaContent(html, "description");
    // A missing tag gives null and a missing setting gives undefined, so `toBe` fails even when
    // both are absent.
    expect(description).toBe(projectConfig.web?.description);
    // Case matters and the word must end there: "Calivra: diário de humor" passes, "Calivra:
    // Humor" does not.
    expect(description).toMatch(/^Calivra: .*\b(humor|Ivra|TCC)\b/);

    // The running app keeps them.
    await visit("/");
    await expect(page.getByText("Acesso profissional")).toBeVisible();
    await expect(page).toHaveTitle("Calivra");
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute("content", COLORS.primary);
    // The `?? ""` only satisfies the type: a null description has already failed the match above.
    await expect(page.locator('meta[name="description"]')).toHaveAttribute("content", description ?? "");
  });

  test("the patient tabs show their five labels, the active one tinted", async ({ page, visit, shot }) => {
    await visit("/mood");
    const tabs = page.getByRole("tab");
    // An array makes the count and order count too, so a sixth tab fails; the patterns allow other
    // text around each label.
    await expect(tabs).toHaveText(["Início", "Humor", "Meditar", "Ivra", "Perfil"].map((t) => new RegExp(t)));
    await expect(tab(page, "Humor")).toHaveAttribute("aria-selected", "true");
    await shot("shell-mood-tabs");
  });

  test("going back from a tab returns to the tab the patient came from", async ({ page, visit, shot }) => {
    const back = () => button(page, "Voltar").click();

    await visit("/mood");
    await tab(page, "Ivra").click();
    // Waits for the switch to finish, so that "Voltar" is not pressed while the mood tab is still
    // showing.
    await expect(selectedTab(page, "Ivra")).toBeVisible();
    await back();
    await expect(selectedTab(page, "Humor")).toBeVisible();
    await expect(page.getByText("Como você está se sentindo?")).toBeVisible();
    await expect.poll(() => pathnameOf(page)).toBe("/mood");

    // A chip opens the mood tab; the patient returns to the chat by the tab bar.
    await tab(page, "Ivra").click();
    await button(page, "Registrar meu humor").click();
    await expect(selectedTab(page, "Humor")).toBeVisible();
    await tab(page, "Ivra").click();
    await expect(selectedTab(page, "Ivra")).toBeVisible();
    await back();
    await expect(selectedTab(page, "Humor")).toBeVisible();
    await expect.poll(() => pathnameOf(page)).toBe("/mood");
    await shot("shell-back-to-previous-tab");
  });

  test("the chat opened by its path goes back to the patient home", async ({ page, visit }) => {
    await visit("/chat");
    await button(page, "Voltar").click();
    await expect(selectedTab(page, "Início")).toBeVisible();
    // The root opened directly ends at the sign-in, so the selected tab above is what identifies
    // the patient home.
    await expect.poll(() => pathnameOf(page)).toBe("/");
  });

  // Path, text to find, screenshot name; a repeated name would overwrite the earlier image.
  const stackScreens: [string, string | RegExp, string][] = [
    ["/mood/history", "Histórico de Humor", "shell-mood-history"],
    ["/crisis", "Recursos de Crise", "shell-crisis"],
    ["/exercises", "Exercícios", "shell-exercises"],
    ["/exercises/xyz", "Registro de Pensamentos", "shell-exercise-xyz"],
    ["/settings/notifications", "Lembretes no celular", "shell-notifications"],
    ["/settings/appearance", "Escolha como o Calivra aparece para você.", "shell-appearance"],
    ["/settings/privacy", "O que o Calivra guarda", "shell-privacy"],
    ["/settings/lock", "Antes de ativar", "shell-lock-setup"],
  ];
  // Runs while the tests are being collected and registers one test per row; paths must differ
  // because they form the titles.
  for (const [appPath, heading, name] of stackScreens) {
    test(`${appPath} reaches its screen`, async ({ page, visit, shot }) => {
      await visit(appPath);
      // `first()` is needed because a text found in several places would otherwise make the check
      // fail.
      await expect(page.getByText(heading).first()).toBeVisible();
      await expect.poll(() => pathnameOf(page)).toBe(appPath);
      await shot(name);
    });
  }

  test("a material opened by its path while signed out goes to the sign-in", async ({ page, visit, shot }) => {
    await visit("/professional-material/abc");
    await expect(page.getByText("Acesso profissional")).toBeVisible();
    await expect.poll(() => pathnameOf(page)).toBe("/professional-auth");
    await shot("shell-material-signed-out");
  });

  test("an unknown path shows the not-found screen with a way back to the start", async ({ page, visit, shot }) => {
    await visit("/isto/nao/existe");
    await expect(page.getByText("Página não encontrada")).toBeVisible();
    // Taken before the press, which leaves this screen.
    await shot("shell-not-found");
    await button(page, "Ir para o início").click();
    await expect(page.getByText("Acesso profissional")).toBeVisible();
  });
});
