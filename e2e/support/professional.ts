import { expect, type Page } from "@playwright/test";

/** The test-mode code shown on the code screen. */
export const TEST_CODE_ID = "professional-test-code";

/**
 * Signs in with the pre-filled test account and the code shown on screen, starting
 * from "/", and waits for the "Painel" tab of the professional area.
 */
export async function signInAsProfessional(page: Page, visit: (p: string) => Promise<void>): Promise<void> {
  await visit("/");
  await expect(page.getByText("Acesso profissional")).toBeVisible();
  await page.getByRole("button", { name: "Continuar" }).click();

  const shownCode = page.getByTestId(TEST_CODE_ID);
  await expect(shownCode).toHaveText(/^\d{6}$/);
  const code = (await shownCode.textContent())?.trim() ?? "";
  await page.getByLabel("Código de autenticação").fill(code);
  await page.getByRole("button", { name: "Validar acesso" }).click();

  await expect(page.getByRole("tab", { name: "Painel", selected: true })).toBeVisible();
}
