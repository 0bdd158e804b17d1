/*
 * Checks the wording of the session note for phone and web, and drives the account and sign-in
 * routes with a mocked auth provider. A test that renders first assigns `mockAuth.current`, then
 * calls renderRouter, because the mocked hook returns whatever that holder contains when a screen
 * calls it.
 */
import { fireEvent, screen } from "@testing-library/react-native";
import { renderRouter } from "expo-router/testing-library";

import { sessionNote } from "@/components/professional/sessionNote";
import { appConfig } from "@/services/platform/appConfig";
import { APP_DIR } from "@/testing/app";

type ReactTestInstance = ReturnType<typeof screen.getByText>;

type AuthValue = Record<string, unknown>;
/**
 * Jest hoists jest.mock above this line and lets its factory use outside variables only when their
 * names start with "mock". The holder is read at call time, so each test can swap the value
 * without mocking again.
 */
const mockAuth: { current: AuthValue } = { current: {} };
jest.mock("@/services/auth/ProfessionalAuthProvider", () => ({
  ProfessionalAuthProvider: ({ children }: { children: unknown }) => children,
  useProfessionalAuth: () => mockAuth.current,
}));
const account = { id: "p-1", displayName: "Profissional de Teste", email: "teste@calivra.app", role: "professional" };
/**
 * Defaults to a signed-out state with no challenge. Overrides are spread last and so win, and
 * every call makes new jest.fn instances, so call records do not carry over.
 */
const auth = (overrides: AuthValue = {}): AuthValue => ({
  loading: false,
  authenticated: false,
  authMode: "mvp-test",
  challenge: null,
  session: null,
  begin: jest.fn(async () => undefined),
  logout: jest.fn(async () => undefined),
  ...overrides,
});

/** The nearest element around `element` that is a form (the web draws it as a <form>). */
function formAround(element: ReactTestInstance): ReactTestInstance | null {
  // Starts at the parent, so the element itself is never the answer; the root's null parent ends
  // the climb.
  for (let node = element.parent; node; node = node.parent) if (node.props.role === "form") return node;
  return null;
}

describe("the account screen's session note", () => {
  it.each([
    ["a phone", false, "A sessão fica guardada no armazenamento seguro do dispositivo e continua ativa quando o app é reaberto."],
    ["the web", true, "Neste navegador, a sessão vale só para esta aba: ao recarregar a página, será preciso entrar de novo."],
  ])("on %s says where the session is kept, then what signing out removes", (_, web, keeping) => {
    expect(sessionNote(web)).toBe(`${keeping} Ao sair, a sessão e qualquer desafio de código pendente são removidos.`);
  });

  it("is the phone's on a phone", async () => {
    // Without `authenticated: true` the professional layout would redirect to the sign-in instead
    // of drawing this tab.
    mockAuth.current = auth({ authenticated: true, session: { authMode: "mvp-test", testSessionId: "t", expiresAt: "2099-01-01T00:00:00.000Z", identity: account } });
    await renderRouter(APP_DIR, { initialUrl: "/account" });
    expect(await screen.findByText(sessionNote(false))).toBeTruthy();
  });
});

describe("the sign-in fields", () => {
  it("sit in one form, named for the sign-in, that password managers can fill", async () => {
    mockAuth.current = auth();
    await renderRouter(APP_DIR, { initialUrl: "/professional-auth" });
    const login = await screen.findByLabelText("Login / e-mail");
    const password = screen.getByLabelText("Senha");
    const form = formAround(login);
    expect(form?.props).toMatchObject({ role: "form", "aria-label": "Acesso profissional" });
    // toBe compares identity, so two separate forms with equal props would fail.
    expect(formAround(password)).toBe(form);
    expect(login.props).toMatchObject({ autoComplete: "username", textContentType: "username" });
    expect(password.props).toMatchObject({ autoComplete: "current-password", secureTextEntry: true });
  });

  it("start the sign-in with the button, as before the form", async () => {
    const begin = jest.fn(async () => undefined);
    mockAuth.current = auth({ begin });
    await renderRouter(APP_DIR, { initialUrl: "/professional-auth" });
    await fireEvent.press(await screen.findByRole("button", { name: "Continuar" }));
    // Destructuring throws when the credentials are null, so this test needs them configured.
    const { login, password } = appConfig.mvpTestCredentials!;
    // The test types nothing: the fields must already hold the configured login and password when
    // the button is pressed.
    expect(begin).toHaveBeenCalledWith(login, password);
    expect(await screen.findByText(/código/i)).toBeTruthy();
  });
});
