/*
 * Covers the screens of the professional area: dashboard, library, search, favorites and account.
 * Each test prepares stored ids or a session, renders the app at a URL and reads the material
 * cards from top to bottom. The auth provider is replaced by a holder object that the mocked hook
 * reads on every call, so the session must be in place before rendering. Recents and favorites go
 * through the mocked device storage as JSON arrays of ids. Storage and session are renewed before
 * each test, because tests change both.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { sqliteDevice as Storage } from "@/testing/sqliteMock";
import { act, fireEvent, screen, within } from "@testing-library/react-native";
import { router } from "expo-router";
import { renderRouter } from "expo-router/testing-library";

import { TCC_MATERIALS } from "@/constants/tccMaterials";
import { FAVORITES_KEY, RECENT_KEY } from "@/services/libraryStorage";
import { appConfig } from "@/services/platform/appConfig";
import { APP_DIR } from "@/testing/app";
import { shownTexts } from "@/testing/shownText";

type AuthValue = Record<string, unknown>;
/**
 * The name must start with "mock" for Jest to allow it inside the lifted factory below. A holder
 * is used so that a test can swap the whole value while the hook keeps reading the current one.
 */
const mockAuth: { current: AuthValue } = { current: {} };
jest.mock("@/services/auth/ProfessionalAuthProvider", () => ({
  ProfessionalAuthProvider: ({ children }: { children: unknown }) => children,
  useProfessionalAuth: () => mockAuth.current,
}));

/**
 * A full signed-in value; overrides are spread last and win, which lets a test change the mode or
 * make logout fail.
 */
function signedIn(overrides: AuthValue = {}): AuthValue {
  return {
    loading: false,
    authenticated: true,
    authMode: "mvp-test",
    challenge: null,
    session: {
      authMode: "mvp-test",
      testSessionId: "t-1",
      expiresAt: "2099-01-01T00:00:00.000Z",
      identity: { id: "p-1", displayName: "Profissional de Teste", email: "teste@calivra.app", role: "professional" },
    },
    begin: jest.fn(),
    verify: jest.fn(),
    resend: jest.fn(),
    cancelChallenge: jest.fn(),
    logout: jest.fn(async () => {
      // Swaps in a new signed-out value. Nothing is redrawn by this alone, as the holder is a
      // plain object; the hook returns the new value at its next call.
      mockAuth.current = { ...mockAuth.current, session: null, authenticated: false };
    }),
    ...overrides,
  };
}

/**
 * Serves two ends: cardsShown keeps only titles found here by exact match, and a blank search
 * expects the complete list in this order.
 */
const CATALOGUE_TITLES = TCC_MATERIALS.map((material) => material.title);
/** Titles of the material cards on screen, top to bottom (a card is named by its texts, the title first). */
const cardsShown = () =>
  screen
    .queryAllByTestId("material-card")
    .map((card) => shownTexts(card, { spokenOnly: true })[0])
    .filter((title) => CATALOGUE_TITLES.includes(title));

beforeEach(async () => {
  await AsyncStorage.clear();
  await Storage.clear();
  mockAuth.current = signedIn();
});

describe("Dashboard", () => {
  it("shows the catalogue size, no recents yet and the notice", async () => {
    await renderRouter(APP_DIR, { initialUrl: "/(professional)" });
    // The empty message is awaited first, so that what follows looks at a drawn screen.
    expect(await screen.findByText("Os materiais consultados aparecerão aqui.")).toBeTruthy();
    expect(screen.getByText("Dashboard")).toBeTruthy();
    expect(screen.getByText("CALIVRA PROFISSIONAL")).toBeTruthy();
    expect(shownTexts(screen.getByRole("button", { name: /Materiais TCC/ }), { spokenOnly: true })).toEqual([
      "15",
      "Materiais TCC",
    ]);
    expect(screen.getByText("Acessados recentemente")).toBeTruthy();
    expect(screen.getByText(/não substitui julgamento clínico/)).toBeTruthy();
  });

  it("lists the three newest recents that exist in the catalogue", async () => {
    // The unknown id 99 is dropped before the list is cut to three, which leaves 7, 2 and 5.
    // Cutting first would leave only two cards. The id 1 is known but comes fourth.
    await Storage.setItem(RECENT_KEY, JSON.stringify(["7", "99", "2", "5", "1"]));
    await renderRouter(APP_DIR, { initialUrl: "/(professional)" });
    expect(await screen.findByText("Respiração 4-7-8")).toBeTruthy();
    expect(cardsShown()).toEqual(["Respiração 4-7-8", "Diário de Gratidão", "Ativação Comportamental"]);
    expect(screen.getByText("Mindfulness · 5 min")).toBeTruthy();
  });

  it("keeps its list when a material opened from it comes back", async () => {
    await Storage.setItem(RECENT_KEY, JSON.stringify(["7", "2"]));
    await renderRouter(APP_DIR, { initialUrl: "/(professional)" });
    await fireEvent.press(await screen.findByRole("button", { name: /Diário de Gratidão/ }));
    await fireEvent.press(await screen.findByRole("button", { name: "Voltar" }));
    expect(await screen.findByText("Acessados recentemente")).toBeTruthy();
    // Opening material 2 moved it to the front in storage, from 7, 2 to 2, 7, yet the dashboard
    // still shows 7 before 2. The stored order and the shown one are meant to differ here: the
    // list doesn't shift under the user on return.
    expect(await Storage.getItem(RECENT_KEY)).toBe('["2","7"]');
    expect(cardsShown()).toEqual(["Respiração 4-7-8", "Diário de Gratidão"]);
  });

  it.each([
    ["Materiais TCC", "Biblioteca TCC", "/library"],
    ["Ver favoritos", "Materiais salvos neste dispositivo", "/favorites"],
  ])("opens a tab from the tile %j", async (tile, shown, pathname) => {
    await renderRouter(APP_DIR, { initialUrl: "/(professional)" });
    // A tile's name can hold more than its title, such as the count on "Materiais TCC", so it is
    // matched by pattern.
    await fireEvent.press(await screen.findByRole("button", { name: new RegExp(tile) }));
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(screen).toHavePathname(pathname);
  });
});

describe("Library", () => {
  it("narrows by chip, keeps a chip pressed twice and clears with \"Todos\"", async () => {
    await renderRouter(APP_DIR, { initialUrl: "/library" });
    expect(await screen.findByText("Categorias")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Todos" }).props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByText("Registro de Pensamentos")).toBeTruthy();

    // The string has to equal the whole name, so "Humor" finds the chip and not the card "Escada
    // do Humor".
    await fireEvent.press(screen.getByRole("button", { name: "Humor" }));
    expect(screen.getByRole("button", { name: "Humor" }).props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByText("Escada do Humor")).toBeTruthy();
    expect(screen.queryByText("Registro de Pensamentos")).toBeNull();
    expect(screen.getByText("Regulação emocional · 10 min")).toBeTruthy();

    // A second press keeps the filter; if the chip toggled, every material would be listed again.
    await fireEvent.press(screen.getByRole("button", { name: "Humor" }));
    expect(screen.getByText("Escada do Humor")).toBeTruthy();

    // A chip stays available for a category without materials and leads to the empty message.
    await fireEvent.press(screen.getByRole("button", { name: "Outros" }));
    expect(screen.getByText("Nenhum material encontrado.")).toBeTruthy();

    await fireEvent.press(screen.getByRole("button", { name: "Todos" }));
    expect(screen.getByText("Registro de Pensamentos")).toBeTruthy();
    expect(screen.getByText("Conecte-se")).toBeTruthy();
  });
});

describe("Search", () => {
  // Accents count, so "respiracao" finds nothing while "respiração" does. Case doesn't, and one
  // query may combine a title with the category shown under it, as "4-7-8 MINDFULNESS" does.
  // Spaces alone are no search and list everything.
  it.each([
    ["respiracao", [], true],
    ["respiração", ["Respiração 4-7-8"], false],
    ["4-7-8 MINDFULNESS", ["Respiração 4-7-8"], false],
    ["   ", CATALOGUE_TITLES, false],
  ])("typing %j", async (typed, expected, empty) => {
    await renderRouter(APP_DIR, { initialUrl: "/search" });
    await fireEvent.changeText(await screen.findByLabelText("Pesquisar na Biblioteca TCC"), typed);
    expect(cardsShown()).toEqual(expected);
    // The double negation turns the found element or null into a boolean, so one assertion covers
    // both the message's presence and its absence.
    expect(!!screen.queryByText("Nenhum conteúdo corresponde à pesquisa.")).toBe(empty);
  });
});

describe("Favorites", () => {
  it("lists stored favorites in catalogue order, ignoring unknown ids", async () => {
    // Stored as 10, 99, 1 but shown as 1, then 10: the catalogue decides the order, not the moment
    // of starring, and 99 is passed over.
    await Storage.setItem(FAVORITES_KEY, JSON.stringify(["10", "99", "1"]));
    await renderRouter(APP_DIR, { initialUrl: "/favorites" });
    expect(await screen.findByText("Gratidão")).toBeTruthy();
    expect(cardsShown()).toEqual(["Registro de Pensamentos", "Gratidão"]);
  });

  it("reads again on return from a material unstarred there", async () => {
    await Storage.setItem(FAVORITES_KEY, JSON.stringify(["4"]));
    await renderRouter(APP_DIR, { initialUrl: "/favorites" });
    await fireEvent.press(await screen.findByRole("button", { name: /Escada do Humor/ }));
    await fireEvent.press(await screen.findByRole("button", { name: "Remover dos favoritos" }));
    // The flipped label shows that the change has taken effect; going back before that could find
    // the old favorites.
    expect(await screen.findByRole("button", { name: "Adicionar aos favoritos" })).toBeTruthy();
    await fireEvent.press(screen.getByRole("button", { name: "Voltar" }));
    // Unlike the dashboard's recents, this list has to follow a change made on the material's
    // screen.
    expect(await screen.findByText("Você ainda não adicionou favoritos.")).toBeTruthy();
    expect(screen).toHavePathname("/favorites");
  });
});

describe("Account", () => {
  it("shows who is signed in, the environment and the version", async () => {
    await renderRouter(APP_DIR, { initialUrl: "/account" });
    expect(await screen.findByText("Profissional de Teste")).toBeTruthy();
    expect(screen.getByText("teste@calivra.app")).toBeTruthy();
    expect(screen.getByText("Perfil: Profissional")).toBeTruthy();
    expect(screen.getByText("Ambiente: MVP Test")).toBeTruthy();
    // Read from the app's configuration, so a new version number doesn't break the test.
    expect(screen.getByText(`Versão: ${appConfig.appVersion}`)).toBeTruthy();
  });

  it("names any other mode \"Produção\"", async () => {
    // Only the outer authMode changes; the one inside the session stays "mvp-test". The label must
    // therefore follow the outer value.
    mockAuth.current = signedIn({ authMode: "production" });
    await renderRouter(APP_DIR, { initialUrl: "/account" });
    expect(await screen.findByText("Ambiente: Produção")).toBeTruthy();
  });

  it("signs out to the sign-in screen with nothing behind it", async () => {
    const logout = mockAuth.current.logout as jest.Mock;
    await renderRouter(APP_DIR, { initialUrl: "/crisis" });
    // Puts a screen behind the account page. Opened by URL alone it might have no history, and the
    // canGoBack check at the end would prove nothing.
    await act(() => router.push("/account"));
    await fireEvent.press(await screen.findByRole("button", { name: "Sair da conta" }));
    expect(await screen.findByText("Acesso profissional")).toBeTruthy();
    expect(logout).toHaveBeenCalledTimes(1);
    expect(screen).toHavePathname("/professional-auth");
    expect(router.canGoBack()).toBe(false);
  });

  it("stays and shows the failure when signing out fails", async () => {
    // The rejection comes without touching the session, so the user is still signed in when the
    // message appears.
    mockAuth.current = signedIn({ logout: jest.fn(async () => Promise.reject(new Error("Falha ao encerrar."))) });
    await renderRouter(APP_DIR, { initialUrl: "/account" });
    await fireEvent.press(await screen.findByRole("button", { name: "Sair da conta" }));
    expect(await screen.findByText("Falha ao encerrar.")).toBeTruthy();
    expect(screen).toHavePathname("/account");
    // The button must show its usual text after the failure, so that signing out can be tried
    // again.
    expect(within(screen.getByRole("button", { name: "Sair da conta" })).getByText("Sair da conta")).toBeTruthy();
  });
});
