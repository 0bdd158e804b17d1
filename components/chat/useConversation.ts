// The chat screen's conversation: the messages, the wait for Ivra's reply, and what a chip does.
import { useCallback, useEffect, useRef, useState } from "react";
import type { FlatList } from "react-native";

import { aiService, type ChatMessage, type ChatReply, type ChatSuggestion } from "@/services/aiService";
import { showAlert } from "@/services/platform/alert";
import { createMessageIdAllocator } from "@/utils/generateId";

import { suggestionOutcome, UNAVAILABLE_MESSAGE, UNAVAILABLE_TITLE, type ChatRoute } from "./suggestionAction";

/** Ivra's opening message; a new chat screen starts with it alone. */
export function createGreeting(now: Date = new Date()): ChatMessage {
  // The id matches the one the hook gives its allocator, so change both together. The first three
  // chips carry a plain action and send their text as a message; "/mood" starts with a slash and
  // opens a screen.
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

/**
 * The appended message isn't rendered yet when a scroll is requested, so the scroll waits this
 * long.
 */
const SCROLL_DELAY_MS = 100;

export interface ConversationOptions {
  /** Opens one of the screens a chip may lead to. */
  open: (path: ChatRoute) => void;
  /** Asks for Ivra's reply to a text; the shared reply service unless a test passes its own. */
  reply?: (text: string) => Promise<ChatReply>;
}

/**
 * Defined once at module level so that the default `reply` is the same function on each render; an
 * inline default would rebuild sendMessage every time.
 */
const askIvra = (text: string) => aiService.sendMessage(text);

/**
 * A caller that passes a new `open` on each render gets a new pressSuggestion each time; a new
 * `reply` renews sendMessage as well.
 */
export function useConversation({ open, reply = askIvra }: ConversationOptions) {
  const [messages, setMessages] = useState<ChatMessage[]>(() => [createGreeting()]);
  const [waiting, setWaiting] = useState(false);

  const listRef = useRef<FlatList<ChatMessage>>(null);
  // Only the first render's allocator is kept, so ids stay coordinated for the life of the screen.
  const ids = useRef(createMessageIdAllocator(["1"])).current;
  // A ref, because sendMessage reads it after an await, when a state value captured earlier would
  // be out of date.
  const alive = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    // React's Strict Mode runs the cleanup and then the effect again in development; without this
    // line the flag would stay false and replies would be dropped.
    alive.current = true;
    const pending = timers.current;
    return () => {
      alive.current = false;
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  const scrollToEndSoon = useCallback(() => {
    const timer = setTimeout(() => {
      // A timer that has fired removes itself, so the set holds only those the cleanup still has
      // to cancel.
      timers.current.delete(timer);
      listRef.current?.scrollToEnd({ animated: true });
    }, SCROLL_DELAY_MS);
    timers.current.add(timer);
  }, []);

  const append = useCallback((message: ChatMessage) => {
    // Builds on the latest list, not a captured one, so overlapping sends don't overwrite each
    // other's messages.
    setMessages((current) => [...current, message]);
  }, []);

  const sendMessage = useCallback(
    async (text: string) => {
      // Read once, so the id and `sentAt` come from the same instant.
      const sentAt = Date.now();
      append({ id: ids.next(sentAt), content: text, senderType: "patient", sentAt: new Date(sentAt).toISOString() });
      setWaiting(true);
      scrollToEndSoon();

      let answer: ChatMessage;
      try {
        const received = await reply(text);
        const now = Date.now();
        // Asking for `now + 1` keeps the order even for an instant reply: a patient message at
        // 1000 answered at 1000 requests 1001. `sentAt` keeps the real time.
        answer = {
          id: ids.next(now + 1),
          content: received.message,
          senderType: "bot",
          sentAt: new Date(now).toISOString(),
          suggestions: received.suggestions,
        };
      } catch {
        const now = Date.now();
        // A failed reply becomes an ordinary bot message without chips, so callers of sendMessage
        // see no rejection for it.
        answer = { id: ids.next(now + 1), content: REPLY_ERROR_TEXT, senderType: "bot", sentAt: new Date(now).toISOString() };
      }
      // A reply that arrives after the screen has gone is dropped.
      if (!alive.current) return;
      append(answer);
      setWaiting(false);
      scrollToEndSoon();
    },
    [append, ids, reply, scrollToEndSoon],
  );

  const pressSuggestion = useCallback(
    (suggestion: ChatSuggestion) => {
      const outcome = suggestionOutcome(suggestion.action);
      switch (outcome.kind) {
        case "open":
          open(outcome.path);
          break;
        case "unavailable":
          showAlert(UNAVAILABLE_TITLE, UNAVAILABLE_MESSAGE);
          break;
        case "send":
          // Not awaited, as a press has no use for the result; a failing reply is already handled
          // inside sendMessage.
          void sendMessage(suggestion.text);
          break;
        case "none":
          break;
      }
    },
    [open, sendMessage],
  );

  // The caller has to attach `listRef` to its list, or the delayed scrolls have nothing to act on.
  return { messages, waiting, listRef, sendMessage, pressSuggestion };
}
