// Form checks of the professional sign-in, before anything is sent.

export interface SignInErrors {
  login?: string;
  password?: string;
  general?: string;
}

const EMAIL_FORM = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Field errors for a login (trimmed here) and a password (taken as typed); empty when both pass. */
export function checkSignIn(login: string, password: string): SignInErrors {
  const errors: SignInErrors = {};
  const trimmed = login.trim();
  if (trimmed === "") errors.login = "Informe o login ou e-mail.";
  else if (trimmed.includes("@") && !EMAIL_FORM.test(trimmed)) errors.login = "Informe um e-mail válido.";
  if (password === "") errors.password = "Informe a senha.";
  return errors;
}

/** The message of a failure, or the screen's own text when it carries none. */
export function failureMessage(error: unknown, fallback: string): string {
  if (error instanceof Error && error.message.trim() !== "") return error.message;
  if (typeof error === "string" && error.trim() !== "") return error;
  return fallback;
}
