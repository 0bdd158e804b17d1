/*
 * Checks that each chip in the canned chat replies leads somewhere the chat can handle. The
 * expected chips are written out by hand with the place each should lead, then compared with the
 * greeting, the fallback replies and the mood suggestions. Each chip's action is run through
 * suggestionOutcome, and the result is checked against the route files on disk or against the
 * keyword table. A renamed route, changed label or reordered chip therefore fails here.
 */
import fs from "node:fs";
import path from "node:path";

import {
  FALLBACK_REPLIES,
  getContextualSuggestions,
  matchKeywordReply,
  type ChatSuggestion,
  type FallbackReplyKey,
} from "@/services/aiService";
import { APP_DIR } from "@/testing/app";

import { createGreeting } from "./useConversation";
import { CHAT_ROUTES, suggestionOutcome, type ChatRoute } from "./suggestionAction";

// The rows pin exact, case-sensitive matching: "/mood" opens, while "/MOOD" and the deeper
// "/exercises/breathing" are unavailable even though they resemble known routes. Text without a
// leading slash, such as "anxiety", is sent as a message.
describe("suggestionOutcome", () => {
  it.each([
    ["/mood", { kind: "open", path: "/mood" }],
    ["/meditation", { kind: "open", path: "/meditation" }],
    ["/exercises", { kind: "open", path: "/exercises" }],
    ["/crisis", { kind: "open", path: "/crisis" }],
    ["/exercises/breathing", { kind: "unavailable" }],
    ["/meditation/anxiety", { kind: "unavailable" }],
    ["/progress", { kind: "unavailable" }],
    ["/", { kind: "unavailable" }],
    ["/MOOD", { kind: "unavailable" }],
    ["anxiety", { kind: "send" }],
    ["qualquer coisa", { kind: "send" }],
    ["", { kind: "none" }],
  ])("%j → %j", (action, outcome) => {
    expect(suggestionOutcome(action)).toEqual(outcome);
  });
});

/** Where a tap on a chip leads: a screen, the reply its label brings, or the "not in this build" notice. */
type Lead = { open: ChatRoute } | { answer: Exclude<FallbackReplyKey, "default"> } | "notice";

/**
 * The first three places mirror a real suggestion and are compared with it. The lead is this
 * test's own expectation, checked separately.
 */
type Chip = [text: string, action: string, icon: string, lead: Lead];

const ANXIETY: Chip = ["Estou ansioso(a)", "anxiety", "😰", { answer: "anxiety" }];
const SAD: Chip = ["Estou triste", "sad", "😢", { answer: "sad" }];
const MEDITATE: Chip = ["Quero meditar", "meditation", "🧘", { answer: "meditation" }];
const LOG_MOOD: Chip = ["Registrar meu humor", "/mood", "📊", { open: "/mood" }];
/**
 * Serves two sources, the default reply and the suggestions given without a mood level, so the two
 * must stay identical.
 */
const DEFAULT_CHIPS: Chip[] = [ANXIETY, SAD, MEDITATE, ["Fazer check-in", "/mood", "📊", { open: "/mood" }]];
/**
 * Expected for mood levels 1 and 2; level 3 has the middle set, and levels 4 and 5 share the high
 * one.
 */
const LOW_MOOD_CHIPS: Chip[] = [
  ["Preciso de apoio", "/crisis", "🆘", { open: "/crisis" }],
  LOG_MOOD,
  ["Exercício de autocompaixão", "/exercises", "💙", { open: "/exercises" }],
];
const MIDDLE_MOOD_CHIPS: Chip[] = [
  ["Estou me sentindo melhor", "/mood", "📊", { open: "/mood" }],
  ["Exercício de regulação", "/exercises", "📝", { open: "/exercises" }],
  ["Meditar um pouco", "/meditation", "🧘", { open: "/meditation" }],
];
const HIGH_MOOD_CHIPS: Chip[] = [
  LOG_MOOD,
  ["Ver meu progresso", "/progress", "📈", "notice"],
  ["Explorar exercícios", "/exercises", "📝", { open: "/exercises" }],
];

/** Every canned set of chips, with the chips it must offer in their order. */
const CANNED: [source: string, chips: readonly ChatSuggestion[], expected: Chip[]][] = [
  ["the greeting", createGreeting().suggestions ?? [], [ANXIETY, SAD, MEDITATE, LOG_MOOD]],
  [
    "the anxiety reply",
    FALLBACK_REPLIES.anxiety.suggestions,
    [
      ["Fazer exercício de respiração", "/exercises/breathing", "\u{1F32C}\u{FE0F}", "notice"],
      ["Meditar agora", "/meditation/anxiety", "🧘", "notice"],
      LOG_MOOD,
    ],
  ],
  [
    "the sad reply",
    FALLBACK_REPLIES.sad.suggestions,
    [
      LOG_MOOD,
      ["Exercício de emoção", "/exercises", "📝", { open: "/exercises" }],
      ["Meditar", "/meditation", "🧘", { open: "/meditation" }],
    ],
  ],
  [
    "the meditation reply",
    FALLBACK_REPLIES.meditation.suggestions,
    [
      ["Iniciar meditação", "/meditation", "🧘", { open: "/meditation" }],
      ["Ver dicas de mindfulness", "/exercises/mindfulness", "📝", "notice"],
    ],
  ],
  ["the default reply", FALLBACK_REPLIES.default.suggestions, DEFAULT_CHIPS],
  ["no mood level", getContextualSuggestions(), DEFAULT_CHIPS],
  ["mood level 1", getContextualSuggestions(1), LOW_MOOD_CHIPS],
  ["mood level 2", getContextualSuggestions(2), LOW_MOOD_CHIPS],
  ["mood level 3", getContextualSuggestions(3), MIDDLE_MOOD_CHIPS],
  ["mood level 4", getContextualSuggestions(4), HIGH_MOOD_CHIPS],
  ["mood level 5", getContextualSuggestions(5), HIGH_MOOD_CHIPS],
];

/** The paths the route files of the app answer, groups such as "(tabs)" left out. */
function appPaths(dir = APP_DIR, prefix = ""): string[] {
  // Walks the folders recursively, carrying the path so far in prefix. A folder in parentheses
  // adds nothing, so "(tabs)/mood.tsx" gives "/mood". An index file stands for its folder:
  // "exercises/index.tsx" gives "/exercises", and one at the top gives "/".
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((item) => {
    if (item.isDirectory()) {
      const segment = /^\(.*\)$/.test(item.name) ? "" : `/${item.name}`;
      return appPaths(path.join(dir, item.name), prefix + segment);
    }
    const name = item.name.replace(/\.tsx?$/, "");
    // Names such as "_layout" and "+not-found" are special files of the router, not screens to
    // open by path.
    if (name.startsWith("_") || name.startsWith("+")) return [];
    return [name === "index" ? prefix || "/" : `${prefix}/${name}`];
  });
}

describe("the chips of every canned reply", () => {
  // Compares whole lists, so a missing, extra or moved chip fails, not just a changed one.
  it.each(CANNED)("%s offers its chips in order", (_source, chips, expected) => {
    expect(chips.map(({ text, action, icon }) => [text, action, icon])).toEqual(
      expected.map(([text, action, icon]) => [text, action, icon]),
    );
  });

  // Pairs by position and runs over the expected list, so a chip that is missing from the source
  // becomes an undefined entry with a test of its own.
  const everyChip = CANNED.flatMap(([source, chips, expected]) =>
    expected.map(([label, , , lead], i) => ({ source, label, chip: chips[i], lead })),
  );

  it.each(everyChip)("$source: a tap on “$label” leads where the chat can follow", ({ chip, lead }) => {
    // Turns such a missing chip into a clear failure before its fields are read.
    expect(chip).toBeDefined();
    const { text, action } = chip;
    const outcome = suggestionOutcome(action);
    // The string case has to come first, because the "in" operator below throws when used on a
    // string.
    if (lead === "notice") {
      expect(outcome).toEqual({ kind: "unavailable" });
    } else if ("open" in lead) {
      expect(outcome).toEqual({ kind: "open", path: lead.open });
      // The outcome alone shows only that the chat would try to open the path; this confirms a
      // route file answers it.
      expect(appPaths()).toContain(lead.open);
    } else {
      // A topic chip sends its label; the keyword table answers it with the reply its key names.
      expect(outcome).toEqual({ kind: "send" });
      // The action and the label are checked apart because the label is what gets sent. For "Estou
      // ansioso(a)" the action is "anxiety", and the label must match that same key in the keyword
      // table.
      expect(action).toBe(lead.answer);
      expect(matchKeywordReply(text)).toBe(lead.answer);
      expect(FALLBACK_REPLIES[lead.answer].suggestions.length).toBeGreaterThan(0);
    }
  });

  it("every screen a chip may open is a route of the app", () => {
    // The app may have more routes than the chat can open, so this tests for inclusion and not
    // equality.
    expect(appPaths()).toEqual(expect.arrayContaining([...CHAT_ROUTES]));
  });
});
