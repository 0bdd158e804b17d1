/*
 * Follows a signed-in professional through the material library, and checks what the device keeps
 * of it. Opening a material adds it to the recents list and starring adds it to the favorites
 * list; both are read back from storage as well as from the screen. The second journey signs out
 * and in again to show that recents survive the session, while the signed-in screens do not. The
 * last test takes the same material route signed out and expects neither list to be written.
 */
import { button, heading, materialCard, materialCards, selectedTab, tab } from "./support/controls";
import { expect, test, testAccount } from "./support/fixtures";
import { openInApp, pathnameOf } from "./support/navigation";
import { signInAsProfessional } from "./support/professional";
import { idList, materialId } from "./support/seeds";
import { storedValue, writeStored } from "./support/storage";
import { FAVORITES_KEY, RECENT_KEY } from "./support/storageKeys";

test.describe("professional library", () => {
  test("browse, search, open, star and list favorites", async ({ page, visit, shot }) => {
    await signInAsProfessional(page, visit);

    await expect(page.getByText("Dashboard", { exact: true })).toBeVisible();
    // An exact match, because a plain text match would also accept a longer text containing 15.
    // The library tab below must show the same number of cards.
    await expect(page.getByText("15", { exact: true })).toBeVisible();
    await expect(page.getByText("Acessados recentemente")).toBeVisible();
    await expect(page.getByText("Os materiais consultados aparecerão aqui.")).toBeVisible();
    await shot("professional-dashboard-empty");

    await tab(page, "Biblioteca").click();
    await expect(page.getByText("Biblioteca TCC")).toBeVisible();
    await expect(materialCards(page)).toHaveCount(15);
    await shot("professional-library");
    // Covers a category with a single match, then one with none, where the empty notice must
    // replace the cards.
    await button(page, "Humor").click();
    await expect(materialCards(page)).toHaveCount(1);
    await expect(materialCard(page, "Escada do Humor")).toBeVisible();
    await button(page, "Outros").click();
    await expect(page.getByText("Nenhum material encontrado.")).toBeVisible();
    await expect(materialCards(page)).toHaveCount(0);
    await shot("professional-library-outros");

    // An unknown id, opened while signed in.
    await openInApp(page, "/professional-material/99");
    await expect(page.getByText("Material não encontrado.")).toBeVisible();
    await shot("professional-material-not-found");
    // Opened by its address, the page has no screen behind it: "Voltar" goes to the professional
    // start, which moves a signed-in professional on to the dashboard.
    await button(page, "Voltar").click();
    await expect(selectedTab(page, "Painel")).toBeVisible();

    await tab(page, "Pesquisa").click();
    const field = page.getByPlaceholder("Pesquisar na Biblioteca TCC");
    // The search respects accents: the unaccented spelling finds nothing, while the accented one
    // below finds one card.
    await field.fill("respiracao");
    await expect(page.getByText("Nenhum conteúdo corresponde à pesquisa.")).toBeVisible();
    await field.fill("respiração");
    await expect(materialCards(page)).toHaveCount(1);
    await expect(materialCard(page, "Respiração 4-7-8")).toBeVisible();
    await shot("professional-search");

    await field.fill("pensamentos");
    await materialCard(page, "Registro de Pensamentos").click();
    await expect(page).toHaveURL(/\/professional-material\/1$/);
    await expect(page.getByText("Estrutura existente")).toBeVisible();
    await expect(page.getByTestId("material-step")).toHaveCount(6);
    await expect(page.getByText("1. Situação")).toBeVisible();
    await expect(page.getByText("10 min · nível medium")).toBeVisible();
    await shot("professional-material-1");

    await button(page, "Adicionar aos favoritos").click();
    await expect(button(page, "Remover dos favoritos")).toBeVisible();
    // Both lists are compared as stored text, so the expected value is built with the same helper
    // as the seeds, from the title instead of a fixed id.
    const thoughtRecord = idList([materialId("Registro de Pensamentos")]);
    await expect.poll(() => storedValue(page, FAVORITES_KEY)).toBe(thoughtRecord);
    // Nothing was pressed for this one: opening the material was enough to record it.
    await expect.poll(() => storedValue(page, RECENT_KEY)).toBe(thoughtRecord);
    await shot("professional-material-1-starred");

    await button(page, "Voltar").click();
    await tab(page, "Favoritos").click();
    await expect(page.getByText("Materiais salvos neste dispositivo")).toBeVisible();
    await expect(materialCards(page)).toHaveCount(1);
    await expect(materialCard(page, "Registro de Pensamentos")).toBeVisible();
    await shot("professional-favorites");
  });

  test("account, sign-out, and recents that outlive the session", async ({ page, visit, shot }) => {
    await signInAsProfessional(page, visit);

    await tab(page, "Biblioteca").click();
    // Four titles, one more than the dashboard shows, so the last part of the test can see the
    // oldest drop out.
    const opened = ["Registro de Pensamentos", "Diário de Gratidão", "Técnica da Âncora", "Escada do Humor"];
    for (const title of opened) {
      await materialCard(page, title).click();
      // Waiting for the title before going back makes sure the material really opened; otherwise
      // its visit might not be recorded.
      await expect(heading(page, title)).toBeVisible();
      await button(page, "Voltar").click();
      await expect(page.getByText("Biblioteca TCC")).toBeVisible();
    }
    // Newest first.
    await expect.poll(() => storedValue(page, RECENT_KEY)).toBe(idList(opened.map(materialId).reverse()));

    await tab(page, "Conta").click();
    await expect(page.getByText("Conta profissional")).toBeVisible();
    await expect(page.getByText("Profissional de Teste")).toBeVisible();
    await expect(page.getByText(testAccount.login, { exact: true })).toBeVisible();
    await expect(page.getByText("Ambiente: MVP Test")).toBeVisible();
    await expect(page.getByText(/^Versão: \d+\.\d+\.\d+$/)).toBeVisible();
    await shot("professional-account");

    await button(page, "Sair da conta").click();
    await expect(page.getByText("Acesso profissional")).toBeVisible();
    await expect.poll(() => pathnameOf(page)).toBe("/professional-auth");
    // The browser's own back button must not bring the account screen or the tabs back after
    // signing out.
    await page.goBack();
    await expect(page.getByText("Acesso profissional")).toBeVisible();
    await expect(tab(page, "Painel")).toHaveCount(0);
    await expect(page.getByText("Conta profissional")).toBeHidden();

    // An id the catalogue lacks (left by something else) takes no place among the three.
    const ids = JSON.parse((await storedValue(page, RECENT_KEY)) ?? "[]");
    // The unknown id goes in front, where it would do the most harm. The stored order is then 99,
    // Escada, Âncora, Gratidão, Pensamentos; skipping 99 leaves the first three known ones, and
    // Pensamentos falls off the end.
    await writeStored(page, { [RECENT_KEY]: idList(["99", ...ids]) });

    await signInAsProfessional(page, visit);
    await expect(materialCards(page)).toHaveCount(3);
    await expect(materialCards(page).nth(0)).toContainText("Escada do Humor");
    await expect(materialCards(page).nth(1)).toContainText("Técnica da Âncora");
    await expect(materialCards(page).nth(2)).toContainText("Diário de Gratidão");
    await shot("professional-dashboard-recents");
  });

  test("signed out, a material link leads to the sign-in and records nothing", async ({ page, visit }) => {
    await visit("/professional-material/4");
    await expect(page.getByText("Acesso profissional")).toBeVisible();
    await expect.poll(() => pathnameOf(page)).toBe("/professional-auth");
    // The material must not show its title to a signed-out visitor, not even behind the sign-in.
    await expect(page.getByText("Escada do Humor")).toHaveCount(0);
    // Null means that the key does not exist; a stored empty list would fail here.
    expect(await storedValue(page, RECENT_KEY)).toBeNull();
    expect(await storedValue(page, FAVORITES_KEY)).toBeNull();
  });
});
