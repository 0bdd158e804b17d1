// Ivra's replies: a built-in keyword table first, then (only when a backend address is
// configured) the chat endpoint, and the default reply whenever that fails.
import { API_BASE_URL } from "@/constants/app";
import { deepFreeze } from "@/constants/freeze";

import { withTimeout } from "./http";

/** A tappable chip inside a companion message. */
export interface ChatSuggestion {
  /** The chip's label; for a topic key it is also the message a tap sends. */
  readonly text: string;
  /** A route path (starts with "/") or a topic key such as "anxiety". */
  readonly action: string;
  /** One emoji shown before the label. */
  readonly icon: string;
}

/** What the companion answers to one message. */
export interface ChatReply {
  readonly message: string;
  readonly suggestions: readonly ChatSuggestion[];
}

export type ChatSenderType = "bot" | "patient";

/** One message of the conversation, kept in the chat screen's memory only. */
export interface ChatMessage {
  readonly id: string;
  readonly content: string;
  readonly senderType: ChatSenderType;
  /** ISO 8601 in UTC with milliseconds. */
  readonly sentAt: string;
  readonly suggestions?: readonly ChatSuggestion[];
}

export type FallbackReplyKey = "anxiety" | "sad" | "meditation" | "default";

const paragraphs = (...parts: string[]) => parts.join("\n\n");

export const FALLBACK_REPLIES: Readonly<Record<FallbackReplyKey, ChatReply>> = deepFreeze({
  anxiety: {
    message: paragraphs(
      "Entendo que você está se sentindo ansioso(a). Sentir ansiedade é normal e muito mais comum do que parece. 🌿",
      "Aqui estão algumas técnicas que podem ajudar:",
      "**1. Respiração 4-7-8**\nInspire por 4 segundos, segure o ar por 7 segundos e expire por 8 segundos. Repita 3 vezes.",
      "**2. Técnica 5-4-3-2-1**\nNomeie 5 coisas que você vê, 4 que pode tocar, 3 que pode ouvir, 2 que pode cheirar e 1 que pode saborear.",
      '**3. Aceite a sensação**\nPare de lutar contra a ansiedade e diga a si mesmo(a): "Isso é temporário e vai passar."',
      "Quer experimentar uma meditação guiada para ansiedade?",
    ),
    suggestions: [
      { text: "Fazer exercício de respiração", action: "/exercises/breathing", icon: "\u{1F32C}\u{FE0F}" },
      { text: "Meditar agora", action: "/meditation/anxiety", icon: "🧘" },
      { text: "Registrar meu humor", action: "/mood", icon: "📊" },
    ],
  },
  sad: {
    message: paragraphs(
      "Sinto muito que você esteja se sentindo assim. O que você sente é válido, e tudo bem não estar bem às vezes. 💙",
      "Algumas coisas que podem ajudar:",
      "**1. Movimento suave**\nMesmo uma caminhada de 10 minutos pode melhorar o humor.",
      "**2. Conexão social**\nConverse com alguém em quem você confia.",
      "**3. Auto-compaixão**\nFale consigo mesmo(a) como falaria com um(a) amigo(a) querido(a).",
      "**4. Cuide do básico**\nComa alguma coisa, beba água e descanse.",
      "Quer registrar como está se sentindo agora ou fazer um exercício de regulação emocional?",
    ),
    suggestions: [
      { text: "Registrar meu humor", action: "/mood", icon: "📊" },
      { text: "Exercício de emoção", action: "/exercises", icon: "📝" },
      { text: "Meditar", action: "/meditation", icon: "🧘" },
    ],
  },
  meditation: {
    message: paragraphs(
      "Que bom que você quer meditar! A meditação é uma ferramenta poderosa para acalmar a mente. 🧘",
      "Aqui está uma meditação rápida:",
      [
        "**1.** Sente-se confortavelmente",
        "**2.** Feche os olhos suavemente",
        "**3.** Respire naturalmente",
        "**4.** Conte cada respiração, de 1 a 10",
        "**5.** Quando a mente se distrair, volte gentilmente à contagem",
      ].join("\n"),
      "Quer que eu abra uma meditação guiada para você?",
    ),
    suggestions: [
      { text: "Iniciar meditação", action: "/meditation", icon: "🧘" },
      { text: "Ver dicas de mindfulness", action: "/exercises/mindfulness", icon: "📝" },
    ],
  },
  default: {
    message: paragraphs(
      "Olá! Sou a Ivra, sua companheira de bem-estar mental. 💙",
      "Estou aqui para ouvir e oferecer suporte. Posso ajudar com:",
      [
        "• Técnicas de respiração e relaxamento",
        "• Exercícios de regulação emocional",
        "• Acompanhamento do seu humor",
        "• Meditações guiadas",
        "• Registro de pensamentos",
      ].join("\n"),
      "Como você está se sentindo agora?",
    ),
    suggestions: [
      { text: "Estou ansioso(a)", action: "anxiety", icon: "😰" },
      { text: "Estou triste", action: "sad", icon: "😢" },
      { text: "Quero meditar", action: "meditation", icon: "🧘" },
      { text: "Fazer check-in", action: "/mood", icon: "📊" },
    ],
  },
});

/** Keyword groups in the order they are tried; the first group with a keyword inside the message wins. */
export const KEYWORD_GROUPS: readonly { readonly reply: FallbackReplyKey; readonly keywords: readonly string[] }[] =
  deepFreeze([
    {
      reply: "anxiety",
      keywords: [
        "ansiedade",
        "ansioso",
        "ansiosa",
        "nervoso",
        "nervosa",
        "preocupado",
        "worried",
        "anxious",
        "stress",
        "estresse",
        "pânico",
      ],
    },
    {
      reply: "sad",
      keywords: ["triste", "tristeza", "mal", "baixo", "deprimido", "deprimida", "choro", "sad", "depressed", "down", "hopeless"],
    },
    {
      reply: "meditation",
      keywords: ["meditação", "meditar", "calma", "relaxar", "meditation", "relax", "calm", "breathe", "respirar"],
    },
  ]);

/** The built-in reply a message calls for, or null when no keyword occurs in it. */
export function matchKeywordReply(message: string): FallbackReplyKey | null {
  const text = message.toLowerCase();
  for (const group of KEYWORD_GROUPS) {
    if (group.keywords.some((keyword) => text.includes(keyword))) return group.reply;
  }
  return null;
}

const LOW_MOOD_SUGGESTIONS: readonly ChatSuggestion[] = deepFreeze([
  { text: "Preciso de apoio", action: "/crisis", icon: "🆘" },
  { text: "Registrar meu humor", action: "/mood", icon: "📊" },
  { text: "Exercício de autocompaixão", action: "/exercises", icon: "💙" },
]);
const MIDDLE_MOOD_SUGGESTIONS: readonly ChatSuggestion[] = deepFreeze([
  { text: "Estou me sentindo melhor", action: "/mood", icon: "📊" },
  { text: "Exercício de regulação", action: "/exercises", icon: "📝" },
  { text: "Meditar um pouco", action: "/meditation", icon: "🧘" },
]);
const HIGH_MOOD_SUGGESTIONS: readonly ChatSuggestion[] = deepFreeze([
  { text: "Registrar meu humor", action: "/mood", icon: "📊" },
  { text: "Ver meu progresso", action: "/progress", icon: "📈" },
  { text: "Explorar exercícios", action: "/exercises", icon: "📝" },
]);

/** Chips that suit a mood level (1 to 5); no level, or 0, gives the default chips. */
export function getContextualSuggestions(moodLevel?: number | null): readonly ChatSuggestion[] {
  if (moodLevel == null || moodLevel === 0 || Number.isNaN(moodLevel)) return FALLBACK_REPLIES.default.suggestions;
  if (moodLevel <= 2) return LOW_MOOD_SUGGESTIONS;
  if (moodLevel <= 3) return MIDDLE_MOOD_SUGGESTIONS;
  return HIGH_MOOD_SUGGESTIONS;
}

function isSuggestion(value: unknown): value is ChatSuggestion {
  if (!value || typeof value !== "object") return false;
  const { text, action, icon } = value as Record<string, unknown>;
  return typeof text === "string" && typeof action === "string" && (icon === undefined || typeof icon === "string");
}

/**
 * Builds a reply from the chat endpoint's body. Each field falls back by itself: no text
 * gives the default text, no list the default chips; an empty list stays empty. Values
 * that could not be drawn (a non-text message, chips without a label) count as absent.
 */
export function replyFromBody(body: unknown): ChatReply {
  if (body === null) throw new TypeError("Empty chat response");
  const { message, suggestions } = (typeof body === "object" ? body : {}) as Record<string, unknown>;
  const fallback = FALLBACK_REPLIES.default;
  return {
    message: typeof message === "string" && message !== "" ? message : fallback.message,
    suggestions: Array.isArray(suggestions)
      ? suggestions.filter(isSuggestion).map((s) => ({ text: s.text, action: s.action, icon: s.icon ?? "" }))
      : fallback.suggestions,
  };
}

type FetchLike = (input: string, init: RequestInit) => Promise<Response>;

export class AIService {
  /** The chat endpoint, or "" when no backend is configured. */
  readonly apiUrl: string;
  private readonly fetchImpl: FetchLike;
  private readonly timeoutMs: number;

  /**
   * @param baseUrl backend base address, used unchanged; "" means no backend.
   * @param fetchImpl the HTTP client (the global fetch by default).
   * @param timeoutMs how long a chat request may take before the default reply is used.
   */
  constructor(baseUrl: string, fetchImpl?: FetchLike, timeoutMs = 30_000) {
    this.apiUrl = baseUrl ? `${baseUrl}/chat` : "";
    this.fetchImpl = fetchImpl ?? ((input, init) => fetch(input, init));
    this.timeoutMs = timeoutMs;
  }

  /** Ivra's reply to one message; a backend failure gives the default reply, never an error. */
  async sendMessage(message: string): Promise<ChatReply> {
    const key = matchKeywordReply(message);
    if (key) return FALLBACK_REPLIES[key];
    if (this.apiUrl) {
      const reply = await this.askBackend(message);
      if (reply) return reply;
    }
    return FALLBACK_REPLIES.default;
  }

  getContextualSuggestions(moodLevel?: number | null): readonly ChatSuggestion[] {
    return getContextualSuggestions(moodLevel);
  }

  private async askBackend(message: string): Promise<ChatReply | null> {
    try {
      return await withTimeout(this.timeoutMs, async (signal) => {
        const response = await this.fetchImpl(this.apiUrl, {
          method: "POST",
          headers: { "Content-Type": "application/json" },
          body: JSON.stringify({ message }),
          signal,
        });
        if (!response.ok) return null;
        return replyFromBody(await response.json());
      });
    } catch {
      console.warn("API not available, using fallback");
      return null;
    }
  }
}

export const aiService = new AIService(API_BASE_URL);
