// Every control's accessible name contains the text it shows, so that a voice-control user can
// press it by saying what they see. Controls without a label of their own are named by their
// texts; this looks at those that carry one, on every screen, empty and with data.
import AsyncStorage from "@react-native-async-storage/async-storage";
import { sqliteDevice as Storage } from "@/testing/sqliteMock";
import { screen } from "@testing-library/react-native";
import { renderRouter } from "expo-router/testing-library";
import type { TestInstance } from "test-renderer";

import { FAVORITES_KEY, RECENT_KEY } from "@/services/libraryStorage";
import { freshAchievements, freshPet } from "@/store/defaults";
import type { MoodEntry } from "@/store/types";
import { useGamificationStore } from "@/store/useGamificationStore";
import { useMoodStore } from "@/store/useMoodStore";
import { APP_DIR } from "@/testing/app";
import { moodEntryDaysAgo } from "@/testing/moodEntry";
import { resetPatientStores } from "@/testing/patientStores";
import { plainWords, shownTexts } from "@/testing/shownText";

const CONTROL_ROLES = ["button", "tab", "link", "checkbox", "radio", "switch", "togglebutton", "menuitem"];
/**
 * Anchored at both ends so that a role has to match as a whole; without the anchors "tablist"
 * would pass as "tab".
 */
const ANY_CONTROL = new RegExp(`^(${CONTROL_ROLES.join("|")})$`);

type AuthValue = Record<string, unknown>;
/**
 * Jest lifts jest.mock above the imports and lets its factory refer to outer variables only when
 * their names start with "mock". The hook reads current on every call, so a test picks the sign-in
 * state by assigning it before rendering.
 */
const mockAuth: { current: AuthValue } = { current: {} };
jest.mock("@/services/auth/ProfessionalAuthProvider", () => ({
  ProfessionalAuthProvider: ({ children }: { children: unknown }) => children,
  useProfessionalAuth: () => mockAuth.current,
}));

/**
 * Far enough ahead that neither the challenge nor the session expires during a run.
 */
const FAR = "2099-01-01T00:00:00.000Z";
/**
 * The three states exclude one another: a challenge exists only in "code", a session only in
 * "signed-in", and authenticated is true only together with a session.
 */
const auth = (state: "signed-out" | "code" | "signed-in"): AuthValue => ({
  loading: false,
  authenticated: state === "signed-in",
  authMode: "mvp-test",
  challenge:
    state === "code"
      ? { challengeId: "c-1", expiresAt: FAR, resendAfter: FAR, attemptsRemaining: 5, testCode: "123456" }
      : null,
  session:
    state === "signed-in"
      ? {
          authMode: "mvp-test",
          testSessionId: "t-1",
          expiresAt: FAR,
          identity: { id: "p-1", displayName: "Profissional de Teste", email: "teste@calivra.app", role: "professional" },
        }
      : null,
  begin: jest.fn(),
  verify: jest.fn(),
  resend: jest.fn(),
  cancelChallenge: jest.fn(),
  logout: jest.fn(),
});

/**
 * extra is spread last, so it can replace any of the defaults set here.
 */
const entry = (id: string, daysAgo: number, moodLevel: number, extra: Partial<MoodEntry> = {}): MoodEntry =>
  moodEntryDaysAgo(daysAgo, { id, moodLevel, intensity: 7, entryType: "detailed", ...extra });

/**
 * Fills the stores and the device storage with enough to make the screens draw entries, badges,
 * recents and favorites. It has to run after the reset and before the render.
 */
async function seedData() {
  const entries = [
    entry("e0", 0, 4, { notes: "Caminhei no parque", triggers: ["Trabalho", "Família", "Sono", "Medo"] }),
    entry("e1", 1, 2),
    entry("e2", 2, 5, { triggers: ["Saúde"] }),
  ];
  // The newest entry is also today's, as one and the same object.
  useMoodStore.setState({ entries, todayEntry: entries[0] });
  useGamificationStore.setState({
    streak: { current: 3, longest: 3, lastEntryDate: new Date().toDateString() },
    achievements: freshAchievements().map((achievement, index) =>
      index < 2 ? { ...achievement, earned: true, earnedAt: new Date().toISOString() } : achievement,
    ),
    pet: { ...freshPet(), level: 2, experience: 60 },
  });
  // Written under the keys the library's own storage uses, as JSON arrays of material ids.
  await Storage.setItem(RECENT_KEY, JSON.stringify(["3", "1", "7"]));
  await Storage.setItem(FAVORITES_KEY, JSON.stringify(["1", "4"]));
}

/** What the data adds to the screens that read it after their first draw: the check waits for it. */
const SEEDED: Record<string, string> = {
  "/(professional)": "Técnica da Âncora",
  "/favorites": "Escada do Humor",
};

/**
 * Returns one line for each control whose label leaves out something it shows, and an empty array
 * when all is well. Role and label are each read from the React Native prop first and from the
 * web-style prop otherwise, so either way of writing a control is covered. Controls without a
 * label are skipped.
 */
function namesHidingText(): string[] {
  const labelled = screen.container.queryAll(
    (node: TestInstance) =>
      typeof node.type === "string" &&
      CONTROL_ROLES.includes(node.props.accessibilityRole ?? node.props.role) &&
      typeof (node.props.accessibilityLabel ?? node.props["aria-label"]) === "string",
  );
  return labelled.flatMap((node) => {
    const name: string = node.props.accessibilityLabel ?? node.props["aria-label"];
    // The texts are joined in the order they are drawn and must turn up in the name as one
    // unbroken run. A label holding the same words in another order is reported too.
    const shown = shownTexts(node).join(" ");
    return plainWords(name).includes(plainWords(shown)) ? [] : [`"${name}" shows "${shown}"`];
  });
}

/**
 * Each row gives the URL, the sign-in state the screen needs, and a text that proves it was drawn.
 * /mood accepts two texts because the seeded run has an entry for today and the empty one hasn't.
 * "/nada" stands for an unknown address, and the code screen is recognised by the testCode that
 * auth puts into the challenge.
 */
const SCREENS: [string, "signed-out" | "code" | "signed-in", string | RegExp][] = [
  ["/(tabs)", "signed-out", "Ações rápidas"],
  ["/mood", "signed-out", /Como você está se sentindo\?|Registrado hoje/],
  ["/meditation", "signed-out", "Encontre sua paz interior"],
  ["/chat", "signed-out", /^Olá! Sou a Ivra/],
  ["/profile", "signed-out", "Feito com 💙 no Brasil"],
  ["/mood/history", "signed-out", "Histórico de Humor"],
  ["/exercises", "signed-out", "Técnicas baseadas em TCC"],
  ["/exercises/1", "signed-out", "1 de 6"],
  ["/crisis", "signed-out", "Recursos de Crise"],
  ["/settings/notifications", "signed-out", "Lembrete diário"],
  ["/settings/appearance", "signed-out", "Escolha como o Calivra aparece para você."],
  ["/settings/privacy", "signed-out", "O que o Calivra guarda"],
  ["/settings/lock", "signed-out", "Antes de ativar"],
  ["/nada", "signed-out", "Página não encontrada"],
  ["/professional-auth", "signed-out", "Acesso profissional"],
  ["/professional-mfa", "code", "123456"],
  ["/(professional)", "signed-in", "Acessados recentemente"],
  ["/library", "signed-in", "Categorias"],
  ["/search", "signed-in", "Pesquisa"],
  ["/favorites", "signed-in", "Materiais salvos neste dispositivo"],
  ["/account", "signed-in", "Profissional de Teste"],
  ["/professional-material/1", "signed-in", "Registro de Pensamentos"],
];

// Runs the whole table twice, 22 screens each time, since some controls are drawn only once there
// is data.
describe.each(["empty", "with data"])("names of the controls, %s", (install) => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    await Storage.clear();
    resetPatientStores();
    // Seeding comes last; the clearing above would wipe it otherwise.
    if (install === "with data") await seedData();
  });

  it.each(SCREENS)("%s holds the text each control shows", async (url, state, shown) => {
    // Set before rendering, because the screens read the session on their first draw.
    mockAuth.current = auth(state);
    await renderRouter(APP_DIR, { initialUrl: url });
    // findAll, because the text may stand in more than one place on a screen.
    expect((await screen.findAllByText(shown)).length).toBeGreaterThan(0);
    if (install === "with data" && SEEDED[url]) await screen.findByText(SEEDED[url]);
    // The screen's controls are drawn (on Android a screen may have none but the tab bar's tabs).
    await screen.findAllByRole(ANY_CONTROL);
    // Comparing with an empty array makes a failure print the offending names and texts, not just
    // a count.
    expect(namesHidingText()).toEqual([]);
  });
});

describe("the check itself", () => {
  it("reports a label that leaves out a shown text, and passes one that holds it", async () => {
    const { Pressable, Text } = jest.requireActual<typeof import("react-native")>("react-native");
    await renderRouter(
      {
        // A small route of its own in place of APP_DIR, with one control that breaks the rule and
        // one that keeps it.
        index: () => (
          <>
            <Pressable accessibilityRole="button" accessibilityLabel="Notificações">
              <Text>🔔</Text>
              <Text>Notificações</Text>
              <Text>Lembretes e alertas</Text>
            </Pressable>
            <Pressable accessibilityRole="button" accessibilityLabel="Ligar para 188, CVV">
              <Text>188</Text>
            </Pressable>
          </>
        ),
      },
      { initialUrl: "/" },
    );
    // The first label holds one of its three texts and is reported. The second, "Ligar para 188,
    // CVV", contains the shown "188" and so must be missing from the result.
    expect(namesHidingText()).toEqual(['"Notificações" shows "🔔 Notificações Lembretes e alertas"']);
  });
});
