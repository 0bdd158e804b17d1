// The one error type of professional sign-in: a code plus the Portuguese text shown to the user.

export type AuthErrorCode =
  | "INVALID_CREDENTIALS"
  | "CODE_EXPIRED"
  | "INVALID_CODE"
  | "ATTEMPTS_EXCEEDED"
  | "BLOCKED"
  | "SERVER_UNAVAILABLE"
  | "OFFLINE"
  | "BACKEND_REQUIRED"
  | "ROLE_FORBIDDEN";

export class AuthError extends Error {
  readonly code: AuthErrorCode;

  constructor(code: AuthErrorCode, message: string) {
    super(message);
    // Keeps `instanceof` working where Error subclasses are transpiled.
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = "AuthError";
    this.code = code;
  }
}

/** Every message the auth services raise. One code can come with several messages. */
export const AUTH_MESSAGES = {
  invalidCredentials: "Não foi possível validar as credenciais informadas.",
  codeExpired: "O código expirou. Solicite um novo.",
  challengeExpired: "Desafio expirado. Inicie novamente.",
  invalidCode: "Código inválido.",
  attemptsExceeded: "Limite de tentativas excedido.",
  blocked: "Acesso temporariamente bloqueado. Tente novamente mais tarde.",
  serverUnavailable: "Servidor indisponível. Tente novamente.",
  authenticationIncomplete: "Não foi possível concluir a autenticação.",
  offline: "Erro de rede. Verifique sua conexão e tente novamente.",
  backendRequired: "O serviço de autenticação profissional ainda não está configurado.",
  roleForbidden: "Conta sem autorização profissional.",
  testAccountMissing:
    "Nenhuma conta de teste está configurada nesta versão do aplicativo. O acesso de teste está desativado.",
} as const;

/** "Código inválido. Restam N tentativa(s)." */
export function invalidCodeWithAttempts(attemptsLeft: number): string {
  return `Código inválido. Restam ${attemptsLeft} tentativa(s).`;
}

/** Plain errors of the flow (no code). */
export const FLOW_MESSAGES = {
  noChallengeToVerify: "Desafio de autenticação ausente.",
  noChallengeToResend: "Desafio ausente.",
  invalidSession: "Invalid professional session",
  providerMissing: "Auth provider ausente",
} as const;
