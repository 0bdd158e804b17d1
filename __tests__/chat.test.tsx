/*
 * Drives the chat screen through the app's own routes, with the file's small helpers finding
 * chips, field, send button and bubbles by their accessible names. A message goes from a chip or
 * the text field to aiService.sendMessage, and the reply comes back as a bubble that may carry
 * chips of its own. Most replies are the service's own, compared with FALLBACK_REPLIES; tests
 * about timing or failure replace one call of sendMessage. Chips either send their label, open a
 * tab or raise the notice of unavailable content.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { renderRouter } from "expo-router/testing-library";

import { FALLBACK_REPLIES, aiService, type ChatReply } from "@/services/aiService";
import { showAlert } from "@/services/platform/alert";
import { APP_DIR } from "@/testing/app";

// The notice goes through the platform's alert, outside the rendered tree, so tests read it from
// this mock's calls.
jest.mock("@/services/platform/alert", () => ({ showAlert: jest.fn() }));

/**
 * Everything up to the first line break of the anxiety reply; matched as a substring, because the
 * bubble holds the whole text.
 */
const ANXIETY_FIRST_LINE = FALLBACK_REPLIES.anxiety.message.split("\n")[0];

/**
 * Waits for the greeting, so that each test starts with one message on screen and its chips ready.
 */
const openChat = async () => {
  await renderRouter(APP_DIR, { initialUrl: "/chat" });
  await screen.findByText(/^Olá! Sou a Ivra/);
};
/**
 * Chips of earlier messages stay on screen, so a name can occur twice; the last match belongs to
 * the newest message that offers it.
 */
const chip = (name: string) => screen.getAllByRole("button", { name }).at(-1)!;
const field = () => screen.getByLabelText("Mensagem para a Ivra");
const sendButton = () => screen.getByRole("button", { name: "Enviar mensagem" });
/**
 * Counts bubbles by the speaker prefix of their label. The typing indicator, "Ivra está
 * digitando", has no colon after the name and so is not counted; with no match the result is 0
 * instead of an error.
 */
const messageCount = () => screen.queryAllByLabelText(/^(Ivra|Você): /).length;
const patientBubble = (text: string) => screen.getByLabelText(`Você: ${text}`);

// Gives sendMessage, Date.now and console.error back their real behaviour, so that a replaced one
// does not reach the next test.
afterEach(() => jest.restoreAllMocks());

describe("chat screen", () => {
  it("greets with the header and four chips", async () => {
    await openChat();
    expect(screen.getByRole("header", { name: "Ivra" })).toBeTruthy();
    expect(screen.getByText("Sua assistente de bem-estar")).toBeTruthy();
    expect(screen.getByText(/Como você está se sentindo agora\?$/)).toBeTruthy();
    for (const name of ["Estou ansioso(a)", "Estou triste", "Quero meditar", "Registrar meu humor"]) {
      expect(screen.getByRole("button", { name })).toBeTruthy();
    }
  });

  it("sends a topic chip's label and shows the reply, its text unchanged, with its chips", async () => {
    await openChat();
    await fireEvent.press(screen.getByRole("button", { name: "Estou ansioso(a)" }));
    expect(await screen.findByText(FALLBACK_REPLIES.anxiety.message)).toBeTruthy();
    expect(patientBubble("Estou ansioso(a)")).toBeTruthy();
    expect(screen.getByText(ANXIETY_FIRST_LINE, { exact: false })).toBeTruthy();
    // The asterisks are part of the expected text: the reply is shown as written, not rendered as
    // Markdown.
    expect(screen.getByText(/\*\*1\. Respiração 4-7-8\*\*/)).toBeTruthy();
    expect(screen.getByRole("button", { name: "Fazer exercício de respiração" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Meditar agora" })).toBeTruthy();
    // One is the greeting's chip, the other came with the reply.
    expect(screen.getAllByRole("button", { name: "Registrar meu humor" })).toHaveLength(2);
  });

  it.each(["Meditar agora", "Fazer exercício de respiração"])(
    "answers %s with the unavailable notice and adds no message",
    async (name) => {
      await openChat();
      await fireEvent.press(screen.getByRole("button", { name: "Estou ansioso(a)" }));
      await screen.findByText(FALLBACK_REPLIES.anxiety.message);
      // Taken after the reply has arrived, so that only the second chip could change the count.
      const before = messageCount();
      await fireEvent.press(chip(name));
      expect(showAlert).toHaveBeenCalledWith(
        "Em desenvolvimento",
        "Este conteúdo ainda não está disponível nesta APK de teste.",
      );
      // An equal count shows that the chip produced neither a patient bubble nor a reply.
      expect(messageCount()).toBe(before);
      expect(screen).toHavePathname("/chat");
    },
  );

  it("opens the mood tab from the greeting", async () => {
    await openChat();
    await fireEvent.press(screen.getByRole("button", { name: "Registrar meu humor" }));
    await waitFor(() => expect(screen).toHavePathname("/mood"));
  });

  it("opens the meditation tab from the meditation reply, and old chips keep working", async () => {
    await openChat();
    await fireEvent.press(screen.getByRole("button", { name: "Quero meditar" }));
    await screen.findByText(FALLBACK_REPLIES.meditation.message);
    // The first match is the oldest chip of that name, the greeting's, which must still send after
    // another reply has come in.
    await fireEvent.press(screen.getAllByRole("button", { name: "Estou triste" })[0]);
    await screen.findByText(FALLBACK_REPLIES.sad.message);
    // Pressed when the sad reply already stands below the meditation reply.
    await fireEvent.press(chip("Iniciar meditação"));
    await waitFor(() => expect(screen).toHavePathname("/meditation"));
  });

  it("sends typed text trimmed, keeps inner line breaks, and refuses blanks", async () => {
    // A spy without an implementation calls through, so the service still answers and the default
    // reply can be awaited below.
    const spy = jest.spyOn(aiService, "sendMessage");
    await openChat();
    await fireEvent.changeText(field(), "  \n \t ");
    expect(sendButton()).toBeDisabled();
    // The press is tried as well as the disabled state, to show that blanks do not reach the
    // service.
    await fireEvent.press(sendButton());
    expect(spy).not.toHaveBeenCalled();

    await fireEvent.changeText(field(), "  oi\nhoje foi difícil  \n");
    expect(sendButton()).toBeEnabled();
    await fireEvent.press(sendButton());
    // The outer spaces and the final line break are gone; the break between "oi" and "hoje" stays.
    expect(spy).toHaveBeenCalledWith("oi\nhoje foi difícil");
    expect(patientBubble("oi\nhoje foi difícil")).toBeTruthy();
    expect(field().props.value).toBe("");
    // Waits for the reply so that no state update is left to arrive after the test has ended.
    await screen.findByText(FALLBACK_REPLIES.default.message);
  });

  it("takes at most 1000 characters", async () => {
    await openChat();
    // fireEvent.changeText passes on all 1500 characters, since maxLength is enforced by the
    // native input. The value of 1000 therefore shows that the screen cuts the text itself.
    await fireEvent.changeText(field(), "a".repeat(1500));
    expect(field().props.value).toHaveLength(1000);
    expect(field().props.maxLength).toBe(1000);
  });

  it("blocks the field while a reply is pending, but not the chips", async () => {
    let release!: (reply: ChatReply) => void;
    // Holds the first call open: its promise settles only when the test calls release. Because of
    // the Once, the chip's call further down gets the real service.
    jest.spyOn(aiService, "sendMessage").mockImplementationOnce(
      () => new Promise<ChatReply>((resolve) => (release = resolve)),
    );
    await openChat();
    await fireEvent.changeText(field(), "Olá");
    await fireEvent.press(sendButton());
    expect(screen.getByLabelText("Ivra está digitando")).toBeTruthy();
    expect(field().props.editable).toBe(false);
    // Text offered while the field is not editable must not make sending possible.
    await fireEvent.changeText(field(), "mais uma");
    expect(sendButton()).toBeDisabled();

    await fireEvent.press(screen.getByRole("button", { name: "Estou triste" }));
    expect(await screen.findByText(FALLBACK_REPLIES.sad.message)).toBeTruthy();

    // The held reply arrives after the later one and must still be added. The async act lets the
    // promise settle and the screen redraw before the checks.
    await act(async () => release({ message: "Resposta tardia", suggestions: [] }));
    expect(screen.getByText("Resposta tardia")).toBeTruthy();
    // The indicator goes once neither of the two requests is waiting.
    expect(screen.queryByLabelText("Ivra está digitando")).toBeNull();
  });

  it("shows the error message without chips when the reply service fails, and sending works again", async () => {
    jest.spyOn(aiService, "sendMessage").mockRejectedValueOnce(new Error("boom"));
    await openChat();
    // Counts all buttons, chips and send button alike; the same number after the failure means
    // that the error message brought no chips.
    const buttonsBefore = screen.getAllByRole("button").length;
    await fireEvent.changeText(field(), "Olá");
    await fireEvent.press(sendButton());
    expect(
      await screen.findByText("Desculpe, estou tendo problemas para responder. Tente novamente em um momento. 💙"),
    ).toBeTruthy();
    expect(screen.getAllByRole("button")).toHaveLength(buttonsBefore);
    expect(field().props.editable).toBe(true);
    // The rejection applied to one call only; the form must have left its pending state for this
    // text to enable the button.
    await fireEvent.changeText(field(), "ansiosa");
    expect(sendButton()).toBeEnabled();
  });

  it("keeps every message when two chips are tapped in the same millisecond", async () => {
    const errors = jest.spyOn(console, "error");
    // Freezes the clock, so that both messages are made at the same instant and an id built from
    // the time alone would occur twice.
    jest.spyOn(Date, "now").mockReturnValue(1_700_000_000_000);
    await openChat();
    await fireEvent.press(screen.getByRole("button", { name: "Estou triste" }));
    await fireEvent.press(screen.getByRole("button", { name: "Quero meditar" }));
    await screen.findByText(FALLBACK_REPLIES.meditation.message);
    await screen.findByText(FALLBACK_REPLIES.sad.message);
    expect(patientBubble("Estou triste")).toBeTruthy();
    expect(patientBubble("Quero meditar")).toBeTruthy();
    // The greeting, two patient messages and two replies: 1 + 2 + 2 = 5.
    expect(messageCount()).toBe(5);
    // React reports duplicate keys through console.error; the arguments of all calls are joined
    // because the wording may be spread over them.
    expect(errors.mock.calls.flat().join(" ")).not.toMatch(/same key/i);
  });
});
