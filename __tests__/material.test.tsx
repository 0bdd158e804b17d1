/*
 * Opens the app's real routes at a material's address and checks both the page and what it leaves
 * in storage, where recent and favourite materials are JSON arrays of id strings. Sign-in is
 * simulated: the mocked hook returns whatever `mockAuth.current` holds, so a test sets it before
 * rendering. Before each test storage is cleared and a signed-in professional is restored.
 * Recording happens after the page appears, so tests let pending work settle before they read the
 * recent list or claim that nothing was written.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { sqliteDevice as Storage } from "@/testing/sqliteMock";
import { act, fireEvent, screen } from "@testing-library/react-native";
import { router } from "expo-router";
import { renderRouter } from "expo-router/testing-library";

import { FAVORITES_KEY, RECENT_KEY, libraryStorage } from "@/services/libraryStorage";
import { APP_DIR } from "@/testing/app";

type AuthValue = Record<string, unknown>;
/**
 * Jest moves `jest.mock` above the other code and lets its factory refer to outside variables
 * whose names begin with "mock". The hook reads `current` when it is called, so replacing the
 * value later takes effect.
 */
const mockAuth: { current: AuthValue } = { current: {} };
jest.mock("@/services/auth/ProfessionalAuthProvider", () => ({
  ProfessionalAuthProvider: ({ children }: { children: unknown }) => children,
  useProfessionalAuth: () => mockAuth.current,
}));

/**
 * `loading` and `authenticated` are separate because a session still being restored is neither
 * signed in nor signed out.
 */
const auth = (loading: boolean, authenticated: boolean): AuthValue => ({
  loading,
  authenticated,
  authMode: "mvp-test",
  session: null,
  challenge: null,
  begin: jest.fn(),
  verify: jest.fn(),
  resend: jest.fn(),
  cancelChallenge: jest.fn(),
  logout: jest.fn(),
});

/** Lets pending storage calls settle (the router's tests run on fake timers; storage answers in microtasks). */
const settle = () =>
  act(async () => {
    // One awaited promise lets one round of microtasks run; fifty rounds are enough for a chain of
    // storage calls, and no timer is needed that the fake clock would hold back.
    for (let tick = 0; tick < 50; tick += 1) await Promise.resolve();
  });

beforeEach(async () => {
  await AsyncStorage.clear();
  await Storage.clear();
  mockAuth.current = auth(false, true);
});

describe("material page", () => {
  it("shows material 1 with its six steps and records it as opened", async () => {
    await renderRouter(APP_DIR, { initialUrl: "/professional-material/1" });
    expect(await screen.findByText("Registro de Pensamentos")).toBeTruthy();
    expect(screen.getByText("Reestruturação cognitiva")).toBeTruthy();
    expect(screen.getByText("10 min · nível medium")).toBeTruthy();
    expect(screen.getByText("Estrutura existente")).toBeTruthy();
    expect(screen.getAllByTestId("material-step")).toHaveLength(6);
    expect(screen.getByText("1. Situação")).toBeTruthy();
    expect(screen.getByText("6. Pensamento Alternativo")).toBeTruthy();
    expect(screen.getByText("Fonte no projeto: app/exercises/[id]")).toBeTruthy();
    await settle();
    expect(await Storage.getItem(RECENT_KEY)).toBe('["1"]');
  });

  it.each([
    ["2", ["2. Por que aconteceram?", "5 min · nível easy"], 3],
    ["6", ["20 min · nível hard", "Gestão de crise"], 0],
    ["13", ["Fonte no projeto: app/crisis", "A fonte atual contém apenas o resumo deste material. Nenhuma orientação clínica adicional foi inventada."], 0],
  ])("shows material %s", async (id, texts, steps) => {
    await renderRouter(APP_DIR, { initialUrl: `/professional-material/${id}` });
    for (const text of texts) expect(await screen.findByText(text)).toBeTruthy();
    // A material with no steps has to drop the section's heading as well, so with 0 steps both
    // queries must come back empty. `queryAllByTestId` gives an empty array where `getAllByTestId`
    // would throw.
    expect(screen.queryAllByTestId("material-step")).toHaveLength(steps);
    expect(!!screen.queryByText("Estrutura existente")).toBe(steps > 0);
  });

  it("keeps a reopened material first without a second entry", async () => {
    // Opening "4" moves it from the middle to the front, and "7" and "2" keep their order behind
    // it.
    await Storage.setItem(RECENT_KEY, '["7","4","2"]');
    await renderRouter(APP_DIR, { initialUrl: "/professional-material/4" });
    await screen.findByText("Escada do Humor");
    await settle();
    expect(await Storage.getItem(RECENT_KEY)).toBe('["4","7","2"]');
  });

  it("stars and unstars, with labels that say what a tap does", async () => {
    await renderRouter(APP_DIR, { initialUrl: "/professional-material/1" });
    await fireEvent.press(await screen.findByRole("button", { name: "Adicionar aos favoritos" }));
    expect(await screen.findByRole("button", { name: "Remover dos favoritos" })).toBeTruthy();
    expect(await Storage.getItem(FAVORITES_KEY)).toBe('["1"]');
    await fireEvent.press(screen.getByRole("button", { name: "Remover dos favoritos" }));
    expect(await screen.findByRole("button", { name: "Adicionar aos favoritos" })).toBeTruthy();
    // Removing the last favourite stores an empty array; the key itself stays.
    expect(await Storage.getItem(FAVORITES_KEY)).toBe("[]");
  });

  it("shows a stored favorite filled, and two quick taps end where they started", async () => {
    await Storage.setItem(FAVORITES_KEY, '["3"]');
    await renderRouter(APP_DIR, { initialUrl: "/professional-material/3" });
    const star = await screen.findByRole("button", { name: "Remover dos favoritos" });
    // Both taps go to the same element, with no wait for the label to change. The first takes "3"
    // out and the second puts it back, so the second must build on the result of the first.
    await fireEvent.press(star);
    await fireEvent.press(star);
    await settle();
    expect(screen.getByRole("button", { name: "Remover dos favoritos" })).toBeTruthy();
    expect(await Storage.getItem(FAVORITES_KEY)).toBe('["3"]');
  });

  it("keeps the star as it was when the write fails", async () => {
    // One toggle is made to fail. The label must still offer to add the material, so the star may
    // not stay filled for something that was not saved.
    const spy = jest.spyOn(libraryStorage, "toggleFavorite").mockRejectedValueOnce(new Error("disco cheio"));
    await renderRouter(APP_DIR, { initialUrl: "/professional-material/5" });
    await fireEvent.press(await screen.findByRole("button", { name: "Adicionar aos favoritos" }));
    await settle();
    expect(screen.getByRole("button", { name: "Adicionar aos favoritos" })).toBeTruthy();
    spy.mockRestore();
  });

  it("goes back on the stack with \"Voltar\"", async () => {
    // Starting from the library puts a page beneath the material, so "Voltar" has somewhere to
    // return to.
    await renderRouter(APP_DIR, { initialUrl: "/library" });
    await fireEvent.press(await screen.findByRole("button", { name: /Escada do Humor/ }));
    await fireEvent.press(await screen.findByRole("button", { name: "Voltar" }));
    expect(await screen.findByText("Biblioteca TCC")).toBeTruthy();
    expect(screen).toHavePathname("/library");
  });
});

describe("what else the material route shows", () => {
  it("shows the not-found page for an unknown id and records nothing", async () => {
    await renderRouter(APP_DIR, { initialUrl: "/library" });
    await act(() => router.push("/professional-material/99"));
    expect(await screen.findByText("Material não encontrado.")).toBeTruthy();
    await settle();
    // No key at all may exist, which rules out an entry for "99" in the recent list.
    expect(await Storage.keys()).toEqual([]);
    await fireEvent.press(screen.getByRole("button", { name: "Voltar" }));
    expect(await screen.findByText("Biblioteca TCC")).toBeTruthy();
  });

  // "4" exists and "99" does not, yet both end at the sign-in: a signed-out visitor does not learn
  // which ids are real.
  it.each(["4", "99"])("sends a signed-out visitor of %s to the sign-in, recording nothing", async (id) => {
    mockAuth.current = auth(false, false);
    await renderRouter(APP_DIR, { initialUrl: `/professional-material/${id}` });
    expect(await screen.findByText("Acesso profissional")).toBeTruthy();
    expect(screen).toHavePathname("/professional-auth");
    await settle();
    expect(await Storage.keys()).toEqual([]);
  });

  it("waits for a session still being restored before deciding", async () => {
    // Not authenticated but still loading: redirecting now would throw out a professional whose
    // session is about to be restored, so the path has to stay.
    mockAuth.current = auth(true, false);
    await renderRouter(APP_DIR, { initialUrl: "/professional-material/4" });
    expect(await screen.findByText("Carregando sessão")).toBeTruthy();
    expect(screen).toHavePathname("/professional-material/4");
    await settle();
    expect(await Storage.keys()).toEqual([]);
  });
});
