// What a tap on a companion chip does.

/** The paths a chip may open from the chat; any other path is not offered in this build. */
export const CHAT_ROUTES = Object.freeze(["/mood", "/meditation", "/exercises", "/crisis"] as const);
export type ChatRoute = (typeof CHAT_ROUTES)[number];

export type SuggestionOutcome =
  | { readonly kind: "open"; readonly path: ChatRoute }
  | { readonly kind: "unavailable" }
  | { readonly kind: "send" }
  | { readonly kind: "none" };

export function suggestionOutcome(action: string): SuggestionOutcome {
  if (action.startsWith("/")) {
    const route = CHAT_ROUTES.find((path) => path === action);
    return route ? { kind: "open", path: route } : { kind: "unavailable" };
  }
  return action ? { kind: "send" } : { kind: "none" };
}

export const UNAVAILABLE_TITLE = "Em desenvolvimento";
export const UNAVAILABLE_MESSAGE = "Este conteúdo ainda não está disponível nesta APK de teste.";
