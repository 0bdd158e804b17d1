/*
 * Tests the steps of choosing a secret by folding lists of actions through setupReducer, with no
 * component drawn. Turning the lock on passes a warning before the first entry; changing the
 * secret begins at the entry itself. Two equal entries lead to saving, while a mismatch, a change
 * of kind or a failed save leads back to the first entry with the kept secret cleared.
 */
import { SETUP_TEXTS } from "@/constants/privacy";

import { setupReducer, startSetup, type SetupAction, type SetupState } from "./secretSetup";

/** The state after `actions`, from the start of turning the lock on (or of changing the secret). */
const after = (actions: SetupAction[], purpose: "on" | "change" = "on"): SetupState => actions.reduce(setupReducer, startSetup(purpose));
/**
 * One entry: the whole text at once, then submit. Used twice in a row it gives the secret and its
 * repetition.
 */
const typed = (text: string): SetupAction[] => [{ type: "type", text }, { type: "submit" }];
const understood: SetupAction = { type: "understood" };

describe("choosing the secret", () => {
  it("warns first when turning the lock on, and not when changing the secret", () => {
    expect(startSetup("on").step).toBe("warning");
    // Nothing typed before the warning is read counts.
    expect(after([...typed("2468")]).step).toBe("warning");
    expect(startSetup("change").step).toBe("enter");
  });

  it("takes a PIN typed twice alike, and keeps it for saving", () => {
    expect(after([understood, ...typed("2468"), ...typed("2468")])).toMatchObject({ step: "saving", first: "2468", error: null });
  });

  it("starts over, saying so, when the second PIN differs", () => {
    // 2469 differs from 2468 in the last digit alone. Both entries are dropped, so the patient
    // types a full new pair.
    const state = after([understood, ...typed("2468"), ...typed("2469")]);
    expect(state).toMatchObject({ step: "enter", first: "", typed: "", error: SETUP_TEXTS.errors.mismatch.pin });
    // The next pair is taken.
    expect(after([understood, ...typed("2468"), ...typed("2469"), ...typed("1357"), ...typed("1357")])).toMatchObject({ step: "saving", first: "1357" });
  });

  it.each([
    ["three digits", "123", ""],
    ["nothing", "", ""],
  ])("refuses a PIN of %s", (_case, pin) => {
    // The shape is checked at the first submit, before a repetition is asked for.
    expect(after([understood, ...typed(pin)])).toMatchObject({ step: "enter", error: SETUP_TEXTS.errors.pinShape });
  });

  it.each([
    ["letters, kept out of the field", "12ab34", "1234"],
    ["more than six digits, cut at six", "12345678", "123456"],
    ["blanks", " 24 68 ", "2468"],
  ])("takes only digits into a PIN field: %s", (_case, text, kept) => {
    // Without a submit, typed shows what the field keeps as the text arrives: 12ab34 is already
    // 1234 before its length is checked.
    expect(after([understood, { type: "type", text }]).typed).toBe(kept);
  });

  it("takes a passphrase of eight characters or more, twice alike", () => {
    const choose: SetupAction = { type: "choose", kind: "passphrase" };
    // This word has five characters, under the eight needed. The eight blanks below are long
    // enough and still get the same error, so length alone does not decide.
    expect(after([understood, choose, ...typed("curta")])).toMatchObject({ step: "enter", error: SETUP_TEXTS.errors.passphraseShort });
    expect(after([understood, choose, ...typed("        ")]).error).toBe(SETUP_TEXTS.errors.passphraseShort);
    expect(after([understood, choose, ...typed("café com pão 2!"), ...typed("café com pão 2!")])).toMatchObject({
      step: "saving",
      kind: "passphrase",
      first: "café com pão 2!",
    });
    // Accents count: the second entry differs in nothing else and is refused.
    expect(after([understood, choose, ...typed("café com pão 2!"), ...typed("cafe com pao 2!")]).error).toBe(
      SETUP_TEXTS.errors.mismatch.passphrase,
    );
  });

  it("starts the secret afresh when the kind changes halfway", () => {
    const state = after([understood, ...typed("2468"), { type: "choose", kind: "passphrase" }]);
    expect(state).toMatchObject({ step: "enter", kind: "passphrase", first: "", typed: "" });
  });

  it("goes back to the first field with the reason when saving failed", () => {
    // A change starts without the warning, so no understood action leads the list, and the two
    // equal entries reach saving before the failure arrives.
    const state = after([...typed("2468"), ...typed("2468"), { type: "failed", error: SETUP_TEXTS.errors.notReady }], "change");
    expect(state).toMatchObject({ step: "enter", first: "", error: SETUP_TEXTS.errors.notReady });
  });
});
