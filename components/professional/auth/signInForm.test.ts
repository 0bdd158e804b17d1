/*
 * Tables of cases for the sign-in form's field checks and for the text shown when an attempt
 * fails.
 */
import { checkSignIn, failureMessage } from "./signInForm";

describe("checkSignIn", () => {
  // The e-mail shape is asked for only once the login contains an @, which is why "  dra.ana  "
  // passes. Whole error objects are compared, so an unexpected message on the other field fails
  // the row too.
  it.each<[string, string, string, { login?: string; password?: string }]>([
    ["a login without @ passes unchanged", "  dra.ana  ", "x", {}],
    ["an e-mail passes", "ana@clinica.com.br", "x", {}],
    ["@ without a dot after it", "ana@clinica", "x", { login: "Informe um e-mail válido." }],
    ["a space inside an e-mail", "ana maria@clinica.br", "x", { login: "Informe um e-mail válido." }],
    ["two @", "ana@@clinica.br", "x", { login: "Informe um e-mail válido." }],
    ["nothing after the dot", "ana@clinica.", "x", { login: "Informe um e-mail válido." }],
    ["a blank login and an empty password", "   ", "", { login: "Informe o login ou e-mail.", password: "Informe a senha." }],
    ["a password of spaces", "ana", "   ", {}],
  ])("%s", (_case, login, password, expected) => {
    expect(checkSignIn(login, password)).toEqual(expected);
  });
});

describe("failureMessage", () => {
  // An Error whose message is empty falls through to the fallback, just as a value that is no
  // error does.
  it.each<[string, unknown, string]>([
    ["an error's message", new Error("Falhou."), "Falhou."],
    ["an error without a message", new Error(""), "Reserva"],
    ["something that is no error", undefined, "Reserva"],
  ])("uses %s", (_case, error, expected) => {
    expect(failureMessage(error, "Reserva")).toBe(expected);
  });
});
