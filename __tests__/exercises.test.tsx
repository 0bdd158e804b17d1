/*
 * Drives the exercise list and the exercise runner through the app's real route tree, rendering
 * APP_DIR at a URL and finding elements by role, label and text. The list tests start at
 * /exercises and compare the card titles in two containers, the recommended cards and the full
 * list. The runner tests open an exercise, wait for its step counter, fill in the steps and read
 * the gamification store to see what a completion gave. That store outlives a render, so the
 * runner suite resets it before each test; otherwise the exact experience totals would depend on
 * test order.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";
import { router } from "expo-router";
import { renderRouter } from "expo-router/testing-library";

import { useGamificationStore } from "@/store/useGamificationStore";
import { APP_DIR } from "@/testing/app";
import { resetPatientStores } from "@/testing/patientStores";
import { shownTexts } from "@/testing/shownText";

/**
 * getByRole throws unless exactly one element matches, so every call also checks that the button
 * is there once. A string has to equal the whole name, which is why the cards, named by several
 * texts joined, are looked up with a regular expression.
 */
const button = (name: string) => screen.getByRole("button", { name });
// The cards are named by the texts they show; the title comes first.
const titlesIn = (testID: string) =>
  within(screen.getByTestId(testID))
    .queryAllByRole("button")
    .map((card) => shownTexts(card, { spokenOnly: true })[0]);
/**
 * An empty category gives [] and not an error, because the cards are queried with queryAll. The
 * container itself must still be drawn, since getByTestId throws without it.
 */
const listTitles = () => titlesIn("exercise-list");
const featuredTitles = () => titlesIn("featured-exercises");

describe("exercise list", () => {
  // Waiting for the header lets the routes finish drawing, so that the tests can use the
  // synchronous getBy queries at once.
  beforeEach(async () => {
    await renderRouter(APP_DIR, { initialUrl: "/exercises" });
    await screen.findByRole("header", { name: "Exercícios" });
  });

  it("shows the recommended exercises, every category chip and the whole list", () => {
    expect(screen.getByText("Técnicas baseadas em TCC")).toBeTruthy();
    // toEqual fixes the order of the cards as well as their titles.
    expect(featuredTitles()).toEqual(["Registro de Pensamentos", "Diário de Gratidão", "Ativação Comportamental"]);
    expect(screen.getByRole("header", { name: "Todos os exercícios" })).toBeTruthy();
    expect(listTitles()).toHaveLength(6);
    expect(button("Todas").props.accessibilityState).toMatchObject({ selected: true });
    expect(button("Prevenção de Recaída")).toBeTruthy();
    // The gratitude diary appears both among the recommendations and in the full list, so the
    // lookup is limited to one container; over the whole screen it would match twice and throw.
    const gratitude = within(screen.getByTestId("featured-exercises")).getByRole("button", { name: /Diário de Gratidão/ });
    // The icon is drawn but hidden from assistive technology. Finding it takes
    // includeHiddenElements, and the exact list of spoken texts below has no entry for it.
    expect(within(gratitude).getByText("📝", { includeHiddenElements: true })).toBeTruthy();
    expect(shownTexts(gratitude, { spokenOnly: true })).toEqual([
      "Diário de Gratidão",
      "Cultive appreciation focando em aspectos positivos da vida.",
      "5 min",
      "Fácil",
    ]);
    // A list row speaks three texts where a recommended card speaks four: the difficulty is left
    // out here.
    const crisisRow = within(screen.getByTestId("exercise-list")).getByRole("button", { name: /Plano de Ação para Crise/ });
    expect(shownTexts(crisisRow, { spokenOnly: true })).toEqual([
      "Plano de Ação para Crise",
      "Crie um plano personalizado para momentos difíceis.",
      "20 min",
    ]);
  });

  // The three empty categories check that a chip without exercises still gets its header and an
  // empty list, and that the recommendations don't follow the filter.
  it.each<[string, string[]]>([
    ["Mindfulness", ["Técnica da Áncora"]],
    ["Gestão de Crise", ["Plano de Ação para Crise"]],
    ["Comunicação", []],
    ["Autoconhecimento", []],
    ["Prevenção de Recaída", []],
  ])("the chip %s lists %j and leaves the recommendations alone", async (name, titles) => {
    await fireEvent.press(button(name));
    expect(button(name).props.accessibilityState).toMatchObject({ selected: true });
    // The chips are a single choice: picking one takes the selection away from "Todas".
    expect(button("Todas").props.accessibilityState).toMatchObject({ selected: false });
    expect(screen.getByRole("header", { name })).toBeTruthy();
    expect(listTitles()).toEqual(titles);
    expect(featuredTitles()).toHaveLength(3);
  });

  it("clears the choice with Todas and lists gratitude only there", async () => {
    await fireEvent.press(button("Mindfulness"));
    // The second press must not switch the filter off. If the chip toggled, the list would be back
    // to all six titles here; only "Todas" clears the choice.
    await fireEvent.press(button("Mindfulness"));
    expect(listTitles()).toEqual(["Técnica da Áncora"]);
    await fireEvent.press(button("Todas"));
    expect(listTitles()).toContain("Diário de Gratidão");
  });

  it("labels difficulty in the featured cards", () => {
    // Two "Médio" and one "Fácil" account for the three recommended cards. The queries cover the
    // whole screen, so the counts hold only while the list rows show no difficulty.
    expect(screen.getAllByText("Médio")).toHaveLength(2);
    expect(screen.getByText("Fácil")).toBeTruthy();
  });

  it("opens the runner for a listed exercise; an exercise without steps plays the thought record", async () => {
    // The path keeps the id 4 although the thought record is what plays, so the fallback swaps the
    // content and doesn't redirect.
    await fireEvent.press(screen.getByRole("button", { name: /Escada do Humor/ }));
    await waitFor(() => expect(screen).toHavePathname("/exercises/4"));
    expect(await screen.findByRole("header", { name: "Registro de Pensamentos" })).toBeTruthy();
  });
});

describe("exercise runner", () => {
  // Each input is labelled with the title of its step, so asking for a title also proves which
  // step is showing.
  const field = (title: string) => screen.getByLabelText(title);
  // The pattern leaves the total open because it differs by exercise: "1 de 6" for the thought
  // record, "1 de 3" for the gratitude diary.
  const open = async (id: string) => {
    await renderRouter(APP_DIR, { initialUrl: `/exercises/${id}` });
    await screen.findByText(/^1 de /);
  };
  // Reads the store at the moment of the call. A value kept from before a completion would still
  // hold the old experience.
  const pet = () => useGamificationStore.getState().pet;
  const firstExercise = () =>
    useGamificationStore.getState().achievements.find((achievement) => achievement.id === "first_exercise")!;

  // Must start on step 1. It answers all six steps but stops before "Concluir", so that the caller
  // can either finish the exercise or close it.
  const runThoughtRecord = async () => {
    await fireEvent.changeText(field("Situação"), "Reunião difícil");
    await fireEvent.press(button("Continuar"));
    await fireEvent.changeText(field("Pensamento Automático"), "Não sou capaz");
    await fireEvent.press(button("Continuar"));
    await fireEvent.press(screen.getByRole("checkbox", { name: "Medo" }));
    await fireEvent.press(button("Continuar"));
    for (const title of ["Evidências a Favor", "Evidências Contra"]) {
      await fireEvent.changeText(field(title), "Um fato");
      await fireEvent.press(button("Continuar"));
    }
    await fireEvent.changeText(field("Pensamento Alternativo"), "Posso aprender");
  };

  beforeEach(async () => {
    await act(() => resetPatientStores());
  });

  it("walks the thought record with progress, required answers and a choice step", async () => {
    await open("1");
    expect(screen.getByRole("header", { name: "Registro de Pensamentos" })).toBeTruthy();
    expect(screen.getByText("1 de 6")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Voltar" })).toBeNull();
    expect(button("Continuar")).toBeDisabled();
    // Three spaces count as no answer, while "  x" does. The check ignores surrounding spaces but
    // the stored answer keeps them, as the last line of this test shows.
    await fireEvent.changeText(field("Situação"), "   ");
    expect(button("Continuar")).toBeDisabled();
    await fireEvent.changeText(field("Situação"), "  x");
    expect(button("Continuar")).toBeEnabled();
    await fireEvent.press(button("Continuar"));

    expect(screen.getByText("2 de 6")).toBeTruthy();
    await fireEvent.changeText(field("Pensamento Automático"), "Vou falhar");
    await fireEvent.press(button("Continuar"));

    expect(screen.getByText("3 de 6")).toBeTruthy();
    const checkbox = (name: string) => screen.getByRole("checkbox", { name });
    expect(button("Continuar")).toBeDisabled();
    // Several feelings can be ticked at once. After Raiva and Medo, clearing Raiva leaves one tick
    // and the step stays passable; clearing Medo leaves none and "Continuar" is disabled again.
    await fireEvent.press(checkbox("Raiva"));
    await fireEvent.press(checkbox("Medo"));
    expect(checkbox("Raiva").props.accessibilityState).toMatchObject({ checked: true });
    await fireEvent.press(checkbox("Raiva"));
    expect(checkbox("Raiva").props.accessibilityState).toMatchObject({ checked: false });
    expect(button("Continuar")).toBeEnabled();
    await fireEvent.press(checkbox("Medo"));
    expect(button("Continuar")).toBeDisabled();

    // Going back must bring up the earlier answers, not empty fields.
    await fireEvent.press(button("Voltar"));
    expect(screen.getByText("2 de 6")).toBeTruthy();
    expect(field("Pensamento Automático").props.value).toBe("Vou falhar");
    await fireEvent.press(button("Voltar"));
    expect(field("Situação").props.value).toBe("  x");
  });

  it("rewards every completion with 20 experience and the explorer achievement", async () => {
    await open("1");
    await runThoughtRecord();
    expect(screen.getByText("6 de 6")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Continuar" })).toBeNull();
    await fireEvent.press(button("Concluir"));

    expect(screen.getByText("Parabéns!")).toBeTruthy();
    expect(
      screen.getByText(
        'Você completou o exercício "Registro de Pensamentos". Continue praticando para fortalecer suas habilidades de regulação emocional.',
      ),
    ).toBeTruthy();
    expect(screen.getByText("+20 XP")).toBeTruthy();
    expect(pet()).toMatchObject({ level: 1, experience: 20 });
    expect(firstExercise().earned).toBe(true);

    // A second run has to begin on a fresh first step. Without the wait, runThoughtRecord would
    // look for its first field on the completion page and throw.
    await act(() => router.replace("/exercises/1"));
    await screen.findByText("1 de 6");
    await runThoughtRecord();
    await fireEvent.press(button("Concluir"));
    // The achievement was already earned, yet the experience is added again: 20 + 20 = 40, still
    // on level 1.
    expect(pet()).toMatchObject({ level: 1, experience: 40 });
  });

  it("gives nothing when closed on the last step", async () => {
    await open("1");
    await runThoughtRecord();
    await fireEvent.press(button("Fechar exercício"));
    await waitFor(() => expect(screen).toHavePathname("/"));
    // The reward hangs on pressing "Concluir", not on having reached or answered the last step.
    expect(pet().experience).toBe(0);
    expect(firstExercise().earned).toBe(false);
  });

  it("lets the gratitude diary pass its optional steps empty", async () => {
    await open("2");
    expect(screen.getByRole("header", { name: "Diário de Gratidão" })).toBeTruthy();
    expect(screen.getByText("1 de 3")).toBeTruthy();
    expect(button("Continuar")).toBeDisabled();
    await fireEvent.changeText(field("3 Coisas Boas"), "1. Sol\n2. Café\n3. Amigos");
    await fireEvent.press(button("Continuar"));
    // Only the first of the three steps needs an answer; the second and third are passed
    // untouched.
    expect(button("Continuar")).toBeEnabled();
    await fireEvent.press(button("Continuar"));
    expect(screen.getByText("3 de 3")).toBeTruthy();
    expect(button("Concluir")).toBeEnabled();
    await fireEvent.press(button("Concluir"));
    expect(screen.getByText(/"Diário de Gratidão"/)).toBeTruthy();
  });

  // None of these ids may end in an error or an empty page; each one falls back to the six-step
  // record.
  it.each(["xyz", "4", "6"])("plays the thought record for the id %s", async (id) => {
    await open(id);
    expect(screen.getByRole("header", { name: "Registro de Pensamentos" })).toBeTruthy();
    expect(screen.getByText("1 de 6")).toBeTruthy();
  });

  it("goes back to the list from the completion page", async () => {
    await renderRouter(APP_DIR, { initialUrl: "/exercises" });
    await screen.findByRole("header", { name: "Exercícios" });
    // The title is on screen twice, as a recommendation and as a list row. Either opens the same
    // exercise, so the first match will do.
    await fireEvent.press(screen.getAllByRole("button", { name: /Diário de Gratidão/ })[0]);
    await screen.findByText("1 de 3");
    await fireEvent.changeText(field("3 Coisas Boas"), "Sol");
    await fireEvent.press(button("Continuar"));
    await fireEvent.press(button("Continuar"));
    await fireEvent.press(button("Concluir"));
    await fireEvent.press(button("Voltar aos exercícios"));
    await waitFor(() => expect(screen).toHavePathname("/exercises"));
    expect(screen.getByRole("header", { name: "Todos os exercícios" })).toBeTruthy();
  });
});
