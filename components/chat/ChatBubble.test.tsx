/*
 * Checks what ChatBubble shows and announces for each kind of sender, and how its chips react to a
 * press.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";

import type { ChatMessage } from "@/services/aiService";

import { ChatBubble } from "./ChatBubble";

/**
 * The changes are spread last, so a test names just the fields it cares about and overrides the
 * bot defaults.
 */
const message = (changes: Partial<ChatMessage>): ChatMessage => ({
  id: "1",
  content: "**Título**\nlinha",
  senderType: "bot",
  sentAt: "2026-01-01T12:00:00.000Z",
  ...changes,
});

describe("ChatBubble", () => {
  it("draws Ivra's text unchanged with her avatar, and hands a tapped chip back", async () => {
    const onPress = jest.fn();
    const chip = { text: "Meditar", action: "/meditation", icon: "🧘" };
    await render(<ChatBubble message={message({ suggestions: [chip] })} onSuggestionPress={onPress} />);
    expect(screen.getByLabelText("Ivra: **Título**\nlinha")).toBeTruthy();
    // The avatar emoji is aria-hidden, so the query has to include hidden elements to find it.
    expect(screen.getByText("🧠", { includeHiddenElements: true })).toBeTruthy();
    await fireEvent.press(screen.getByRole("button", { name: "Meditar" }));
    expect(onPress).toHaveBeenCalledWith(chip);
    expect(screen.queryByText("2026", { exact: false })).toBeNull();
  });

  // The unknown sender, forced through a cast, pins the fallback: whatever is not "bot" is drawn
  // as the patient.
  it.each(["patient", "desconhecido"])("draws a %s message as the patient's, without chips", async (senderType) => {
    await render(
      <ChatBubble message={message({ senderType: senderType as ChatMessage["senderType"], suggestions: [] })} />,
    );
    expect(screen.getByLabelText("Você: **Título**\nlinha")).toBeTruthy();
    expect(screen.getByText("👤", { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryAllByRole("button")).toHaveLength(0);
  });

  // Passes if the press does not throw and the chip is still there afterwards.
  it("ignores a chip tap when no handler is given", async () => {
    await render(<ChatBubble message={message({ suggestions: [{ text: "Ok", action: "sad", icon: "" }] })} />);
    await fireEvent.press(screen.getByRole("button", { name: "Ok" }));
    expect(screen.getByRole("button", { name: "Ok" })).toBeTruthy();
  });
});
