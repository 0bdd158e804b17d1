/*
 * Renders one chat message as a bubble with an avatar and, where the message brings suggestions, a
 * column of chips. A single test on senderType drives the side, the colours, the avatar and the
 * spoken label. The component keeps no state: a tapped chip is handed whole to the parent, which
 * decides what it leads to.
 */
import { StyleSheet, Text, View } from "react-native";

import { Pressable, useThemedStyles } from "@/components/ui";
import { RADIUS, SHADOWS, SPACING, TYPOGRAPHY, withAlpha, type Palette } from "@/constants/theme";
import type { ChatMessage, ChatSuggestion } from "@/services/aiService";

export interface ChatBubbleProps {
  message: ChatMessage;
  /**
   * Gets the whole suggestion, not just its text, so the parent can act on its action. When left
   * out, the chips are still drawn but a press does nothing.
   */
  onSuggestionPress?: (suggestion: ChatSuggestion) => void;
}

/** One message: Ivra's at the left with its chips, the patient's at the right. The text is shown as written. */
export function ChatBubble({ message, onSuggestionPress }: ChatBubbleProps) {
  const styles = useThemedStyles(makeStyles);
  // Just "bot" selects Ivra's side; an unknown sender falls to the patient's.
  const fromBot = message.senderType === "bot";
  // Missing and empty lists are treated alike, and neither draws the chip container or its margin.
  const suggestions = message.suggestions ?? [];

  // Built once and placed before or after the bubble below, since row order is what puts it on the
  // outer side. It is hidden from screen readers because the text's label already names the
  // speaker.
  const avatar = (
    <View style={[styles.avatar, fromBot ? styles.botAvatar : styles.patientAvatar]} accessible={false}>
      <Text style={styles.avatarEmoji} aria-hidden>
        {fromBot ? "🧠" : "👤"}
      </Text>
    </View>
  );

  // The index in the chip key keeps two chips with equal text apart. Each chip's label is its text
  // alone, so the icon is not read out, and a chip with no icon gets no empty gap.
  return (
    <View style={[styles.row, fromBot ? styles.botRow : styles.patientRow]}>
      {fromBot ? avatar : null}
      <View style={[styles.bubble, fromBot ? styles.botBubble : styles.patientBubble]}>
        <Text
          accessibilityLabel={fromBot ? `Ivra: ${message.content}` : `Você: ${message.content}`}
          style={[styles.text, fromBot ? styles.botText : styles.patientText]}
        >
          {message.content}
        </Text>
        {suggestions.length > 0 ? (
          <View style={styles.suggestions}>
            {suggestions.map((suggestion, index) => (
              <Pressable
                key={`${index}-${suggestion.text}`}
                accessibilityRole="button"
                accessibilityLabel={suggestion.text}
                onPress={onSuggestionPress ? () => onSuggestionPress(suggestion) : undefined}
                style={({ pressed }) => [styles.suggestion, pressed && styles.pressed]}
              >
                {suggestion.icon ? (
                  <Text style={styles.suggestionIcon} aria-hidden>
                    {suggestion.icon}
                  </Text>
                ) : null}
                <Text style={styles.suggestionText}>{suggestion.text}</Text>
              </Pressable>
            ))}
          </View>
        ) : null}
      </View>
      {fromBot ? null : avatar}
    </View>
  );
}

/**
 * The bottom corner next to the avatar gets the smaller radius, so the bubble points at its
 * speaker: left for the bot, right for the patient.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    row: { flexDirection: "row", alignItems: "flex-end", marginVertical: SPACING.xs, gap: SPACING.sm },
    botRow: { justifyContent: "flex-start" },
    patientRow: { justifyContent: "flex-end" },
    avatar: { width: 32, height: 32, borderRadius: 16, alignItems: "center", justifyContent: "center" },
    botAvatar: { backgroundColor: colors.gray100 },
    patientAvatar: { backgroundColor: colors.gray200 },
    avatarEmoji: { fontSize: TYPOGRAPHY.sizes.lg },
    bubble: { maxWidth: "75%", paddingVertical: SPACING.sm + 2, paddingHorizontal: SPACING.md + 2, borderRadius: RADIUS.xl },
    botBubble: { backgroundColor: colors.surface, borderBottomLeftRadius: RADIUS.sm, ...SHADOWS.sm },
    patientBubble: { backgroundColor: colors.primary, borderBottomRightRadius: RADIUS.sm },
    text: { fontSize: TYPOGRAPHY.sizes.md, lineHeight: 22 },
    botText: { color: colors.gray800 },
    patientText: { color: colors.onAccent },
    suggestions: { marginTop: SPACING.md, gap: SPACING.sm },
    suggestion: {
      flexDirection: "row",
      alignItems: "center",
      gap: SPACING.sm,
      paddingVertical: SPACING.sm,
      paddingHorizontal: SPACING.md,
      borderRadius: RADIUS.lg,
      backgroundColor: withAlpha(colors.primaryLight, "40"),
    },
    suggestionIcon: { fontSize: 16 },
    suggestionText: {
      flexShrink: 1,
      fontSize: TYPOGRAPHY.sizes.sm,
      color: colors.primary,
      fontWeight: TYPOGRAPHY.weights.medium,
    },
    pressed: { opacity: 0.7 },
  });
