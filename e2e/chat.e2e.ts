/*
 * Walks through the chat as a patient would, by suggestion chips and by typing. The first journey
 * sends a topic chip, waits for the reply, then tries a chip whose content is unavailable and one
 * that leaves for the mood tab; the second covers the text field. Replies are recognised by
 * fragments of their text, and messages by labels that begin with the speaker's name.
 */
import { collectAlerts } from "./support/alerts";
import { button } from "./support/controls";
import { expect, test } from "./support/fixtures";
import { pathnameOf } from "./support/navigation";

test.describe("chat with Ivra", () => {
  test("a topic chip gets the anxiety reply; unavailable chips only warn; a chip opens the mood tab", async ({
    page,
    visit,
    shot,
  }) => {
    await visit("/chat");
    await expect(page.getByText("Sua assistente de bem-estar")).toBeVisible();
    await shot("chat-greeting");

    await button(page, "Estou ansioso(a)").click();
    await expect(page.getByLabel("Você: Estou ansioso(a)")).toBeVisible();
    const reply = page.getByText("Aqui estão algumas técnicas que podem ajudar:", { exact: false });
    await expect(reply).toBeVisible();
    await expect(page.getByText("**1. Respiração 4-7-8**", { exact: false })).toBeVisible();
    for (const name of ["Fazer exercício de respiração", "Meditar agora"]) {
      await expect(button(page, name)).toBeVisible();
    }
    // Two chips now carry this name, so the later steps use last() to reach the newest one.
    await expect(button(page, "Registrar meu humor")).toHaveCount(2);
    // The list follows the conversation down to the newest chips.
    await expect(button(page, "Registrar meu humor").last()).toBeInViewport();
    await shot("chat-anxiety-reply");

    const messages = page.getByLabel(/^(Ivra|Você): /);
    // count() does not wait, so it is taken after the reply has appeared; otherwise a late message
    // could upset the comparison below.
    const before = await messages.count();
    // Collecting starts before the click so that the alert is caught. Comparing the whole list
    // also proves that there was just one.
    const alerts = collectAlerts(page);
    await button(page, "Meditar agora").click();
    await expect.poll(() => alerts).toEqual([
      "Em desenvolvimento\n\nEste conteúdo ainda não está disponível nesta APK de teste.",
    ]);
    // The unavailable chip must add neither a patient message nor a reply.
    await expect(messages).toHaveCount(before);
    await expect.poll(() => pathnameOf(page)).toBe("/chat");

    await button(page, "Registrar meu humor").last().click();
    await expect.poll(() => pathnameOf(page)).toBe("/mood");
  });

  test("typed text is sent trimmed; blanks cannot be sent", async ({ page, visit, shot }) => {
    await visit("/chat");
    const field = page.getByLabel("Mensagem para a Ivra");
    const send = button(page, "Enviar mensagem");
    await expect(send).toBeDisabled();
    // Spaces around a line break: text that is not empty but has nothing left once trimmed.
    await field.fill("   \n   ");
    await expect(send).toBeDisabled();

    await field.fill("  Hoje acordei bem  ");
    await expect(send).toBeEnabled();
    await send.click();
    await expect(page.getByLabel("Você: Hoje acordei bem", { exact: true })).toBeVisible();
    // Sending empties the field, ready for the next message.
    await expect(field).toHaveValue("");
    await expect(page.getByText("• Meditações guiadas", { exact: false })).toBeVisible();
    await expect(button(page, "Fazer check-in")).toBeInViewport();
    await shot("chat-typed");
  });
});
