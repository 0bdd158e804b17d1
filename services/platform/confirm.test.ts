/*
 * Checks that a confirmation on a phone becomes a system alert and that its promise follows the
 * button pressed or the dismissal. The tests spy on Alert.alert, take the callbacks out of the
 * recorded call and run them by hand.
 */
import { Alert, type AlertButton } from "react-native";

import { askToConfirm } from "./confirm";

afterEach(() => jest.restoreAllMocks());

const OPTIONS = { confirmLabel: "Apagar tudo", destructive: true };

/** The alert's buttons and options as the app asked for them; the test presses one. */
function systemAlert() {
  const shown = jest.spyOn(Alert, "alert");
  return {
    // Read from the recorded call only when asked, so it works only after askToConfirm has run.
    buttons: () => shown.mock.calls[0][2] as AlertButton[],
    dismiss: () => (shown.mock.calls[0][3] as { onDismiss: () => void }).onDismiss(),
    shown,
  };
}

describe("a confirmation on a phone", () => {
  it.each([
    ["the confirming button", 1, true],
    ["Cancelar", 0, false],
  ])("answers the press of %s", async (_case, index, answer) => {
    const alert = systemAlert();
    // Not awaited yet: the answer comes only once a button's callback has run.
    const answered = askToConfirm("Apagar?", "Não pode ser desfeito.", OPTIONS);
    expect(alert.shown).toHaveBeenCalledWith("Apagar?", "Não pode ser desfeito.", expect.any(Array), expect.objectContaining({ cancelable: true }));
    expect(alert.buttons().map(({ text, style }) => [text, style])).toEqual([
      ["Cancelar", "cancel"],
      ["Apagar tudo", "destructive"],
    ]);
    alert.buttons()[index].onPress?.();
    await expect(answered).resolves.toBe(answer);
  });

  it("takes a dismissal (Android's back) for a no", async () => {
    const alert = systemAlert();
    const answered = askToConfirm("Desativar?", "", { confirmLabel: "Desativar" });
    // Without the destructive option the confirming button keeps the default style.
    expect(alert.buttons()[1].style).toBe("default");
    alert.dismiss();
    await expect(answered).resolves.toBe(false);
  });
});
