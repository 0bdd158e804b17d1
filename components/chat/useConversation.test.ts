/*
 * Drives the conversation hook through renderHook with `open` and `reply` replaced by mocks, so
 * neither a chat screen nor the reply service takes part. Some cases follow a message from the
 * patient's text to Ivra's answer or the apology, with the ids and the unmount on the way; the
 * others press a chip and check which effect followed. The alert module is mocked for the whole
 * run, and its recorded calls are cleared before each case.
 */
import { act, renderHook } from "@testing-library/react-native";

import type { ChatReply } from "@/services/aiService";
import { showAlert } from "@/services/platform/alert";

import { REPLY_ERROR_TEXT, useConversation } from "./useConversation";

// Jest lifts this call above the imports, so the hook and the cases below share one mocked
// `showAlert`.
jest.mock("@/services/platform/alert", () => ({ showAlert: jest.fn() }));

const REPLY: ChatReply = { message: "Respire fundo.", suggestions: [{ text: "Mais", action: "more", icon: "✨" }] };

/** A reply the test settles itself, to look at the conversation while Ivra is still answering. */
function pendingReply() {
  // Does nothing until `reply` is called, because the promise that supplies the real function is
  // only created then.
  let settle: (outcome: ChatReply | Error) => void = () => undefined;
  const reply = jest.fn(
    () =>
      new Promise<ChatReply>((resolve, reject) => {
        settle = (outcome) => (outcome instanceof Error ? reject(outcome) : resolve(outcome));
      }),
  );
  // Wrapped so that `settle` is looked up when called; returning the variable itself would hand
  // out the initial function that does nothing.
  return { reply, settle: (outcome: ChatReply | Error) => settle(outcome) };
}

beforeEach(() => jest.mocked(showAlert).mockClear());

describe("useConversation", () => {
  it("starts with the greeting alone", async () => {
    const { result } = await renderHook(() => useConversation({ open: jest.fn(), reply: jest.fn() }));
    expect(result.current.messages.map((message) => message.id)).toEqual(["1"]);
    expect(result.current.waiting).toBe(false);
  });

  it.each<[string, ChatReply | Error, string]>([
    ["the reply", REPLY, REPLY.message],
    ["the apology when the reply fails", new Error("offline"), REPLY_ERROR_TEXT],
  ])("shows the patient's text at once, waits, then appends %s", async (_, outcome, shown) => {
    const { reply, settle } = pendingReply();
    const { result } = await renderHook(() => useConversation({ open: jest.fn(), reply }));

    let sent: Promise<void> = Promise.resolve();
    await act(async () => {
      // Kept, not awaited: sendMessage can't finish before `settle` runs, so waiting here would
      // hang the case.
      sent = result.current.sendMessage("Estou ansioso");
    });
    expect(reply).toHaveBeenCalledWith("Estou ansioso");
    expect(result.current.waiting).toBe(true);
    expect(result.current.messages.at(-1)).toMatchObject({ senderType: "patient", content: "Estou ansioso" });

    await act(async () => {
      // Settling and then awaiting `sent` inside act lets the answer's state updates land before
      // the checks below.
      settle(outcome);
      await sent;
    });
    expect(result.current.waiting).toBe(false);
    const [, patient, bot] = result.current.messages;
    expect(bot).toMatchObject({ senderType: "bot", content: shown });
    // Decimal clock ids, the reply's a millisecond or more after the patient's.
    expect(Number(bot.id)).toBeGreaterThan(Number(patient.id));
  });

  it("gives two messages sent in one millisecond different ids", async () => {
    // With the clock stopped, both patient messages ask for an id at 1000 and both replies at
    // 1001, so only the allocator can keep them apart.
    jest.spyOn(Date, "now").mockReturnValue(1_000);
    try {
      const reply = jest.fn(async () => REPLY);
      const { result } = await renderHook(() => useConversation({ open: jest.fn(), reply }));
      await act(async () => {
        await Promise.all([result.current.sendMessage("a"), result.current.sendMessage("b")]);
      });
      // Five ids: the greeting, two patient messages and two replies.
      const ids = result.current.messages.map((message) => message.id);
      expect(new Set(ids).size).toBe(ids.length);
    } finally {
      // In `finally`, so that a failed check doesn't leave the stopped clock to the next cases.
      jest.restoreAllMocks();
    }
  });

  it("drops a reply that arrives after the screen has gone", async () => {
    const { reply, settle } = pendingReply();
    const { result, unmount } = await renderHook(() => useConversation({ open: jest.fn(), reply }));
    let sent: Promise<void> = Promise.resolve();
    await act(async () => {
      sent = result.current.sendMessage("Oi");
    });
    await unmount();
    settle(REPLY);
    // A late reply has to end quietly, with sendMessage resolving and not rejecting.
    await expect(sent).resolves.toBeUndefined();
    // The greeting and "Oi".
    expect(result.current.messages).toHaveLength(2);
  });

  it.each<[string, string, (open: jest.Mock, reply: jest.Mock) => void]>([
    ["opens an offered screen", "/exercises", (open) => expect(open).toHaveBeenCalledWith("/exercises")],
    [
      "announces a screen this build does not offer",
      "/settings",
      (open) => {
        expect(open).not.toHaveBeenCalled();
        // The texts are written out, not imported, so a change to either constant shows up here.
        expect(showAlert).toHaveBeenCalledWith(
          "Em desenvolvimento",
          "Este conteúdo ainda não está disponível nesta APK de teste.",
        );
      },
    ],
    ["sends a topic's label", "anxiety", (_, reply) => expect(reply).toHaveBeenCalledWith("Chip")],
    [
      "does nothing without an action",
      "",
      (open, reply) => {
        expect(open).not.toHaveBeenCalled();
        expect(reply).not.toHaveBeenCalled();
        expect(showAlert).not.toHaveBeenCalled();
      },
    ],
  ])("a chip %s", async (_, action, check) => {
    const open = jest.fn();
    const reply = jest.fn(async () => REPLY);
    const { result } = await renderHook(() => useConversation({ open, reply }));
    // The label differs from each action, which proves that a topic chip sends its text and not
    // its action.
    await act(async () => result.current.pressSuggestion({ text: "Chip", action, icon: "💬" }));
    check(open, reply);
  });
});
