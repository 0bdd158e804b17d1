import { expect, pathnameOf, test } from "./support/fixtures";

test.describe("navigation shell", () => {
  test("the root path lands on the professional sign-in", async ({ page, visit, shot }) => {
    await visit("/");
    await expect(page.getByText("Acesso profissional")).toBeVisible();
    expect(pathnameOf(page)).toBe("/professional-auth");
    await shot("shell-root");
  });

  test("the patient tabs show their five labels, the active one tinted", async ({ page, visit, shot }) => {
    await visit("/mood");
    const tabs = page.getByRole("tab");
    await expect(tabs).toHaveText(["Início", "Humor", "Meditar", "Ivra", "Perfil"].map((t) => new RegExp(t)));
    await expect(page.getByRole("tab", { name: /Humor/ })).toHaveAttribute("aria-selected", "true");
    await shot("shell-mood-tabs");
  });

  const stackScreens: [string, string | RegExp, string][] = [
    ["/mood/history", "Histórico de Humor", "shell-mood-history"],
    ["/crisis", "Recursos de Crise", "shell-crisis"],
    ["/exercises", "Exercícios", "shell-exercises"],
    ["/exercises/xyz", "Registro de Pensamentos", "shell-exercise-xyz"],
  ];
  for (const [appPath, heading, name] of stackScreens) {
    test(`${appPath} reaches its screen`, async ({ page, visit, shot }) => {
      await visit(appPath);
      await expect(page.getByText(heading).first()).toBeVisible();
      expect(pathnameOf(page)).toBe(appPath);
      await shot(name);
    });
  }

  test("a material opened by its path while signed out goes to the sign-in", async ({ page, visit, shot }) => {
    await visit("/professional-material/abc");
    await expect(page.getByText("Acesso profissional")).toBeVisible();
    expect(pathnameOf(page)).toBe("/professional-auth");
    await shot("shell-material-signed-out");
  });

  test("an unknown path shows the not-found screen with a way back to the start", async ({ page, visit, shot }) => {
    await visit("/isto/nao/existe");
    await expect(page.getByText("Página não encontrada")).toBeVisible();
    await shot("shell-not-found");
    await page.getByRole("button", { name: "Ir para o início" }).click();
    await expect(page.getByText("Acesso profissional")).toBeVisible();
  });
});
