import { useRouter } from "expo-router";
import { useCallback, useEffect, useRef, useState } from "react";
import { FlatList, KeyboardAvoidingView, StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { ChatBubble } from "@/components/chat/ChatBubble";
import { ChatInput } from "@/components/chat/ChatInput";
import { createGreeting, REPLY_ERROR_TEXT } from "@/components/chat/greeting";
import { suggestionOutcome, UNAVAILABLE_MESSAGE, UNAVAILABLE_TITLE } from "@/components/chat/suggestionAction";
import { PetAvatar } from "@/components/gamification/PetAvatar";
import { IconButton, useThemedStyles } from "@/components/ui";
import { RADIUS, SHADOWS, SPACING, TYPOGRAPHY, type Palette } from "@/constants/theme";
import { aiService, type ChatMessage, type ChatSuggestion } from "@/services/aiService";
import { createMessageIdAllocator } from "@/services/chatIds";
import { showAlert } from "@/services/platform/alert";
import { useGamificationStore } from "@/store/useGamificationStore";
import { PATIENT_HOME, useGoBack } from "@/utils/navigation";

const SCROLL_DELAY_MS = 100;

export default function ChatScreen() {
  const styles = useThemedStyles(makeStyles);
  const insets = useSafeAreaInsets();
  const router = useRouter();
  const goBack = useGoBack(PATIENT_HOME);
  const pet = useGamificationStore((state) => state.pet);

  const [messages, setMessages] = useState<ChatMessage[]>(() => [createGreeting()]);
  const [waiting, setWaiting] = useState(false);

  const listRef = useRef<FlatList<ChatMessage>>(null);
  const ids = useRef(createMessageIdAllocator(["1"])).current;
  const alive = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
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
      timers.current.delete(timer);
      listRef.current?.scrollToEnd({ animated: true });
    }, SCROLL_DELAY_MS);
    timers.current.add(timer);
  }, []);

  const append = useCallback((message: ChatMessage) => {
    setMessages((current) => [...current, message]);
  }, []);

  const handleSendMessage = useCallback(
    async (text: string) => {
      const sentAt = Date.now();
      append({ id: ids.next(sentAt), content: text, senderType: "patient", sentAt: new Date(sentAt).toISOString() });
      setWaiting(true);
      scrollToEndSoon();

      let reply: ChatMessage;
      try {
        const answer = await aiService.sendMessage(text);
        const now = Date.now();
        reply = {
          id: ids.next(now + 1),
          content: answer.message,
          senderType: "bot",
          sentAt: new Date(now).toISOString(),
          suggestions: answer.suggestions,
        };
      } catch {
        const now = Date.now();
        reply = { id: ids.next(now + 1), content: REPLY_ERROR_TEXT, senderType: "bot", sentAt: new Date(now).toISOString() };
      }
      if (!alive.current) return;
      append(reply);
      setWaiting(false);
      scrollToEndSoon();
    },
    [append, ids, scrollToEndSoon],
  );

  const handleSuggestionPress = useCallback(
    (suggestion: ChatSuggestion) => {
      const outcome = suggestionOutcome(suggestion.action);
      switch (outcome.kind) {
        case "open":
          router.push(outcome.path);
          break;
        case "unavailable":
          showAlert(UNAVAILABLE_TITLE, UNAVAILABLE_MESSAGE);
          break;
        case "send":
          void handleSendMessage(suggestion.text);
          break;
        case "none":
          break;
      }
    },
    [router, handleSendMessage],
  );

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <View style={styles.header}>
        <IconButton icon="arrow-back" label="Voltar" size={24} onPress={goBack} />
        <View style={styles.identity}>
          <PetAvatar pet={pet} size="sm" showMood={false} />
          <View style={styles.titles}>
            <Text accessibilityRole="header" style={styles.title}>
              Ivra
            </Text>
            <Text style={styles.subtitle}>Sua assistente de bem-estar</Text>
          </View>
        </View>
        <IconButton icon="ellipsis-vertical" label="Mais opções" size={24} />
      </View>

      <KeyboardAvoidingView style={styles.body} behavior="padding" keyboardVerticalOffset={0}>
        <FlatList
          ref={listRef}
          data={messages}
          keyExtractor={(message) => message.id}
          renderItem={({ item }) => <ChatBubble message={item} onSuggestionPress={handleSuggestionPress} />}
          contentContainerStyle={styles.list}
          showsVerticalScrollIndicator={false}
          onContentSizeChange={() => listRef.current?.scrollToEnd({ animated: true })}
        />
        {waiting ? (
          <View style={styles.typing} accessibilityLabel="Ivra está digitando" accessibilityLiveRegion="polite">
            <Text style={styles.typingText}>...</Text>
          </View>
        ) : null}
        <ChatInput onSend={handleSendMessage} disabled={waiting} />
      </KeyboardAvoidingView>
    </View>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    header: {
      flexDirection: "row",
      alignItems: "center",
      paddingHorizontal: SPACING.lg,
      paddingVertical: SPACING.md,
      backgroundColor: colors.white,
      borderBottomWidth: 1,
      borderBottomColor: colors.gray100,
      gap: SPACING.sm,
    },
    identity: { flex: 1, flexDirection: "row", alignItems: "center", gap: SPACING.md, marginLeft: SPACING.xs },
    titles: { flex: 1 },
    title: { fontSize: TYPOGRAPHY.sizes.lg, fontWeight: TYPOGRAPHY.weights.semibold, color: colors.gray900 },
    subtitle: { fontSize: TYPOGRAPHY.sizes.sm, color: colors.gray500, marginTop: 2 },
    body: { flex: 1 },
    list: { padding: SPACING.lg, paddingBottom: SPACING.sm },
    typing: {
      alignSelf: "flex-start",
      marginLeft: SPACING.lg + 32 + SPACING.sm,
      marginBottom: SPACING.sm,
      paddingVertical: SPACING.sm,
      paddingHorizontal: SPACING.lg,
      borderRadius: RADIUS.xl,
      borderBottomLeftRadius: RADIUS.sm,
      backgroundColor: colors.gray100,
      ...SHADOWS.sm,
    },
    typingText: { fontSize: TYPOGRAPHY.sizes.lg, color: colors.gray500, letterSpacing: 2 },
  });
