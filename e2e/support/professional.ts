import { expect, type Page } from "@playwright/test";

import { button, selectedTab } from "./controls";
import type { Visit } from "./fixtures";

/** The test-mode code shown on the code screen. */
export const TEST_CODE_ID = "professional-test-code";

/**
 * Signs in with the pre-filled test account and the code shown on screen, starting
 * from "/", and waits for the "Painel" tab of the professional area.
 */
export async function signInAsProfessional(page: Page, visit: Visit): Promise<void> {
  await visit("/");
  await expect(page.getByText("Acesso profissional")).toBeVisible();
  await button(page, "Continuar").click();

  const shownCode = page.getByTestId(TEST_CODE_ID);
  await expect(shownCode).toHaveText(/^\d{6}$/);
  const code = (await shownCode.textContent())?.trim() ?? "";
  await page.getByLabel("Código de autenticação").fill(code);
  await button(page, "Validar acesso").click();

  await expect(selectedTab(page, "Painel")).toBeVisible();
}
