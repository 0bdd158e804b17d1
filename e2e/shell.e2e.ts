import { expect, pathnameOf, test } from "./support/fixtures";

test.describe("navigation shell", () => {
  test("the root path lands on the professional sign-in", async ({ page, visit, shot }) => {
    await visit("/");
    await expect(page.getByText("Acesso profissional")).toBeVisible();
    expect(pathnameOf(page)).toBe("/professional-auth");
    await shot("shell-root");
  });
});
