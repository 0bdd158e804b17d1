import { expect, pathnameOf, test } from "./support/fixtures";

test.describe("CBT exercises", () => {
  test("the Mindfulness chip lists only the anchor technique", async ({ page, visit, shot }) => {
    await visit("/exercises");
    await expect(page.getByRole("heading", { name: "Recomendados" })).toBeVisible();
    await shot("exercises-list");
    const list = page.getByTestId("exercise-list");
    await expect(list.getByRole("button")).toHaveCount(6);

    await page.getByRole("button", { name: "Mindfulness" }).click();
    await expect(page.getByRole("heading", { name: "Mindfulness" })).toBeVisible();
    await expect(list.getByRole("button")).toHaveCount(1);
    await expect(list).toContainText("Técnica da Áncora");
    await expect(page.getByTestId("featured-exercises").getByRole("button")).toHaveCount(3);
    await list.scrollIntoViewIfNeeded();
    await shot("exercises-mindfulness");
  });

  test("the thought record runs six steps and rewards the patient", async ({ page, visit, shot }) => {
    await visit("/exercises/1");
    const next = page.getByRole("button", { name: "Continuar" });
    await expect(page.getByText("1 de 6")).toBeVisible();
    await expect(next).toBeDisabled();
    await page.getByLabel("Situação").fill("   ");
    await expect(next).toBeDisabled();
    await shot("exercise-step-1");
    await page.getByLabel("Situação").fill("Reunião com o chefe");
    await expect(next).toBeEnabled();
    await next.click();

    await expect(page.getByText("2 de 6")).toBeVisible();
    await page.getByLabel("Pensamento Automático").fill("Não sou bom o bastante");
    await next.click();

    await expect(page.getByText("3 de 6")).toBeVisible();
    const raiva = page.getByRole("checkbox", { name: "Raiva" });
    const medo = page.getByRole("checkbox", { name: "Medo" });
    await raiva.click();
    await medo.click();
    await expect(raiva).toBeChecked();
    await raiva.click();
    await expect(raiva).not.toBeChecked();
    await expect(medo).toBeChecked();
    await shot("exercise-step-3");
    await medo.click();
    await expect(next).toBeDisabled();
    await medo.click();

    await page.getByRole("button", { name: "Voltar" }).click();
    await expect(page.getByText("2 de 6")).toBeVisible();
    await expect(page.getByLabel("Pensamento Automático")).toHaveValue("Não sou bom o bastante");
    await next.click();
    await expect(medo).toBeChecked();
    await next.click();

    await expect(page.getByText("4 de 6")).toBeVisible();
    await page.getByLabel("Evidências a Favor").fill("Ele apontou dois erros");
    await next.click();
    await expect(page.getByText("5 de 6")).toBeVisible();
    await page.getByLabel("Evidências Contra").fill("Meus projetos anteriores foram elogiados");
    await next.click();
    await expect(page.getByText("6 de 6")).toBeVisible();
    await page.getByLabel("Pensamento Alternativo").fill("Posso corrigir os erros");
    await page.getByRole("button", { name: "Concluir" }).click();

    await expect(page.getByText("Parabéns!")).toBeVisible();
    await expect(page.getByText("+20 XP")).toBeVisible();
    await shot("exercise-done");

    await page.getByRole("button", { name: "Voltar aos exercícios" }).click();
    await expect.poll(() => pathnameOf(page)).toBe("/exercises");

    await visit("/profile");
    await expect(page.getByText("20/100 XP")).toBeVisible();
    await expect(page.getByLabel("Explorador: Complete seu primeiro exercício, conquistada")).toBeAttached();
    await shot("exercise-profile");
  });

  test("an unknown id plays the thought record", async ({ page, visit }) => {
    await visit("/exercises/xyz");
    await expect(page.getByRole("heading", { name: "Registro de Pensamentos" })).toBeVisible();
    await expect(page.getByText("1 de 6")).toBeVisible();
  });
});
