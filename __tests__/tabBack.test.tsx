/*
 * Renders the real patient routes and checks where "Voltar" leads after different ways of moving
 * between tabs. The tests wait for text belonging to the destination before reading the pathname
 * or pressing again, since navigation settles asynchronously. The mood store is shared across
 * tests and is therefore reset before each one.
 */
import { fireEvent, screen } from "@testing-library/react-native";
import { renderRouter } from "expo-router/testing-library";

import { useMoodStore } from "@/store/useMoodStore";
import { APP_DIR, pressTab, TAB_ROLE } from "@/testing/app";
import { resetPatientStores } from "@/testing/patientStores";

/**
 * findByRole waits for the button to appear, so this can follow a navigation directly.
 */
const press = async (name: string) => fireEvent.press(await screen.findByRole("button", { name }));
const chatGreeting = () => screen.findByText(/^Olá! Sou a Ivra/);
const moodQuestion = () => screen.findByText("Como você está se sentindo?");

beforeEach(() => {
  // The check-in test counts saved entries exactly, so an entry left by an earlier test would
  // break it.
  resetPatientStores();
});

describe("going back across the patient tabs", () => {
  it("returns from the chat to the tab it was opened from", async () => {
    await renderRouter(APP_DIR, { initialUrl: "/mood" });
    await moodQuestion();
    await pressTab("Ivra");
    await chatGreeting();
    expect(screen).toHavePathname("/chat");

    await press("Voltar");
    expect(await moodQuestion()).toBeTruthy();
    expect(screen).toHavePathname("/mood");
  });

  it("returns to the mood tab a chip opened once the patient came back by the tab bar", async () => {
    await renderRouter(APP_DIR, { initialUrl: "/chat" });
    await chatGreeting();
    // This chip, not the tab bar, opens the mood tab, so the visits run chat, mood, chat and one
    // step back is mood.
    await press("Registrar meu humor");
    await moodQuestion();
    expect(screen).toHavePathname("/mood");
    await pressTab("Ivra");
    await chatGreeting();

    await press("Voltar");
    expect(await moodQuestion()).toBeTruthy();
    expect(screen).toHavePathname("/mood");
  });

  it("walks back through several tabs in the order they were visited", async () => {
    // The visits are home, Meditar, Humor, Ivra: the first step back gives "/mood", and saving
    // there gives "/meditation".
    await renderRouter(APP_DIR, { initialUrl: "/(tabs)" });
    await pressTab("Meditar");
    await pressTab("Humor");
    await moodQuestion();
    await pressTab("Ivra");
    await chatGreeting();

    await press("Voltar");
    await moodQuestion();
    expect(screen).toHavePathname("/mood");
    // The check-in goes back when saved: to the tab before it, not to the first tab.
    await press("Ok");
    await press("Continuar");
    await press("Salvar");
    expect(await screen.findByText("Encontre sua paz interior")).toBeTruthy();
    expect(screen).toHavePathname("/meditation");
    expect(useMoodStore.getState().entries).toHaveLength(1);
  });

  it("still falls back to the patient home from a tab opened directly by its path", async () => {
    await renderRouter(APP_DIR, { initialUrl: "/chat" });
    await chatGreeting();
    // No tab was visited before this one, so there is no earlier tab to return to and home is
    // expected.
    await press("Voltar");
    await screen.findByRole(TAB_ROLE, { name: "Início", selected: true });
    expect(screen).toHavePathname("/");
  });
});
