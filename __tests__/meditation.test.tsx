/*
 * Opens the meditation page through the app's real routes and checks its two groups of cards, the
 * full list and the recommendations. Category chips change the list but not the recommendations.
 * Cards are compared by title and in order, read from the texts they show, and tapping one leads
 * to a notice instead of playback.
 */
import { fireEvent, screen, within } from "@testing-library/react-native";
import { renderRouter } from "expo-router/testing-library";

import { showAlert } from "@/services/platform/alert";
import { APP_DIR } from "@/testing/app";
import { shownTexts } from "@/testing/shownText";

jest.mock("@/services/platform/alert", () => ({ showAlert: jest.fn() }));

const ALL_TITLES = ["Respiração 4-7-8", "Sono Profundo", "Mindfulness Matinal", "Gratidão", "Ansiedade", "Foco Total"];
const RECOMMENDED = ["Respiração 4-7-8", "Sono Profundo", "Mindfulness Matinal", "Ansiedade"];

// The cards are named by the texts they show; the title comes first.
const cardTitles = (testID: string) =>
  within(screen.getByTestId(testID))
    .queryAllByRole("button")
    .map((card) => shownTexts(card, { spokenOnly: true })[0]);

async function open() {
  await renderRouter(APP_DIR, { initialUrl: "/meditation" });
  await screen.findByText("Encontre sua paz interior");
}

/**
 * The name has to match in full, so "Foco" finds the chip and not the card "Foco Total".
 */
const chip = (name: string) => screen.getByRole("button", { name });

describe("meditation catalogue", () => {
  it("lists every meditation under 'Todas as meditações' and recommends the four featured ones", async () => {
    await open();
    expect(within(screen.getByTestId("meditation-list")).getByText("Todas as meditações")).toBeTruthy();
    expect(cardTitles("meditation-list")).toEqual(ALL_TITLES);
    expect(cardTitles("meditation-recommended")).toEqual(RECOMMENDED);
    expect(chip("Todas").props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getAllByText("8 min")).toHaveLength(1);
  });

  // The filter does not look at titles: "Mindfulness" gives an empty list although a card is
  // called "Mindfulness Matinal".
  it.each([
    ["Respiração", ["Respiração 4-7-8"]],
    ["Foco", ["Foco Total"]],
    ["Mindfulness", []],
    ["Relaxamento", []],
  ])("the chip %s filters the list by its emoji and names it", async (name, titles) => {
    await open();
    await fireEvent.press(chip(name));
    const list = within(screen.getByTestId("meditation-list"));
    // The search stays inside the list, so this finds its heading and not the chip of the same
    // name.
    expect(list.getByText(name)).toBeTruthy();
    expect(cardTitles("meditation-list")).toEqual(titles);
    expect(cardTitles("meditation-recommended")).toEqual(RECOMMENDED);
    expect(chip(name).props.accessibilityState).toMatchObject({ selected: true });
    expect(chip("Todas").props.accessibilityState).toMatchObject({ selected: false });

    // A second press on the selected chip does not clear it; going back to the full list takes
    // "Todas".
    await fireEvent.press(chip(name));
    expect(chip(name).props.accessibilityState).toMatchObject({ selected: true });
    await fireEvent.press(chip("Todas"));
    expect(cardTitles("meditation-list")).toEqual(ALL_TITLES);
  });

  it("answers every card, premium ones too, with the demonstration notice", async () => {
    await open();
    const list = within(screen.getByTestId("meditation-list"));
    await fireEvent.press(list.getByRole("button", { name: /Foco Total/ }));
    await fireEvent.press(within(screen.getByTestId("meditation-recommended")).getByRole("button", { name: /Sono Profundo/ }));
    // The count covers the whole run of these tests, and it comes to two because no earlier test
    // presses a card.
    expect(showAlert).toHaveBeenCalledTimes(2);
    expect(showAlert).toHaveBeenCalledWith(
      "Conteúdo demonstrativo",
      "Os áudios guiados ainda não estão disponíveis nesta APK de teste.",
    );
    expect(screen).toHavePathname("/meditation");
    expect(list.getAllByTestId("premium-badge")).toHaveLength(2);
    // The badge is also exposed as an image named "Premium", so a screen reader can announce it.
    expect(list.getAllByRole("image", { name: "Premium" })).toHaveLength(2);
  });
});
