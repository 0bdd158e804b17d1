// The privacy screen and the app lock, as a patient meets them on a phone.
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { router } from "expo-router";
import * as SecureStore from "expo-secure-store";
import { AppState, Platform, type AppStateStatus } from "react-native";

import { DEFAULT_LOCK_OPTIONS, LOCK_OPTIONS_KEY, useLockOptions } from "@/components/lock/lockOptions";
import { PRIVACY_TEXTS, SETUP_TEXTS } from "@/constants/privacy";
import { showAlert } from "@/services/platform/alert";
import { askToConfirm } from "@/services/platform/confirm";
import { keyValueStorage } from "@/services/platform/keyValueStorage";
import { isSealed } from "@/services/sealing";
import { patientLock, startPatientStores, whenPatientDataReady } from "@/store";
import { recordCheckIn } from "@/store/checkIn";
import { WAITS_MS } from "@/store/patientLock";
import { patientPersistence } from "@/store/patientPersistence";
import { useMoodStore } from "@/store/useMoodStore";
import { openApp } from "@/testing/app";
import { biometricsState, enrollBiometrics, resetBiometrics } from "@/testing/biometricsMock";

// The real stretching takes a good part of a second per try: the tests use a few iterations.
jest.mock("@/services/platform/cryptoPrimitives", () => jest.requireActual("@/testing/quickCrypto"));
// The mock agrees by default. A test that needs a refusal queues a single `false` with
// `mockResolvedValueOnce`, and the answer after that one is yes again.
jest.mock("@/services/platform/confirm", () => ({ askToConfirm: jest.fn(async () => true) }));
jest.mock("@/services/platform/alert", () => ({ showAlert: jest.fn() }));

const PIN = "2468";
/**
 * Raw storage is searched for this sentence: finding it means the journal is stored plain or still
 * exists, and not finding it means it was sealed or erased.
 */
const NOTE = "Briguei com meu chefe e pensei em desistir de tudo";
const LOCKED = "Calivra bloqueado";

/** The phone's app state, driven by the test: the listeners the app subscribed. */
const appStateListeners = new Set<(state: AppStateStatus) => void>();
// The event type is ignored, so whatever the app subscribes to receives the states sent by
// `appGoes`. `remove` takes the listener out of the set again, so an unmounted app is no longer
// called.
jest.mocked(AppState.addEventListener).mockImplementation(((_type: string, listener: (state: AppStateStatus) => void) => {
  appStateListeners.add(listener);
  return { remove: () => appStateListeners.delete(listener) };
}) as never);
/**
 * The listeners run inside `act`, so the screens have rendered the effect of the new state by the
 * time the awaited call returns.
 */
const appGoes = (state: AppStateStatus) => act(() => appStateListeners.forEach((listener) => listener(state)));

/** Lets storage, the crypto and the screens' effects settle. */
const settle = () => act(async () => undefined);

/**
 * The field is looked up anew on every call, so a test reads the props of the latest render; a
 * missing label throws at once.
 */
const field = (name: string) => screen.getByLabelText(name);
/**
 * A string has to equal the button's whole name, while a regular expression may match a part of
 * it.
 */
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole("button", { name }));
/** A choice, named by its text (the mark beside it is an icon). */
const radio = (name: string) => screen.getByRole("radio", { name: new RegExp(`^${name}`) });

/**
 * The text change is awaited before the press, so the button's handler sees the new text. The
 * final settle gives the asynchronous work begun by the press a chance to finish before the test
 * looks at the screen.
 */
async function typeAndPress(label: string, text: string, button: string | RegExp) {
  await fireEvent.changeText(field(label), text);
  await press(button);
  await settle();
}

/** The stores read, and the lock turned on with `secret`. */
async function turnLockOn(secret = PIN, kind: "pin" | "passphrase" = "pin") {
  // The stores have to be read before the lock is turned on, so the start and the wait come first.
  // No screen is involved here: this is the quick way to a locked app for tests that are not about
  // the setup.
  await startPatientStores();
  await whenPatientDataReady();
  await patientLock.turnOn(secret, kind);
}

/** A check-in with the note, written to storage. */
async function checkInWithNote() {
  await startPatientStores();
  await whenPatientDataReady();
  recordCheckIn({ moodLevel: 2, intensity: 8, notes: NOTE, triggers: ["Trabalho"], activities: [] });
  // The check-in is recorded in memory first. Without this wait a test could read storage, or turn
  // the lock on, before the note had been written.
  await patientPersistence.settle();
}

/** Every value the app keeps in the key-value storage. */
async function storedText(): Promise<string> {
  const entries = await keyValueStorage.entries("");
  // Key and value are joined by an equals sign, so a test can look for a value such as the note,
  // or for a key by itself, as in `mood-storage=`.
  return entries.map(([key, value]) => `${key}=${value}`).join("\n");
}

/**
 * The query returns null instead of throwing when the header is absent, so the same helper serves
 * for both answers.
 */
const lockShows = () => screen.queryByRole("header", { name: LOCKED }) !== null;

beforeEach(() => {
  // `mockClear` forgets the calls of the previous test but keeps the implementation, so the
  // default answer is set again explicitly.
  jest.mocked(askToConfirm).mockClear().mockResolvedValue(true);
  jest.mocked(showAlert).mockClear();
  resetBiometrics();
});

afterEach(async () => {
  // The real clock comes back before the cleanup, because the calls awaited below must not depend
  // on a faked clock that nobody advances any more.
  jest.useRealTimers();
  // Every test leaves the lock off and the journal empty for the next.
  await act(async () => {
    // Erasing needs no PIN, so this works whether the test ended locked or unlocked. With the lock
    // already off it is skipped, and the journal is emptied through the store below.
    if (patientLock.useLock.getState().status !== "off") await patientLock.eraseEverything();
    await patientPersistence.settle();
    useMoodStore.setState({ entries: [], todayEntry: null });
    // The lock options live both in storage and in memory. Both are put back, otherwise a choice
    // such as "Após 15 minutos" would carry over into the next test.
    await keyValueStorage.removeItem(LOCK_OPTIONS_KEY);
    useLockOptions.setState({ ...DEFAULT_LOCK_OPTIONS });
  });
});

describe("the privacy screen", () => {
  it("says what the app keeps, where, and that nothing is sent; the lock is off", async () => {
    await openApp("/settings/privacy");
    await settle();
    expect(screen.getByRole("header", { name: "Privacidade" })).toBeTruthy();
    // The expected texts are the constants themselves, so rewording them does not break the test,
    // but failing to show one of them does.
    for (const text of [...PRIVACY_TEXTS.keeps, PRIVACY_TEXTS.notKept, PRIVACY_TEXTS.wherePhone, PRIVACY_TEXTS.nothingSent]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByText("Desativado")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Ativar bloqueio" })).toBeTruthy();
    expect(screen.getByText(/a chave dos seus registros fica no armazenamento seguro do aparelho/)).toBeTruthy();
    expect(screen.getByRole("button", { name: "Apagar todos os meus dados" })).toBeTruthy();
  });

  it("erases the journal in two steps, offering to export first", async () => {
    await checkInWithNote();
    await openApp("/settings/privacy");
    await settle();
    await press("Apagar todos os meus dados");
    expect(screen.getByText(/Isso não pode ser desfeito/)).toBeTruthy();
    expect(screen.getByRole("button", { name: "Salvar um backup antes" })).toBeTruthy();

    // Declined at the system's confirmation: nothing is erased.
    jest.mocked(askToConfirm).mockResolvedValueOnce(false);
    // The refusal leaves the second step open: the same button is pressed again below without
    // starting over. The first press gets the queued `false` and the entry stays; the second gets
    // the default yes and the journal goes from one entry to none.
    await press("Continuar");
    await settle();
    expect(useMoodStore.getState().entries).toHaveLength(1);

    await press("Continuar");
    await settle();
    expect(askToConfirm).toHaveBeenLastCalledWith("Apagar tudo definitivamente?", expect.any(String), expect.objectContaining({ destructive: true }));
    expect(await screen.findByText("Pronto. Seus dados foram apagados deste aparelho.")).toBeTruthy();
    expect(useMoodStore.getState().entries).toEqual([]);
    // An empty store would not prove that the phone forgot the note, so storage is searched as
    // well.
    expect(await storedText()).not.toContain(NOTE);
  });
});

describe("turning the lock on", () => {
  async function openSetup() {
    await openApp("/settings/privacy");
    await settle();
    await press("Ativar bloqueio");
    await settle();
  }

  it("warns that there is no back door, then takes a PIN typed twice; the journal is sealed", async () => {
    // The note is written while the lock is still off, so it starts out plain. Turning the lock on
    // therefore has to seal what already exists, not just later entries.
    await checkInWithNote();
    await openSetup();
    expect(screen).toHavePathname("/settings/lock");
    expect(screen.getByText(SETUP_TEXTS.noBackDoor)).toBeTruthy();
    // The PIN field must not exist until the warning has been acknowledged.
    expect(screen.queryByLabelText("Novo PIN")).toBeNull();
    await press("Entendi, continuar");

    await typeAndPress("Novo PIN", PIN, "Continuar");
    await typeAndPress("Digite o PIN de novo", PIN, "Ativar bloqueio");
    // Leaving the setup page follows asynchronous work, so the path is polled instead of being
    // read once.
    await waitFor(() => expect(screen).toHavePathname("/settings/privacy"));
    expect(await screen.findByText("Ativado com PIN")).toBeTruthy();
    expect(patientLock.useLock.getState()).toMatchObject({ status: "unlocked", kind: "pin" });

    const stored = await storedText();
    expect(stored).not.toContain(NOTE);
    // The absence of the note would also hold for a journal that was never written. Checking the
    // value under its key proves that it is there in sealed form.
    expect(isSealed((await keyValueStorage.getItem("mood-storage")) ?? "")).toBe(true);
    // The journal is still on screen, and the PIN is kept nowhere.
    expect(useMoodStore.getState().entries[0].notes).toBe(NOTE);
    expect(stored).not.toContain(PIN);
    // `toContain` throws on null even after `not`, so this line also requires that the lock's
    // record exists in the secure store.
    expect(await SecureStore.getItemAsync("calivra.lock")).not.toContain(PIN);
  });

  it("refuses a PIN that is too short, and starts over when the second one differs", async () => {
    await openSetup();
    await press("Entendi, continuar");
    // Three digits are one short of the minimum, so the message appears and the second field is
    // never reached.
    await typeAndPress("Novo PIN", "123", "Continuar");
    expect(screen.getByText("O PIN precisa ter de 4 a 6 números.")).toBeTruthy();
    expect(screen.queryByLabelText("Digite o PIN de novo")).toBeNull();

    await typeAndPress("Novo PIN", PIN, "Continuar");
    // "8642" has a valid length, so the difference from the first PIN is the sole reason for the
    // refusal. The setup returns to an empty first field and the lock is still off.
    await typeAndPress("Digite o PIN de novo", "8642", "Ativar bloqueio");
    expect(screen.getByText("Os dois PINs não são iguais. Vamos começar de novo.")).toBeTruthy();
    expect(field("Novo PIN").props.value).toBe("");
    expect(patientLock.useLock.getState().status).toBe("off");
  });

  it("takes a passphrase instead, of eight characters or more", async () => {
    await openSetup();
    await press("Entendi, continuar");
    await fireEvent.press(radio("Frase secreta"));
    // "curta" has 5 characters and is refused; the phrase typed next has 18, spaces included, and
    // passes.
    await typeAndPress("Nova frase secreta", "curta", "Continuar");
    expect(screen.getByText("A frase secreta precisa ter pelo menos 8 caracteres.")).toBeTruthy();
    await typeAndPress("Nova frase secreta", "um dia de cada vez", "Continuar");
    await typeAndPress("Digite a frase secreta de novo", "um dia de cada vez", "Ativar bloqueio");
    expect(await screen.findByText("Ativado com frase secreta")).toBeTruthy();
    expect(patientLock.useLock.getState().kind).toBe("passphrase");
  });

  it("the PIN field takes digits only, masked, on the number pad", async () => {
    await openSetup();
    await press("Entendi, continuar");
    const pin = field("Novo PIN");
    expect(pin.props).toMatchObject({ secureTextEntry: true, keyboardType: "number-pad", maxLength: 6, autoComplete: "off" });
    // A number pad does not guarantee digits, so the field filters the text itself: "12a4" loses
    // its letter and becomes "124" instead of being rejected as a whole.
    await fireEvent.changeText(pin, "12a4");
    expect(field("Novo PIN").props.value).toBe("124");
  });
});

describe("the lock screen", () => {
  /** The lock on, a check-in with the note, the app open at `path`, then covered as after a time away. */
  async function lockedAt(path: string) {
    // The note is recorded before the lock goes on, as a patient with an existing journal would
    // have it. Both helpers start the stores, so `startPatientStores` has to tolerate a second
    // call.
    await checkInWithNote();
    await turnLockOn();
    await openApp(path);
    await settle();
    // `lockNow` covers the app directly, without the app state or the chosen delay playing a part.
    await act(() => patientLock.lockNow());
  }

  it("covers every patient screen, and what is under it is out of a screen reader's reach", async () => {
    await lockedAt("/profile");
    expect(lockShows()).toBe(true);
    // Queries skip hidden elements by default. Not finding the text here but finding it with
    // `includeHiddenElements` shows that the page stays mounted under the lock and is merely
    // hidden from accessibility.
    expect(screen.queryByText("Feito com 💙 no Brasil")).toBeNull();
    expect(screen.getByText("Feito com 💙 no Brasil", { includeHiddenElements: true })).toBeTruthy();
    // Navigation still works beneath the lock, so the new page has to be covered too and the note
    // on it must stay out of reach.
    await act(() => router.push("/mood/history"));
    expect(lockShows()).toBe(true);
    expect(screen.queryByText(NOTE)).toBeNull();
  });

  it("keeps the crisis screen one tap away, without the PIN, and covers again on the way back", async () => {
    await lockedAt("/profile");
    await press("Preciso de ajuda agora");
    expect(await screen.findByRole("header", { name: "Recursos de Crise" })).toBeTruthy();
    // The cover is lifted for this route without unlocking anything: nothing locks the app again
    // before the last check, yet the lock is back once the path is "/profile".
    expect(lockShows()).toBe(false);
    expect(screen.getAllByTestId("crisis-line").length).toBeGreaterThan(0);
    await press("Voltar");
    await waitFor(() => expect(screen).toHavePathname("/profile"));
    expect(lockShows()).toBe(true);
  });

  it("does not cover the professional side", async () => {
    await lockedAt("/profile");
    await act(() => router.push("/professional-auth"));
    expect(await screen.findByText("Acesso profissional")).toBeTruthy();
    expect(lockShows()).toBe(false);
  });

  it("says how many tries are left, then makes each further one wait longer", async () => {
    await lockedAt("/profile");
    // The clock is faked after the app has been opened and locked, so the setup runs on real
    // timers. `fakeClock` is declared further down, which is fine because the test bodies run
    // after the whole module has loaded.
    fakeClock();
    // Three wrong PINs are allowed before a pause: "1111" leaves 2 tries, "2222" leaves 1, and
    // "3333" starts the first wait of 30 seconds, during which both the field and the button are
    // disabled.
    await typeAndPress("PIN", "1111", "Desbloquear");
    expect(screen.getByText("PIN incorreto. Você tem mais 2 tentativas antes de uma pausa.")).toBeTruthy();
    await typeAndPress("PIN", "2222", "Desbloquear");
    expect(screen.getByText("PIN incorreto. Você tem mais 1 tentativa antes de uma pausa.")).toBeTruthy();
    await typeAndPress("PIN", "3333", "Desbloquear");
    expect(screen.getByText("PIN incorreto. Por segurança, espere um pouco antes de tentar de novo.")).toBeTruthy();
    expect(screen.getByTestId("unlock-wait")).toHaveTextContent("Tente de novo em 30 segundos.");
    expect(field("PIN").props.editable).toBe(false);
    expect(screen.getByRole("button", { name: "Desbloquear" })).toBeDisabled();

    await act(() => jest.advanceTimersByTime(10_000));
    expect(screen.getByTestId("unlock-wait")).toHaveTextContent("Tente de novo em 20 segundos.");
    // Ten seconds have already passed, so this advances by exactly the rest of the first wait. The
    // countdown has to be gone at that very moment, not a tick later.
    await act(() => jest.advanceTimersByTime(WAITS_MS[0] - 10_000));
    expect(screen.queryByTestId("unlock-wait")).toBeNull();
    expect(screen.getByText(/cada erro pede uma pausa maior/)).toBeTruthy();

    // The end of a pause does not give three new tries. The fourth mistake leads straight to the
    // next, longer wait.
    await typeAndPress("PIN", "4444", "Desbloquear");
    expect(screen.getByTestId("unlock-wait")).toHaveTextContent("Tente de novo em 1 minuto.");
    await act(() => jest.advanceTimersByTime(WAITS_MS[1]));

    await typeAndPress("PIN", PIN, "Desbloquear");
    expect(lockShows()).toBe(false);
    expect(screen.getByText("Feito com 💙 no Brasil")).toBeTruthy();
    // A correct PIN clears the count and the wait, so the next mistake starts again from the first
    // try.
    expect(patientLock.useLock.getState()).toMatchObject({ status: "unlocked", failures: 0, waitUntil: 0 });
  });

  it("takes a PIN of another length for a slip, not a try", async () => {
    await lockedAt("/profile");
    // Two digits can never be a valid PIN, so the length is checked first and the failure count
    // stays at 0.
    await typeAndPress("PIN", "12", "Desbloquear");
    expect(screen.getByText("O PIN tem de 4 a 6 números.")).toBeTruthy();
    expect(patientLock.useLock.getState().failures).toBe(0);
  });

  it("the right PIN opens the app with everything there", async () => {
    await lockedAt("/mood/history");
    await typeAndPress("PIN", PIN, "Desbloquear");
    expect(lockShows()).toBe(false);
    expect(await screen.findByText(NOTE)).toBeTruthy();
  });

  it("a forgotten PIN: explained, then everything erased once confirmed, and the app opens empty", async () => {
    await lockedAt("/profile");
    await press("Esqueci meu PIN");
    expect(screen.getByText(/não existe outra forma de abri-los/)).toBeTruthy();

    // Refusing the confirmation keeps the lock and the data. The explanation stays open, and its
    // way back to the PIN field is tried before the erase is confirmed.
    jest.mocked(askToConfirm).mockResolvedValueOnce(false);
    await press("Apagar tudo e começar de novo");
    await settle();
    expect(lockShows()).toBe(true);
    expect(patientLock.useLock.getState().status).toBe("locked");

    await press("Voltar e digitar o PIN");
    expect(field("PIN")).toBeTruthy();
    await press("Esqueci meu PIN");
    await press("Apagar tudo e começar de novo");
    await settle();
    expect(askToConfirm).toHaveBeenLastCalledWith("Apagar todos os dados?", expect.stringContaining("o bloqueio será desativado"), expect.objectContaining({ destructive: true }));
    await waitFor(() => expect(lockShows()).toBe(false));
    expect(patientLock.useLock.getState().status).toBe("off");
    expect(useMoodStore.getState().entries).toEqual([]);
    // The key itself is searched for, not the note: a sealed journal left behind would hide the
    // note but still show its key.
    expect(await storedText()).not.toContain("mood-storage=");
    expect(await SecureStore.getItemAsync("calivra.lock")).toBeNull();
  });
});

/** Jest's clock from now on, so that time can pass at once; the timers of the storage's doubles keep running. */
const fakeClock = () => jest.useFakeTimers({ now: Date.now(), doNotFake: ["queueMicrotask", "nextTick", "setImmediate"] });

describe("the lock after a time in the background", () => {
  // Reaching the chosen time counts as enough: with 5 minutes chosen, 240,000 ms away leaves the
  // app open and 300,000 ms covers it. With "Imediatamente", one second is enough.
  it.each([
    ["at once", "Imediatamente", 1_000, true],
    ["after 5 minutes, back after 4", "Após 5 minutos", 4 * 60_000, false],
    ["after 5 minutes, back after 5", "Após 5 minutos", 5 * 60_000, true],
    ["after 15 minutes, back after 14", "Após 15 minutos", 14 * 60_000, false],
  ])("%s: covered again %s", async (_case, choice, awayMs, covered) => {
    await turnLockOn();
    await openApp("/settings/privacy");
    await settle();
    await fireEvent.press(radio(choice));
    await settle();
    // The choice is confirmed before leaving, so a wrong result below points to the timing and not
    // to a tap that had no effect.
    expect(radio(choice).props.accessibilityState.checked).toBe(true);

    fakeClock();
    // The clock is already faked when the app leaves, so the departure and the return are measured
    // on the same clock. Advancing the timers moves `Date.now()` forward by the same amount.
    await appGoes("inactive");
    await appGoes("background");
    await act(() => jest.advanceTimersByTime(awayMs));
    await appGoes("active");
    expect(lockShows()).toBe(covered);
  });

  it("keeps the choice for the next start", async () => {
    await turnLockOn();
    await openApp("/settings/privacy");
    await settle();
    await fireEvent.press(radio("Após 1 minuto"));
    await settle();
    // Both options are saved together in one JSON object, with the delay in milliseconds: one
    // minute is 60,000.
    expect(JSON.parse((await keyValueStorage.getItem(LOCK_OPTIONS_KEY)) ?? "{}")).toEqual({ relockAfterMs: 60_000, biometrics: false });
  });
});

describe("biometrics on a phone", () => {
  const name = () => (Platform.OS === "ios" ? "Touch ID" : "impressão digital");

  async function biometricsOn() {
    // Enrolling comes before the app is opened, because the switch is not offered when the phone
    // has nothing enrolled.
    enrollBiometrics([1]);
    await turnLockOn();
    await openApp("/settings/privacy");
    await settle();
    await fireEvent(screen.getByRole("switch", { name: `Desbloquear com ${name()}` }), "valueChange", true);
    await settle();
  }

  it("are offered once the lock is on, after the phone has checked it is the patient", async () => {
    await biometricsOn();
    // Turning the option on costs one prompt. Afterwards a separate entry for the device key
    // exists in the secure store, beside the lock's own record.
    expect(biometricsState.prompts).toHaveLength(1);
    expect(useLockOptions.getState().biometrics).toBe(true);
    expect(await SecureStore.getItemAsync("calivra.lock.device-key")).toEqual(expect.any(String));
  });

  it("nothing changes when the phone does not recognise the patient", async () => {
    enrollBiometrics([1]);
    biometricsState.results = [{ success: false, error: "authentication_failed" }];
    await turnLockOn();
    await openApp("/settings/privacy");
    await settle();
    await fireEvent(screen.getByRole("switch", { name: `Desbloquear com ${name()}` }), "valueChange", true);
    await settle();
    expect(screen.getByText("O aparelho não confirmou que é você, então nada mudou.")).toBeTruthy();
    expect(useLockOptions.getState().biometrics).toBe(false);
    // A failed check must leave no trace: the option stays off and no device key has been written.
    expect(await SecureStore.getItemAsync("calivra.lock.device-key")).toBeNull();
  });

  it("open the lock screen at once, with the PIN as the fallback", async () => {
    await biometricsOn();
    await act(() => patientLock.lockNow());
    await settle();
    expect(lockShows()).toBe(false);
    // The first prompt came from switching the option on, the second from the lock screen. No
    // button was pressed in between, so the lock screen asks by itself.
    expect(biometricsState.prompts).toHaveLength(2);

    // Not recognised: the PIN opens it.
    biometricsState.results = [{ success: false, error: "authentication_failed" }];
    // With the failed result set beforehand, the automatic prompt does not open the app. The PIN
    // field and a button for another attempt remain.
    await act(() => patientLock.lockNow());
    await settle();
    expect(lockShows()).toBe(true);
    expect(screen.getByText("Não foi possível reconhecer você. Use seu PIN.")).toBeTruthy();
    expect(screen.getByRole("button", { name: `Usar ${name()}` })).toBeTruthy();
    await typeAndPress("PIN", PIN, "Desbloquear");
    expect(lockShows()).toBe(false);
  });

  it("are not offered on a phone without any enrolled", async () => {
    await turnLockOn();
    await openApp("/settings/privacy");
    await settle();
    expect(screen.queryByRole("switch")).toBeNull();
  });
});

describe("the lock, on", () => {
  it("changes the PIN: the old one no longer opens the app, the new one does", async () => {
    await turnLockOn();
    await openApp("/settings/privacy");
    await settle();
    await press("Alterar PIN");
    await settle();
    // The warning belongs to turning the lock on; someone changing the PIN goes straight to the
    // new one.
    expect(screen.queryByText(SETUP_TEXTS.noBackDoor)).toBeNull();
    await typeAndPress("Novo PIN", "135790", "Continuar");
    await typeAndPress("Digite o PIN de novo", "135790", "Salvar");
    await waitFor(() => expect(screen).toHavePathname("/settings/privacy"));

    await act(() => patientLock.lockNow());
    // The old PIN counts as one ordinary mistake. That is below the limit of three, so the new PIN
    // can be tried immediately without advancing a clock.
    await typeAndPress("PIN", PIN, "Desbloquear");
    expect(screen.getByText(/PIN incorreto/)).toBeTruthy();
    await typeAndPress("PIN", "135790", "Desbloquear");
    expect(lockShows()).toBe(false);
  });

  it("turned off after confirming, stores the journal plain again, all there", async () => {
    await checkInWithNote();
    await turnLockOn();
    await openApp("/settings/privacy");
    await settle();

    jest.mocked(askToConfirm).mockResolvedValueOnce(false);
    await press("Desativar bloqueio");
    await settle();
    expect(patientLock.useLock.getState().status).toBe("unlocked");

    await press("Desativar bloqueio");
    await settle();
    expect(askToConfirm).toHaveBeenLastCalledWith("Desativar o bloqueio?", expect.any(String), expect.objectContaining({ confirmLabel: "Desativar" }));
    expect(await screen.findByText("Bloqueio desativado. Seus registros continuam aqui.")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Ativar bloqueio" })).toBeTruthy();
    // Finding the note in raw storage proves that the journal was rewritten unsealed; the store is
    // checked too, so nothing was lost from memory on the way.
    expect(await storedText()).toContain(NOTE);
    expect(useMoodStore.getState().entries[0].notes).toBe(NOTE);
  });
});
