/*
 * Draws the chat screen: a header with the pet, the message list, a typing bubble and the input.
 * The conversation itself lives in useConversation; the screen only passes its messages down and
 * its callbacks up. A sent text or a pressed suggestion goes into the hook, and what comes back
 * shows as new messages. While the hook reports waiting, the typing bubble appears and the input
 * is disabled.
 */
import { useRouter } from "expo-router";
import { FlatList, StyleSheet, Text, View } from "react-native";

import { ChatBubble } from "@/components/chat/ChatBubble";
import { ChatInput } from "@/components/chat/ChatInput";
import { useConversation } from "@/components/chat/useConversation";
import { PetAvatar } from "@/components/gamification/PetAvatar";
import { HeaderBar, IconButton, Screen, useThemedStyles } from "@/components/ui";
import { RADIUS, SHADOWS, SPACING, TYPOGRAPHY, type Palette } from "@/constants/theme";
import { useGamificationStore } from "@/store/useGamificationStore";
import { PATIENT_HOME, useGoBack } from "@/utils/navigation";

export default function ChatScreen() {
  const styles = useThemedStyles(makeStyles);
  const router = useRouter();
  const goBack = useGoBack(PATIENT_HOME);
  const pet = useGamificationStore((state) => state.pet);
  // The ref is shared: the hook holds it and the FlatList below fills it. It is empty until the
  // list mounts, hence the optional call when scrolling. The list scrolls on content size change
  // because only then is a new bubble laid out and the real end known.
  const { messages, waiting, listRef, sendMessage, pressSuggestion } = useConversation({ open: router.push });

  return (
    <Screen
      safeTop
      avoidKeyboard
      header={
        <HeaderBar
          start={<IconButton icon="arrow-back" label="Voltar" size={24} onPress={goBack} />}
          avatar={<PetAvatar pet={pet} size="sm" showMood={false} />}
          title="Ivra"
          subtitle="Sua assistente de bem-estar"
          end={<IconButton icon="ellipsis-vertical" label="Mais opções" size={24} />}
        />
      }
    >
      <FlatList
        ref={listRef}
        data={messages}
        keyExtractor={(message) => message.id}
        renderItem={({ item }) => <ChatBubble message={item} onSuggestionPress={pressSuggestion} />}
        contentContainerStyle={styles.list}
        showsVerticalScrollIndicator={false}
        onContentSizeChange={() => listRef.current?.scrollToEnd({ animated: true })}
      />
      {waiting ? (
        <View style={styles.typing} accessibilityLabel="Ivra está digitando" accessibilityLiveRegion="polite">
          <Text style={styles.typingText}>...</Text>
        </View>
      ) : null}
      <ChatInput onSend={sendMessage} disabled={waiting} />
    </Screen>
  );
}

/**
 * The typing bubble's small lower-left radius overrides the general borderRadius for that one
 * corner. Its left margin is a fixed 32 plus two spacing steps, so a spacing change moves it too.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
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
