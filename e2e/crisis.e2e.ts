/*
 * Checks the crisis screen's content and that pressing a line's button really starts a call. The
 * cards are compared by position, since their order is part of what is promised, and the call is
 * observed as a request to a telephone address.
 */
import { button, heading } from "./support/controls";
import { expect, test } from "./support/fixtures";
import { pathnameOf } from "./support/navigation";

test.describe("crisis screen", () => {
  test("lists the three lines in order and dials the first one", async ({ page, visit, shot }) => {
    await visit("/crisis");
    await expect(heading(page, "Recursos de Crise")).toBeVisible();
    await expect(page.getByText("Você não está sozinho(a)")).toBeVisible();

    const cards = page.getByTestId("crisis-line");
    await expect(cards).toHaveCount(3);
    await expect(cards.nth(0)).toContainText("CVV - Centro de Valorização da Vida");
    await expect(cards.nth(0)).toContainText("Apoio emocional 24h");
    await expect(cards.nth(1)).toContainText("SAMU");
    await expect(cards.nth(2)).toContainText("Polícia Militar");
    await shot("crisis-top");

    // The dialer is reached by navigating the page to the telephone address.
    const dialed = page.waitForRequest((request) => request.url().startsWith("tel:"));
    // The wait for the request began before this click, so a request fired at once is not missed.
    // The button is sought within the first card, which ties the number to that line.
    await button(cards.nth(0), /^Ligar para 188/).click();
    expect((await dialed).url()).toBe("tel:188");
    // Handing over to the dialer must leave the patient on the crisis screen.
    await expect.poll(() => pathnameOf(page)).toBe("/crisis");

    await page.getByText("Se você está em perigo imediato", { exact: false }).scrollIntoViewIfNeeded();
    await expect(page.getByText("⚠️ Emergência")).toBeVisible();
    await shot("crisis-bottom");
  });
});
