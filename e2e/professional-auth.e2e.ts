/*
 * Drives the professional sign-in through a real page: the password step, the one-time code step,
 * and the ways back out of them. The fixtures supply `page`, `visit` and `shot`, and the tests
 * start from a signed-out visit and check both the screen text and the address, so a screen shown
 * under the wrong route fails. The code step depends on the password step, since the six digits to
 * type are read from that screen. The last test goes through the shared helper that other journeys
 * start from.
 */
import { button, selectedTab, tab } from "./support/controls";
import { expect, test, testAccount } from "./support/fixtures";
import { pathnameOf } from "./support/navigation";
import { signInAsProfessional, TEST_CODE_ID } from "./support/professional";

test.describe("professional sign-in", () => {
  test("signs in with the pre-filled test account and the shown code", async ({ page, visit, shot }) => {
    await visit("/");
    await expect(page.getByText("Acesso profissional")).toBeVisible();
    await expect.poll(() => pathnameOf(page)).toBe("/professional-auth");
    await expect(page.getByText("AMBIENTE DE TESTE")).toBeVisible();
    await expect(page.getByLabel("Login / e-mail")).toHaveValue(testAccount.login);
    await expect(page.getByLabel("Senha")).toHaveValue(testAccount.password);
    await expect(page.getByLabel("Senha")).toHaveAttribute("type", "password");
    await shot("professional-sign-in");

    await button(page, "Continuar").click();
    await expect(page.getByText("Verificação em duas etapas")).toBeVisible();
    await expect.poll(() => pathnameOf(page)).toBe("/professional-mfa");
    await expect(page.getByText("AMBIENTE DE TESTE")).toBeVisible();
    await expect(page.getByText(/Expira em 90s/)).toBeVisible();
    // `textContent` may give null; the empty fallback then fails the six-digit check on the next
    // line instead of reaching `fill`.
    const code = (await page.getByTestId(TEST_CODE_ID).textContent()) ?? "";
    expect(code).toMatch(/^\d{6}$/);
    // Proves that the countdown runs. The pattern accepts 80 to 88 seconds, so the text has to
    // move on from the 90 seen above, and the assertion retries until it does.
    await expect(page.getByText(/Expira em 8[0-8]s/)).toBeVisible();
    await shot("professional-code");

    await page.getByLabel("Código de autenticação").fill(code);
    await button(page, "Validar acesso").click();
    await expect(selectedTab(page, "Painel")).toBeVisible();
    await expect.poll(() => pathnameOf(page)).toBe("/");
  });

  test("shows a refused password above the button", async ({ page, visit }) => {
    await visit("/professional-auth");
    // Adding one letter to the working password guarantees a wrong one, whatever the test account
    // holds.
    await page.getByLabel("Senha").fill(`${testAccount.password}x`);
    await button(page, "Continuar").click();
    await expect(page.getByRole("alert")).toHaveText("Não foi possível validar as credenciais informadas.");
    await expect.poll(() => pathnameOf(page)).toBe("/professional-auth");
  });

  test("counts wrong codes down to the limit and refuses a short code locally", async ({ page, visit, shot }) => {
    await visit("/professional-auth");
    await button(page, "Continuar").click();
    const shown = page.getByTestId(TEST_CODE_ID);
    await expect(shown).toHaveText(/^\d{6}$/);
    const code = (await shown.textContent()) ?? "";
    // The wrong code must differ from the shown one, or the loop below would sign in. If the code
    // happens to be 000000, 111111 is sent instead.
    const wrong = code === "000000" ? "111111" : "000000";
    const field = page.getByLabel("Código de autenticação");

    // Five digits are refused without using up an attempt: the first wrong full code below still
    // has to report two attempts left.
    await field.fill(code.slice(0, 5));
    await button(page, "Validar acesso").click();
    await expect(page.getByText("Informe um código de 6 dígitos.")).toBeVisible();

    for (const message of [
      "Código inválido. Restam 2 tentativa(s).",
      "Código inválido. Restam 1 tentativa(s).",
      "Limite de tentativas excedido.",
    ]) {
      await field.fill(wrong);
      await button(page, "Validar acesso").click();
      // Waiting for this round's own message keeps the next press from overtaking the answer to
      // this one.
      await expect(page.getByText(message, { exact: true })).toBeVisible();
    }
    await shot("professional-code-limit");
  });

  test("keeps only digits in the code field", async ({ page, visit }) => {
    await visit("/professional-auth");
    await button(page, "Continuar").click();
    const field = page.getByLabel("Código de autenticação");
    // Typed key by key, so the filter meets letters, a dash and spaces in between. The digits are
    // 1 to 9, and the first six stay.
    await field.pressSequentially("12-ab 34567 89");
    await expect(field).toHaveValue("123456");
  });

  test("Voltar returns to a fresh sign-in", async ({ page, visit }) => {
    await visit("/professional-auth");
    await page.getByLabel("Senha").fill("errada");
    await button(page, "Continuar").click();
    await expect(page.getByRole("alert")).toBeVisible();
    // The refused attempt comes first so that an alert and an edited password exist, which the way
    // back must have cleared.
    await page.getByLabel("Senha").fill(testAccount.password);
    await button(page, "Continuar").click();
    await expect(page.getByText("Verificação em duas etapas")).toBeVisible();

    await button(page, "Voltar").click();
    await expect(page.getByText("Acesso profissional")).toBeVisible();
    await expect.poll(() => pathnameOf(page)).toBe("/professional-auth");
    await expect(page.getByLabel("Senha")).toHaveValue(testAccount.password);
    await expect(page.getByRole("alert")).toHaveCount(0);
  });

  test("the professional area redirects to the sign-in while signed out", async ({ page, visit }) => {
    await visit("/(professional)");
    await expect(page.getByText("Acesso profissional")).toBeVisible();
    await expect.poll(() => pathnameOf(page)).toBe("/professional-auth");
  });

  test("the shared sign-in helper reaches the Painel tab", async ({ page, visit, shot }) => {
    await signInAsProfessional(page, visit);
    await expect(tab(page, "Conta")).toBeVisible();
    await shot("professional-tabs");
  });
});
