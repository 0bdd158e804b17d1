// The guided meditations of the catalogue, in display order.
import type { VoiceId } from "./catalogues";
import { deepFreeze } from "./freeze";

/**
 * The fields are not marked readonly, so the compiler accepts an assignment to one. On a row of
 * MEDITATIONS such a write throws a TypeError, because deepFreeze has frozen the row and module
 * code runs in strict mode. Copy a row before changing it.
 */
export interface Meditation {
  /**
   * Unique only within one table. HOME_MEDITATIONS uses "1" to "3" again, and its "1" has another
   * title and colour than the catalogue's, so an id needs its table to mean anything.
   */
  id: string;
  title: string;
  description: string;
  /** The `icon` emoji of one row of MEDITATION_CATEGORIES; the category filter compares it. */
  category: string;
  /**
   * Not limited to the values in MEDITATION_DURATIONS: the catalogue has rows of 8 and 12 minutes,
   * which that list lacks.
   */
  durationMinutes: number;
  /** "#RRGGBB". */
  backgroundColor: string;
  voiceId: VoiceId;
  instructor: string;
  isPremium: boolean;
  /** Address of the sound file; empty while no audio is published. */
  audioUrl: string;
  /**
   * A fixed figure written in the table, not a running count; the home screen's rows all have 0.
   */
  totalPlays: number;
  featured: boolean;
  /**
   * The array is frozen along with its row in MEDITATIONS, so sorting or pushing needs a copy.
   */
  tags: string[];
}

/**
 * Six of the eight meditation categories are used here. No row has 🧘 or 😌, so filtering by either
 * gives an empty list, which a screen has to be ready for.
 */
export const MEDITATIONS: readonly Meditation[] = deepFreeze([
  {
    id: "1",
    title: "Respiração 4-7-8",
    description: "Técnica poderosa para reduzir ansiedade e promover relaxamento profundo.",
    category: "\u{1F32C}\u{FE0F}",
    durationMinutes: 5,
    backgroundColor: "#3B82F6",
    voiceId: "female",
    instructor: "Neri Volpa",
    isPremium: false,
    audioUrl: "",
    totalPlays: 1520,
    featured: true,
    tags: ["respiração", "ansiedade"],
  },
  {
    id: "2",
    title: "Sono Profundo",
    description: "Meditação guiada para ajudar você a adormecer rapidamente.",
    category: "🌙",
    durationMinutes: 15,
    backgroundColor: "#6366F1",
    voiceId: "female",
    instructor: "Lusa Dermi",
    isPremium: false,
    audioUrl: "",
    totalPlays: 3200,
    featured: true,
    tags: ["sono", "relaxamento"],
  },
  {
    id: "3",
    title: "Mindfulness Matinal",
    description: "Comece o dia com clareza mental e intenção positiva.",
    category: "🌅",
    durationMinutes: 10,
    backgroundColor: "#F97316",
    voiceId: "male",
    instructor: "Tavo Reibel",
    isPremium: false,
    audioUrl: "",
    totalPlays: 890,
    featured: true,
    tags: ["manhã", "foco"],
  },
  {
    id: "4",
    title: "Gratidão",
    description: "Cultive appreciation pelas coisas boas da vida.",
    category: "🙏",
    durationMinutes: 8,
    backgroundColor: "#14B8A6",
    voiceId: "neutral",
    instructor: "Ruy Pentel",
    isPremium: true,
    audioUrl: "",
    totalPlays: 650,
    featured: false,
    tags: ["gratidão", "positividade"],
  },
  {
    id: "5",
    title: "Ansiedade",
    description: "Alivie sentimentos de ansiedade com esta meditação suave.",
    category: "🦋",
    durationMinutes: 12,
    backgroundColor: "#EC4899",
    voiceId: "female",
    instructor: "Neri Volpa",
    isPremium: false,
    audioUrl: "",
    totalPlays: 2100,
    featured: true,
    tags: ["ansiedade", "calma"],
  },
  {
    id: "6",
    title: "Foco Total",
    description: "Melhore sua concentração e produtividade.",
    category: "💪",
    durationMinutes: 10,
    backgroundColor: "#F59E0B",
    voiceId: "male",
    instructor: "Tavo Reibel",
    isPremium: true,
    audioUrl: "",
    totalPlays: 430,
    featured: false,
    tags: ["foco", "trabalho"],
  },
]);

/** The meditations of one category, given by its emoji; all of them for null. Order is kept. */
export function meditationsInCategory(
  meditations: readonly Meditation[],
  categoryIcon: string | null,
): readonly Meditation[] {
  // Hands back the caller's own array, not a copy.
  if (categoryIcon === null) return meditations;
  // Compares the whole string, code point by code point. "🌙" gives row "2", but the wind face
  // without its presentation selector gives nothing, although it can look the same on screen.
  return meditations.filter((meditation) => meditation.category === categoryIcon);
}

/**
 * Builds a new array on each call and keeps the order; for MEDITATIONS it holds rows "1", "2", "3"
 * and "5". Callers that depend on a stable reference have to keep the result themselves.
 */
export const featuredMeditations = (meditations: readonly Meditation[]): readonly Meditation[] =>
  meditations.filter((meditation) => meditation.featured);

/** Three demonstration meditations of the home screen, apart from the catalogue. */
export const HOME_MEDITATIONS: readonly Meditation[] = Object.freeze([
  {
    id: "1",
    title: "Respiração Calmante",
    description: "Uma prática suave para acalmar a mente",
    category: "\u{1F32C}\u{FE0F}",
    durationMinutes: 5,
    backgroundColor: "#8B5CF6",
    voiceId: "female",
    instructor: "Neri Volpa",
    isPremium: false,
    audioUrl: "",
    totalPlays: 0,
    featured: true,
    tags: ["respiração", "calma"],
  },
  {
    id: "2",
    title: "Sono Profundo",
    description: "Prepare-se para uma noite de descanso",
    category: "🌙",
    durationMinutes: 15,
    backgroundColor: "#6366F1",
    voiceId: "female",
    instructor: "Lusa Dermi",
    isPremium: false,
    audioUrl: "",
    totalPlays: 0,
    featured: true,
    tags: ["sono", "relaxamento"],
  },
  {
    id: "3",
    title: "Mindfulness Matinal",
    description: "Comece o dia com clareza mental",
    category: "🌅",
    durationMinutes: 10,
    backgroundColor: "#F97316",
    voiceId: "male",
    instructor: "Tavo Reibel",
    isPremium: false,
    audioUrl: "",
    totalPlays: 0,
    featured: true,
    tags: ["manhã", "foco"],
  },
] satisfies Meditation[]);
