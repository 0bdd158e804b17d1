/*
 * Provides the message bar of the chat: a growing text field and a send button. The draft lives
 * here until it is sent; the parent receives only the trimmed text through onSend. The button and
 * the field's submit event share one send function, which checks the draft, hands it over and then
 * resets the field. On the web the field's height is tracked in state, while native fields size
 * themselves.
 */
import { useState } from "react";
// eslint-disable-next-line no-restricted-imports -- the chat bar draws its own growing pill field beside the send button; the kit's Input is a labelled form field with a frame of its own.
import { StyleSheet, TextInput, View } from "react-native";

import { Icon, Pressable, useColors, useThemedStyles } from "@/components/ui";
import { RADIUS, SPACING, TYPOGRAPHY, type Palette } from "@/constants/theme";
import { isWeb } from "@/services/platform/isWeb";

/** The longest message the field takes. */
export const CHAT_INPUT_MAX_LENGTH = 1000;
/**
 * Both bounds serve twice, in the field's style and in the web height calculation, so the two
 * platforms share one range.
 */
const MIN_HEIGHT = 44;
const MAX_HEIGHT = 120;

export interface ChatInputProps {
  /** Called with the text, trimmed at both ends. */
  onSend: (text: string) => void;
  /**
   * Blocks typing as well as sending, but keeps the draft.
   */
  disabled?: boolean;
  placeholder?: string;
}

export function ChatInput({ onSend, disabled = false, placeholder = "Digite sua mensagem..." }: ChatInputProps) {
  const colors = useColors();
  const styles = useThemedStyles(makeStyles);
  const [text, setText] = useState("");
  // A native multi-line field grows by itself; a browser text area is sized from its content.
  const [webHeight, setWebHeight] = useState<number | null>(null);
  const trimmed = text.trim();
  // A draft of nothing but spaces or line breaks trims to nothing and cannot be sent.
  const canSend = trimmed !== "" && !disabled;

  const send = () => {
    // Needed although the button is disabled in the same case, because onSubmitEditing also calls
    // send.
    if (!canSend) return;
    onSend(trimmed);
    // Cleared right after the handover, without waiting for a reply, so a later failure does not
    // bring the draft back.
    setText("");
    setWebHeight(null);
  };

  // On the web the measured height is held between 44 and 120: content of 30 gives 44, 80 stays 80
  // and 200 gives 120.
  return (
    <View style={styles.bar}>
      <TextInput
        accessibilityLabel="Mensagem para a Ivra"
        value={text}
        onChangeText={(next) => {
          setText(next.slice(0, CHAT_INPUT_MAX_LENGTH));
          // Drops the measured height once the field is emptied, so it falls back to its minimum.
          if (next === "") setWebHeight(null);
        }}
        onContentSizeChange={
          isWeb
            ? (event) => setWebHeight(Math.min(MAX_HEIGHT, Math.max(MIN_HEIGHT, event.nativeEvent.contentSize.height)))
            : undefined
        }
        onSubmitEditing={send}
        placeholder={placeholder}
        placeholderTextColor={colors.gray400}
        multiline
        maxLength={CHAT_INPUT_MAX_LENGTH}
        editable={!disabled}
        style={[styles.field, webHeight != null && { height: webHeight }, disabled && styles.fieldDisabled]}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Enviar mensagem"
        accessibilityState={{ disabled: !canSend }}
        disabled={!canSend}
        onPress={send}
        style={({ pressed }) => [
          styles.send,
          { backgroundColor: canSend ? colors.primary : colors.gray300 },
          pressed && styles.pressed,
        ]}
      >
        <Icon name="send" size={20} color={colors.onAccent} />
      </Pressable>
    </View>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    bar: {
      flexDirection: "row",
      alignItems: "flex-end",
      gap: SPACING.sm,
      paddingHorizontal: SPACING.lg,
      paddingVertical: SPACING.md,
      backgroundColor: colors.surface,
      borderTopWidth: 1,
      borderTopColor: colors.gray100,
    },
    field: {
      flex: 1,
      minHeight: MIN_HEIGHT,
      maxHeight: MAX_HEIGHT,
      paddingHorizontal: SPACING.lg,
      paddingTop: SPACING.md,
      paddingBottom: SPACING.md,
      borderRadius: RADIUS.xxl,
      backgroundColor: colors.gray100,
      fontSize: TYPOGRAPHY.sizes.md,
      color: colors.gray900,
    },
    fieldDisabled: { opacity: 0.6 },
    send: { width: 44, height: 44, borderRadius: 22, alignItems: "center", justifyContent: "center" },
    pressed: { opacity: 0.8 },
  });
