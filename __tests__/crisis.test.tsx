/*
 * Checks the crisis screen as the app's router shows it: its content against the
 * EMERGENCY_RESOURCES catalogue, the dialling and the way back. The cards are found by the test id
 * crisis-line, and each is searched with within, so that a text or button counts only for its own
 * line. Dialling ends at Linking.openURL, which the tests replace, so no call is placed.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";
import { router } from "expo-router";
import { renderRouter } from "expo-router/testing-library";
import { Linking } from "react-native";

import { EMERGENCY_RESOURCES } from "@/constants/catalogues";
import { APP_DIR } from "@/testing/app";

afterEach(() => jest.restoreAllMocks());

describe("crisis screen", () => {
  it("lists one card per emergency line, in catalogue order, then the techniques and the warning", async () => {
    await renderRouter(APP_DIR, { initialUrl: "/crisis" });
    expect(await screen.findByRole("header", { name: "Recursos de Crise" })).toBeTruthy();
    expect(screen.getByText("Você não está sozinho(a)")).toBeTruthy();
    const cards = screen.getAllByTestId("crisis-line");
    expect(cards).toHaveLength(EMERGENCY_RESOURCES.length);
    // Compares by position, so a reordered list fails even when every line is present.
    cards.forEach((card, index) => {
      const line = EMERGENCY_RESOURCES[index];
      expect(within(card).getByText(line.name)).toBeTruthy();
      expect(within(card).getByText(line.description)).toBeTruthy();
      expect(within(card).getByText(line.available)).toBeTruthy();
      expect(within(card).getByText(line.phone)).toBeTruthy();
    });
    for (const title of ["1. Respiração 4-7-8", "2. Técnica 5-4-3-2-1", "3. Movimente-se", "4. Conecte-se"]) {
      expect(screen.getByText(title)).toBeTruthy();
    }
    expect(screen.getByText("\u26A0\uFE0F Emergência")).toBeTruthy();
    // The emergency warning is text alone: no button carries "190)" in its name, though one of the
    // cards dials that number.
    expect(screen.queryByRole("button", { name: /190\)/ })).toBeNull();
  });

  it("dials each line's own number as written", async () => {
    const openURL = jest.spyOn(Linking, "openURL").mockResolvedValue(undefined);
    await renderRouter(APP_DIR, { initialUrl: "/crisis" });
    const cards = await screen.findAllByTestId("crisis-line");
    for (const card of cards) await fireEvent.press(within(card).getByRole("button"));
    // The numbers are written out here instead of read from the catalogue, so an accidental change
    // there is noticed. Comparing the whole call list also fixes the order and one call per press.
    expect(openURL.mock.calls).toEqual([["tel:188"], ["tel:192"], ["tel:190"]]);
  });

  it("shows nothing when the phone cannot dial", async () => {
    jest.spyOn(Linking, "openURL").mockRejectedValue(new Error("no dialer"));
    await renderRouter(APP_DIR, { initialUrl: "/crisis" });
    const [first] = await screen.findAllByTestId("crisis-line");
    // The async act gives the rejected openURL time to settle before the screen is checked.
    await act(async () => fireEvent.press(within(first).getByRole("button")));
    expect(screen.getByRole("header", { name: "Recursos de Crise" })).toBeTruthy();
  });

  it("goes back to the screen that opened it", async () => {
    await renderRouter(APP_DIR, { initialUrl: "/exercises" });
    await screen.findByRole("header", { name: "Exercícios" });
    // Pushed on top of the exercises, so there is a screen in the history for the back button to
    // return to.
    await act(() => router.push("/crisis"));
    await screen.findByRole("header", { name: "Recursos de Crise" });
    await fireEvent.press(screen.getByRole("button", { name: "Voltar" }));
    await waitFor(() => expect(screen).toHavePathname("/exercises"));
  });

  it("goes to the patient home when opened by its address", async () => {
    // Opened directly, the screen has nothing behind it, so going back has to fall to "/".
    await renderRouter(APP_DIR, { initialUrl: "/crisis" });
    await fireEvent.press(await screen.findByRole("button", { name: "Voltar" }));
    await waitFor(() => expect(screen).toHavePathname("/"));
  });
});
