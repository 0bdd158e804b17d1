// The steps of choosing a PIN or passphrase: the warning that there is no way around it (when the
// lock is turned on), then the secret, then the same secret again.
import { SETUP_TEXTS } from "@/constants/privacy";
import { acceptableSecret, type SecretKind } from "@/store/patientLock";

export type SetupPurpose = "on" | "change";
export type SetupStep = "warning" | "enter" | "repeat" | "saving";

export interface SetupState {
  purpose: SetupPurpose;
  step: SetupStep;
  kind: SecretKind;
  /** What the field holds now. */
  typed: string;
  /** The secret entered first, to compare with the repetition. */
  first: string;
  error: string | null;
}

export type SetupAction =
  | { type: "understood" }
  | { type: "choose"; kind: SecretKind }
  | { type: "type"; text: string }
  | { type: "submit" }
  | { type: "failed"; error: string }
  | { type: "startOver" };

export function startSetup(purpose: SetupPurpose): SetupState {
  return { purpose, step: purpose === "on" ? "warning" : "enter", kind: "pin", typed: "", first: "", error: null };
}

/** A PIN field takes digits only, six at most; a passphrase anything. */
export function typedSecret(kind: SecretKind, text: string): string {
  return kind === "pin" ? text.replace(/\D/g, "").slice(0, 6) : text;
}

const shapeError = (kind: SecretKind) => (kind === "pin" ? SETUP_TEXTS.errors.pinShape : SETUP_TEXTS.errors.passphraseShort);

export function setupReducer(state: SetupState, action: SetupAction): SetupState {
  switch (action.type) {
    case "understood":
      return state.step === "warning" ? { ...state, step: "enter" } : state;
    case "choose":
      // Another kind starts the secret afresh.
      return state.step === "enter" || state.step === "repeat"
        ? { ...state, kind: action.kind, step: "enter", typed: "", first: "", error: null }
        : state;
    case "type":
      return { ...state, typed: typedSecret(state.kind, action.text) };
    case "submit":
      if (state.step === "enter") {
        if (!acceptableSecret(state.typed, state.kind)) return { ...state, error: shapeError(state.kind) };
        return { ...state, step: "repeat", first: state.typed, typed: "", error: null };
      }
      if (state.step === "repeat") {
        if (state.typed !== state.first) {
          return { ...state, step: "enter", typed: "", first: "", error: SETUP_TEXTS.errors.mismatch[state.kind] };
        }
        return { ...state, step: "saving", error: null };
      }
      return state;
    case "failed":
      return { ...state, step: "enter", typed: "", first: "", error: action.error };
    case "startOver":
      return { ...state, step: "enter", typed: "", first: "", error: null };
  }
}
