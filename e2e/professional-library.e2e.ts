import type { Page } from "@playwright/test";

import { expect, pathnameOf, test, testAccount } from "./support/fixtures";
import { signInAsProfessional } from "./support/professional";
import { storedValue, writeStored } from "./support/storage";

const RECENT_KEY = "professional.tcc.recent.v1";
const FAVORITES_KEY = "professional.tcc.favorites.v1";

const tab = (page: Page, name: string) => page.getByRole("tab", { name });
/** Material cards of the screen on show: inactive tabs stay mounted, inert and hidden from assistive technology. */
const cards = (page: Page) => page.getByTestId("material-card").and(page.getByRole("button")).and(page.locator(":not([inert] *)"));
const card = (page: Page, title: string) => cards(page).filter({ hasText: title }).first();
const stored = storedValue;

/**
 * Opens an app path without loading the page again (a load would end the in-memory
 * session): the router takes a forward history entry as a deep link. Valid after an
 * in-app push and before the next back or forward of the browser.
 */
async function openInApp(page: Page, appPath: string) {
  await page.evaluate((target) => {
    const state = window.history.state;
    window.history.pushState(state, "", target);
    window.dispatchEvent(new PopStateEvent("popstate", { state }));
  }, appPath);
}

test.describe("professional library", () => {
  test("browse, search, open, star and list favorites", async ({ page, visit, shot }) => {
    await signInAsProfessional(page, visit);

    await expect(page.getByText("Dashboard", { exact: true })).toBeVisible();
    await expect(page.getByText("15", { exact: true })).toBeVisible();
    await expect(page.getByText("Acessados recentemente")).toBeVisible();
    await expect(page.getByText("Os materiais consultados aparecerão aqui.")).toBeVisible();
    await shot("professional-dashboard-empty");

    await tab(page, "Biblioteca").click();
    await expect(page.getByText("Biblioteca TCC")).toBeVisible();
    await expect(cards(page)).toHaveCount(15);
    await shot("professional-library");
    await page.getByRole("button", { name: "Humor", exact: true }).click();
    await expect(cards(page)).toHaveCount(1);
    await expect(card(page, "Escada do Humor")).toBeVisible();
    await page.getByRole("button", { name: "Outros", exact: true }).click();
    await expect(page.getByText("Nenhum material encontrado.")).toBeVisible();
    await expect(cards(page)).toHaveCount(0);
    await shot("professional-library-outros");

    // An unknown id, opened while signed in.
    await openInApp(page, "/professional-material/99");
    await expect(page.getByText("Material não encontrado.")).toBeVisible();
    await shot("professional-material-not-found");
    // Opened by its address, the page has no screen behind it: "Voltar" goes to the professional
    // start, which moves a signed-in professional on to the dashboard.
    await page.getByRole("button", { name: "Voltar" }).click();
    await expect(page.getByRole("tab", { name: "Painel", selected: true })).toBeVisible();

    await tab(page, "Pesquisa").click();
    const field = page.getByPlaceholder("Pesquisar na Biblioteca TCC");
    await field.fill("respiracao");
    await expect(page.getByText("Nenhum conteúdo corresponde à pesquisa.")).toBeVisible();
    await field.fill("respiração");
    await expect(cards(page)).toHaveCount(1);
    await expect(card(page, "Respiração 4-7-8")).toBeVisible();
    await shot("professional-search");

    await field.fill("pensamentos");
    await card(page, "Registro de Pensamentos").click();
    await expect(page).toHaveURL(/\/professional-material\/1$/);
    await expect(page.getByText("Estrutura existente")).toBeVisible();
    await expect(page.getByTestId("material-step")).toHaveCount(6);
    await expect(page.getByText("1. Situação")).toBeVisible();
    await expect(page.getByText("10 min · nível medium")).toBeVisible();
    await shot("professional-material-1");

    await page.getByRole("button", { name: "Adicionar aos favoritos" }).click();
    await expect(page.getByRole("button", { name: "Remover dos favoritos" })).toBeVisible();
    await expect.poll(() => stored(page, FAVORITES_KEY)).toBe('["1"]');
    await expect.poll(() => stored(page, RECENT_KEY)).toBe('["1"]');
    await shot("professional-material-1-starred");

    await page.getByRole("button", { name: "Voltar" }).click();
    await tab(page, "Favoritos").click();
    await expect(page.getByText("Materiais salvos neste dispositivo")).toBeVisible();
    await expect(cards(page)).toHaveCount(1);
    await expect(card(page, "Registro de Pensamentos")).toBeVisible();
    await shot("professional-favorites");
  });

  test("account, sign-out, and recents that outlive the session", async ({ page, visit, shot }) => {
    await signInAsProfessional(page, visit);

    await tab(page, "Biblioteca").click();
    for (const title of ["Registro de Pensamentos", "Diário de Gratidão", "Técnica da Âncora", "Escada do Humor"]) {
      await card(page, title).click();
      await expect(page.getByRole("heading", { name: title })).toBeVisible();
      await page.getByRole("button", { name: "Voltar" }).click();
      await expect(page.getByText("Biblioteca TCC")).toBeVisible();
    }
    await expect.poll(() => stored(page, RECENT_KEY)).toBe('["4","3","2","1"]');

    await tab(page, "Conta").click();
    await expect(page.getByText("Conta profissional")).toBeVisible();
    await expect(page.getByText("Profissional de Teste")).toBeVisible();
    await expect(page.getByText(testAccount.login, { exact: true })).toBeVisible();
    await expect(page.getByText("Ambiente: MVP Test")).toBeVisible();
    await expect(page.getByText(/^Versão: \d+\.\d+\.\d+$/)).toBeVisible();
    await shot("professional-account");

    await page.getByRole("button", { name: "Sair da conta" }).click();
    await expect(page.getByText("Acesso profissional")).toBeVisible();
    expect(pathnameOf(page)).toBe("/professional-auth");
    await page.goBack();
    await expect(page.getByText("Acesso profissional")).toBeVisible();
    await expect(tab(page, "Painel")).toHaveCount(0);
    await expect(page.getByText("Conta profissional")).toBeHidden();

    // An id the catalogue lacks (left by something else) takes no place among the three.
    const ids = JSON.parse((await stored(page, RECENT_KEY)) ?? "[]");
    await writeStored(page, { [RECENT_KEY]: JSON.stringify(["99", ...ids]) });

    await signInAsProfessional(page, visit);
    await expect(cards(page)).toHaveCount(3);
    await expect(cards(page).nth(0)).toContainText("Escada do Humor");
    await expect(cards(page).nth(1)).toContainText("Técnica da Âncora");
    await expect(cards(page).nth(2)).toContainText("Diário de Gratidão");
    await shot("professional-dashboard-recents");
  });

  test("signed out, a material link leads to the sign-in and records nothing", async ({ page, visit }) => {
    await visit("/professional-material/4");
    await expect(page.getByText("Acesso profissional")).toBeVisible();
    expect(pathnameOf(page)).toBe("/professional-auth");
    await expect(page.getByText("Escada do Humor")).toHaveCount(0);
    expect(await stored(page, RECENT_KEY)).toBeNull();
    expect(await stored(page, FAVORITES_KEY)).toBeNull();
  });
});
