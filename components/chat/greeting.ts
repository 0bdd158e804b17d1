/*
 * Supplies the fixed texts of the chat: the opening message, with its starter chips, and the
 * apology for a failed reply.
 */
import type { ChatMessage } from "@/services/aiService";

/** Ivra's opening message; a new chat screen starts with it alone. */
export function createGreeting(now: Date = new Date()): ChatMessage {
  // The id is constant, so two greetings in one list would share it. The paragraphs are joined by
  // a blank line, and the clock can be passed in for a predictable sentAt.
  return {
    id: "1",
    senderType: "bot",
    sentAt: now.toISOString(),
    content: [
      "Olá! Sou a Ivra, sua companheira de bem-estar mental. 💙",
      "Estou aqui para ouvir e apoiar você. Posso ajudar com técnicas de respiração, exercícios de regulação emocional, meditações e muito mais.",
      "Como você está se sentindo agora?",
    ].join("\n\n"),
    suggestions: [
      { text: "Estou ansioso(a)", action: "anxiety", icon: "😰" },
      { text: "Estou triste", action: "sad", icon: "😢" },
      { text: "Quero meditar", action: "meditation", icon: "🧘" },
      { text: "Registrar meu humor", action: "/mood", icon: "📊" },
    ],
  };
}

export const REPLY_ERROR_TEXT = "Desculpe, estou tendo problemas para responder. Tente novamente em um momento. 💙";
