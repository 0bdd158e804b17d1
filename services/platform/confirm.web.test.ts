/*
 * Checks that the browser's confirmation hands on the dialog's answer unchanged, using a stubbed
 * `confirm` that is put back after each test.
 */
import { restoreGlobals, stubGlobal } from "@/testing/browserGlobals";

import { askToConfirm as askInBrowser } from "./confirm.web";

afterEach(restoreGlobals);

const OPTIONS = { confirmLabel: "Apagar tudo", destructive: true };

describe("a confirmation in a browser", () => {
  it.each([true, false])("is the browser's own dialog, answering %s", async (answer) => {
    const confirm = stubGlobal("confirm", jest.fn(() => answer));
    await expect(askInBrowser("Apagar?", "Não pode ser desfeito.", OPTIONS)).resolves.toBe(answer);
    // Title and message reach the dialog as one string with a blank line between; the labels in
    // OPTIONS leave no trace in it.
    expect(confirm).toHaveBeenCalledWith("Apagar?\n\nNão pode ser desfeito.");
  });
});
