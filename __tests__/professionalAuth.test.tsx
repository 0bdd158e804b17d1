import { act, fireEvent, renderRouter, screen } from "expo-router/testing-library";
import { Stack } from "expo-router";
import { Text } from "react-native";

import ProfessionalLayout from "@/app/(professional)/_layout";
import ProfessionalAuthScreen from "@/app/professional-auth";
import MfaScreen from "@/app/professional-mfa";
import { ProfessionalAuthProvider, serviceForMode } from "@/services/auth/ProfessionalAuthProvider";
import { createMvpTestProfessionalAuthService } from "@/services/auth/mvpTestProfessionalAuthService";
import { createSessionStore, type ProfessionalSessionStore } from "@/services/auth/sessionStore";
import type { ProfessionalAuthService, ProfessionalSession } from "@/services/auth/types";
import { appConfig } from "@/services/platform/appConfig";
import { TAB_ROLE } from "@/testing/app";
import { deferred } from "@/testing/deferred";
import { secureStorageHolding, testModeSession } from "@/testing/professionalSession";

/**
 * Taken once when the module loads, so it keeps the configured account even in the test that later
 * replaces the config property with null. The tests need a build that has a test account.
 */
const ACCOUNT = appConfig.mvpTestCredentials!;
/**
 * Kept as text because it is typed into a field; the service's random source gets it as the number
 * 246810. A fixed code lets the tests know the right answer in advance.
 */
const CODE = "246810";
const NOW = Date.parse("2026-03-01T12:00:00.000Z");

/** A session store over a secure storage holding `session`, or nothing. */
const memoryStore = (session?: ProfessionalSession) => createSessionStore(secureStorageHolding(session));

/**
 * Each tab shows a text of its own, such as "Aba Painel", so finding that text proves which tab
 * the gate let through.
 */
const tab = (title: string) =>
  function Tab() {
    return <Text>{`Aba ${title}`}</Text>;
  };

/**
 * The defaults are evaluated on each call, so tests share neither attempts nor a stored session.
 * By default the service knows ACCOUNT and draws CODE, and the store is empty, which means signed
 * out.
 */
async function mount({
  url,
  service = createMvpTestProfessionalAuthService({ credentials: ACCOUNT, randomInt: () => Number(CODE) }),
  store = memoryStore(),
}: {
  url: string;
  service?: ProfessionalAuthService;
  store?: ProfessionalSessionStore;
}) {
  // The provider sits above the Stack, so the sign-in, the code screen and the tabs share one
  // state. A provider inside each screen would lose the challenge on the way from the first to the
  // second.
  function RootLayout() {
    return (
      <ProfessionalAuthProvider service={service} store={store}>
        <Stack screenOptions={{ headerShown: false }} />
      </ProfessionalAuthProvider>
    );
  }
  await renderRouter(
    {
      _layout: { default: RootLayout },
      "professional-auth": { default: ProfessionalAuthScreen },
      "professional-mfa": { default: MfaScreen },
      "(professional)/_layout": { default: ProfessionalLayout },
      "(professional)/index": { default: tab("Painel") },
      "(professional)/library": { default: tab("Biblioteca") },
      "(professional)/search": { default: tab("Pesquisa") },
      "(professional)/favorites": { default: tab("Favoritos") },
      "(professional)/account": { default: tab("Conta") },
    },
    { initialUrl: url },
  );
  // Handed back so that a test can spy on the very object the provider was given, even when it was
  // made by the default.
  return { service };
}

/** Lets pending promises and zero-delay timers run. */
const settle = () => act(async () => jest.advanceTimersByTimeAsync(0));

/**
 * The press is started but not awaited at first: its work may wait for a timer, and with faked
 * timers that timer fires only when advanced, so awaiting straight away could hang. Once the
 * timers have run the press is awaited, and settle then lets what follows from it, such as a
 * navigation, reach the screen.
 */
const press = async (name: string) => {
  const pressed = fireEvent.press(screen.getByRole("button", { name }));
  await jest.advanceTimersByTimeAsync(0);
  await pressed;
  await settle();
};

/**
 * A press whose service call never answers stays pending (act waits for the work it started):
 * check the screen meanwhile, then fail the call so the press and its act scope end.
 */
async function whilePending(pressed: Promise<void>, call: { reject: (error: unknown) => void }, check: () => void) {
  // The order matters. The timers let the call begin, check looks at the screen while it is still
  // unanswered, and only then does the rejection end it. Awaiting the press before rejecting would
  // never finish.
  await jest.advanceTimersByTimeAsync(0);
  check();
  call.reject(new Error("fim do teste"));
  await pressed;
}

/**
 * The session ends msLeft after NOW, so 5_000 means five seconds past noon UTC. The inner session
 * is built just to borrow its identity, whose e-mail is replaced by the test account's login.
 */
const validSession = (msLeft: number): ProfessionalSession =>
  testModeSession(NOW + msLeft, { identity: { ...testModeSession(NOW).identity, email: ACCOUNT.login } });

beforeEach(() => {
  // The fake timers must be in place first, since the system time can be set only on the faked
  // clock.
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
});
afterEach(() => {
  // Gives back the real clock, then undoes the spies and the replaced config property, so a test
  // without an account cannot affect the next one.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("professional sign-in", () => {
  it("goes from the pre-filled sign-in through the shown code to the Painel tab", async () => {
    await mount({ url: "/professional-auth" });
    await settle();
    expect(screen.getAllByText("AMBIENTE DE TESTE")).toHaveLength(1);
    expect(screen.getByLabelText("Login / e-mail").props.value).toBe(ACCOUNT.login);
    expect(screen.getByLabelText("Senha").props.value).toBe(ACCOUNT.password);

    await press("Continuar");
    expect(screen).toHavePathname("/professional-mfa");
    expect(screen.getByText("AMBIENTE DE TESTE")).toBeTruthy();
    expect(screen.getByTestId("professional-test-code")).toHaveTextContent(CODE);
    expect(screen.getByText(/Expira em 90s/)).toBeTruthy();
    // Three seconds on the faked clock take the countdown from 90 to 87.
    await act(async () => jest.advanceTimersByTimeAsync(3000));
    expect(screen.getByText(/Expira em 87s/)).toBeTruthy();

    // The field drops everything but digits and keeps the first six: "24-68 10 99x" becomes
    // 24681099 and then 246810, which is CODE.
    await fireEvent.changeText(screen.getByLabelText("Código de autenticação"), "24-68 10 99x");
    expect(screen.getByLabelText("Código de autenticação").props.value).toBe(CODE);
    await press("Validar acesso");
    // Checked by segments because a group in parentheses does not appear in the pathname.
    expect(screen).toHaveSegments(["(professional)"]);
    expect(screen.getByText("Aba Painel")).toBeTruthy();
  });

  it("lets the build's test account in through the app's own service, with the code it shows", async () => {
    // This service draws its own code, so CODE is of no use here; the test reads the code off the
    // screen and types that in.
    await mount({ url: "/professional-auth", service: serviceForMode(appConfig.professionalAuthMode) });
    await settle();
    await press("Continuar");
    expect(screen).toHavePathname("/professional-mfa");
    const shown = screen.getByTestId("professional-test-code");
    await fireEvent.changeText(screen.getByLabelText("Código de autenticação"), String(shown.props.children));
    await press("Validar acesso");
    expect(screen.getByText("Aba Painel")).toBeTruthy();
  });

  it("shows both field errors and sends nothing", async () => {
    const { service } = await mount({ url: "/professional-auth" });
    const begin = jest.spyOn(service, "begin");
    await settle();
    // Two spaces count as an empty login, so the required-field message is expected and not the
    // one about the e-mail's form.
    await fireEvent.changeText(screen.getByLabelText("Login / e-mail"), "  ");
    await fireEvent.changeText(screen.getByLabelText("Senha"), "");
    await press("Continuar");
    expect(screen.getByText("Informe o login ou e-mail.")).toBeTruthy();
    expect(screen.getByText("Informe a senha.")).toBeTruthy();
    // Typing alone does not clear a message: the password error is still there after "x" is
    // entered and goes at the next press. "ana@clinica" has an @ but no dot after it and is
    // refused as an e-mail.
    await fireEvent.changeText(screen.getByLabelText("Login / e-mail"), "ana@clinica");
    await fireEvent.changeText(screen.getByLabelText("Senha"), "x");
    expect(screen.getByText("Informe a senha.")).toBeTruthy();
    await press("Continuar");
    expect(screen.getByText("Informe um e-mail válido.")).toBeTruthy();
    expect(screen.queryByText("Informe a senha.")).toBeNull();
    // Both presses were stopped by the form itself, so the service was never asked.
    expect(begin).not.toHaveBeenCalled();
  });

  it("shows a refused sign-in above the button and keeps the fields as typed", async () => {
    await mount({ url: "/professional-auth" });
    await settle();
    // Filled in but wrong, so it passes the form's own checks and the refusal comes from the
    // service.
    await fireEvent.changeText(screen.getByLabelText("Senha"), "errada");
    await press("Continuar");
    expect(screen.getByRole("alert")).toHaveTextContent("Não foi possível validar as credenciais informadas.");
    expect(screen.getByLabelText("Senha").props.value).toBe("errada");
    expect(screen).toHavePathname("/professional-auth");
  });

  it("holds Continuar busy while the call runs", async () => {
    const service = createMvpTestProfessionalAuthService({ credentials: ACCOUNT });
    // A promise of never cannot be resolved with a value; it stays open until whilePending rejects
    // it.
    const pending = deferred<never>();
    jest.spyOn(service, "begin").mockReturnValue(pending.promise);
    await mount({ url: "/professional-auth", service });
    await settle();
    await whilePending(press("Continuar"), pending, () => {
      expect(screen.getByRole("button", { name: "Continuar" })).toBeDisabled();
      expect(screen.getByRole("button", { name: "Continuar" })).toBeBusy();
    });
  });

  it("says when no test account is configured and accepts nobody", async () => {
    // The account is missing in two places: the config, and the service built with null
    // credentials. The screen says so before anything is pressed, and a press brings the same
    // message as an alert.
    jest.replaceProperty(appConfig, "mvpTestCredentials", null);
    await mount({ url: "/professional-auth", service: createMvpTestProfessionalAuthService({ credentials: null }) });
    await settle();
    expect(screen.getByText(/Nenhuma conta de teste está configurada/)).toBeTruthy();
    expect(screen.getByLabelText("Login / e-mail").props.value).toBe("");
    // A login without an @ is not held to the form of an e-mail, so this one gets past the form.
    await fireEvent.changeText(screen.getByLabelText("Login / e-mail"), "alguem");
    await fireEvent.changeText(screen.getByLabelText("Senha"), "qualquer");
    await press("Continuar");
    expect(screen.getByRole("alert")).toHaveTextContent(/Nenhuma conta de teste está configurada/);
    expect(screen).toHavePathname("/professional-auth");
  });

  it("moves a restored professional on to the tabs by itself", async () => {
    // The session has a minute left and nothing is pressed: restoring it is enough to leave the
    // sign-in.
    await mount({ url: "/professional-auth", store: memoryStore(validSession(60_000)) });
    await settle();
    expect(screen.getByText("Aba Painel")).toBeTruthy();
  });
});

describe("code screen", () => {
  // Goes through the real sign-in because the code screen needs a challenge held by the provider;
  // opening its address directly leads back to the sign-in, as the next test shows.
  async function atCodeScreen(service?: ProfessionalAuthService) {
    const mounted = await mount({ url: "/professional-auth", service });
    await settle();
    await press("Continuar");
    expect(screen).toHavePathname("/professional-mfa");
    return mounted;
  }

  it("sends to the sign-in when no challenge is held", async () => {
    await mount({ url: "/professional-mfa" });
    await settle();
    expect(screen).toHavePathname("/professional-auth");
  });

  it("refuses a five-digit code locally", async () => {
    const { service } = await atCodeScreen();
    const verify = jest.spyOn(service, "verify");
    // One digit short, so the screen answers by itself and the service's attempts are not used up.
    await fireEvent.changeText(screen.getByLabelText("Código de autenticação"), "12345");
    await press("Validar acesso");
    expect(screen.getByText("Informe um código de 6 dígitos.")).toBeTruthy();
    expect(verify).not.toHaveBeenCalled();
  });

  it("counts wrong codes down to the limit, then offers only the way back", async () => {
    await atCodeScreen();
    const messages = [];
    // Six zeros have the right length but differ from CODE, so they count as attempts. The first
    // two leave 2 and 1, the third reaches the limit, and the fourth finds no usable challenge and
    // is answered as expired.
    for (let i = 0; i < 4; i += 1) {
      await fireEvent.changeText(screen.getByLabelText("Código de autenticação"), "000000");
      await press("Validar acesso");
      messages.push(screen.getByText(/Código inválido|Limite|expirou/).props.children);
    }
    expect(messages).toEqual([
      "Código inválido. Restam 2 tentativa(s).",
      "Código inválido. Restam 1 tentativa(s).",
      "Limite de tentativas excedido.",
      "O código expirou. Solicite um novo.",
    ]);
    // After the limit there is no challenge left to renew, so a resend cannot help and the sign-in
    // has to start over.
    await press("Reenviar código");
    expect(screen.getByText("Desafio expirado. Inicie novamente.")).toBeTruthy();
    await press("Voltar");
    expect(screen).toHavePathname("/professional-auth");
    // The sign-in comes back filled in and without the error of the abandoned attempt.
    expect(screen.getByLabelText("Senha").props.value).toBe(ACCOUNT.password);
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("refuses locally at 0 seconds, and a resend restores the countdown", async () => {
    const { service } = await atCodeScreen();
    const verify = jest.spyOn(service, "verify");
    // The full 90 seconds bring the countdown to 0, and at 0 even the right code is turned down
    // without asking the service.
    await act(async () => jest.advanceTimersByTimeAsync(90_000));
    expect(screen.getByText(/Expira em 0s/)).toBeTruthy();
    await fireEvent.changeText(screen.getByLabelText("Código de autenticação"), CODE);
    await press("Validar acesso");
    expect(screen.getByText("O código expirou. Solicite um novo.")).toBeTruthy();
    expect(verify).not.toHaveBeenCalled();

    // A resend starts a new 90-second countdown and clears both the typed code and the old
    // message.
    await press("Reenviar código");
    expect(screen.getByText(/Expira em 90s/)).toBeTruthy();
    expect(screen.getByLabelText("Código de autenticação").props.value).toBe("");
    expect(screen.queryByText("O código expirou. Solicite um novo.")).toBeNull();
  });

  it("disables resend and back while a verify runs", async () => {
    const service = createMvpTestProfessionalAuthService({ credentials: ACCOUNT, randomInt: () => Number(CODE) });
    await atCodeScreen(service);
    const pending = deferred<never>();
    // Replaced only after the code screen is reached; the sign-in before it runs on the service's
    // real begin.
    jest.spyOn(service, "verify").mockReturnValue(pending.promise);
    await fireEvent.changeText(screen.getByLabelText("Código de autenticação"), CODE);
    await whilePending(press("Validar acesso"), pending, () => {
      expect(screen.getByRole("button", { name: "Validar acesso" })).toBeDisabled();
      expect(screen.getByRole("button", { name: "Reenviar código" })).toBeDisabled();
      expect(screen.getByRole("button", { name: "Voltar" })).toBeDisabled();
    });
  });
});

describe("professional tab group", () => {
  it("shows only an indicator while restoring, then the tabs of a stored session", async () => {
    const store = memoryStore(validSession(60_000));
    const load = deferred<ProfessionalSession | null>();
    // A copy of the store whose loadSession answers when the test says so, which holds the
    // provider in its restoring state long enough to look at it.
    await mount({ url: "/(professional)", store: { ...store, loadSession: () => load.promise } });
    await settle();
    expect(screen.getByLabelText("Carregando sessão")).toBeTruthy();
    // Until the answer arrives neither the tabs nor a redirect may appear, since it is not yet
    // known whether somebody is signed in.
    expect(screen.queryByText("Aba Painel")).toBeNull();
    await act(async () => load.resolve(validSession(60_000)));
    expect(screen.getByText("Aba Painel")).toBeTruthy();
    for (const title of ["Painel", "Biblioteca", "Pesquisa", "Favoritos", "Conta"]) {
      expect(screen.getByRole(TAB_ROLE, { name: new RegExp(title) })).toBeTruthy();
    }
  });

  // One path is the group's index and the other an inner tab, so the gate has to cover direct
  // links as well as the group's start.
  it.each(["/(professional)", "/library"])("redirects %s to the sign-in when signed out", async (url) => {
    await mount({ url });
    await settle();
    expect(screen).toHavePathname("/professional-auth");
  });

  it("returns to the sign-in when the session runs out on a tab", async () => {
    await mount({ url: "/library", store: memoryStore(validSession(5_000)) });
    await settle();
    expect(screen.getByText("Aba Biblioteca")).toBeTruthy();
    // Advancing by exactly the remaining time is enough: the session is over at its end time, not
    // a moment later, and the open tab is left without a press.
    await act(async () => jest.advanceTimersByTimeAsync(5_000));
    expect(screen).toHavePathname("/professional-auth");
  });
});
