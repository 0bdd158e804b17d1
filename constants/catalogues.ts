// Read-only catalogues shared by several features, iterated in their stated order.
import { deepFreeze } from "./freeze";

/**
 * One step of the mood scale, running from 1 (worst) to 5 (best).
 */
export interface MoodLevel {
  readonly level: 1 | 2 | 3 | 4 | 5;
  readonly emoji: string;
  readonly label: string;
  readonly color: string;
}

/**
 * Rows are sorted by level without gaps, so a row's index is its level minus one: index 3 holds
 * level 4, "Bem".
 */
export const MOOD_LEVELS: readonly MoodLevel[] = deepFreeze([
  { level: 1, emoji: "😢", label: "Muito mal", color: "#EF4444" },
  { level: 2, emoji: "😔", label: "Mal", color: "#F97316" },
  { level: 3, emoji: "😐", label: "Ok", color: "#FBBF24" },
  { level: 4, emoji: "🙂", label: "Bem", color: "#84CC16" },
  { level: 5, emoji: "😄", label: "Muito bem", color: "#10B981" },
] as const);

/**
 * Plain labels without ids: the text is itself the value, so rewording an entry makes it a
 * different value. "Trabalho" and "Sono" also appear in COMMON_ACTIVITIES, so the text alone does
 * not tell which list it came from.
 */
export const COMMON_TRIGGERS: readonly string[] = deepFreeze([
  "Trabalho",
  "Estudos",
  "Relacionamento",
  "Família",
  "Finanças",
  "Saúde",
  "Sono",
  "Solidão",
  "Ansiedade",
  "Estresse",
  "Medo",
  "Raiva",
  "Frustração",
  "Culpa",
  "Vergonha",
]);

export const COMMON_ACTIVITIES: readonly string[] = deepFreeze([
  "Exercício físico",
  "Meditação",
  "Leitura",
  "Conversa com amigos",
  "Trabalho",
  "Lazer",
  "Sono",
  "Alimentação",
  "Natureza",
  "Música",
  "Arte",
  "Dança",
  "Cozinhar",
  "Pets",
  "Filmes/Séries",
]);

export interface Category {
  /**
   * Unique only within its own table: "mindfulness" is in both category tables, violet among the
   * meditations and green among the exercises.
   */
  readonly id: string;
  readonly name: string;
  /**
   * For meditations this is more than decoration: each meditation row points to its category by
   * this exact string.
   */
  readonly icon: string;
  readonly color: string;
}

/**
 * Changing an icon here means changing it in the meditation rows too, or the filter no longer
 * finds them. The wind face is written as escapes because its second code point, the presentation
 * selector, is invisible.
 */
export const MEDITATION_CATEGORIES: readonly Category[] = deepFreeze([
  { id: "wake_up", name: "Bom dia", icon: "🌅", color: "#F97316" },
  { id: "mindfulness", name: "Mindfulness", icon: "🧘", color: "#8B5CF6" },
  { id: "breathing", name: "Respiração", icon: "\u{1F32C}\u{FE0F}", color: "#3B82F6" },
  { id: "relaxation", name: "Relaxamento", icon: "😌", color: "#10B981" },
  { id: "sleep", name: "Sono", icon: "🌙", color: "#6366F1" },
  { id: "focus", name: "Foco", icon: "💪", color: "#F59E0B" },
  { id: "anxiety", name: "Ansiedade", icon: "🦋", color: "#EC4899" },
  { id: "gratitude", name: "Gratidão", icon: "🙏", color: "#14B8A6" },
]);

/**
 * Exercises refer to these rows by id, not by icon. There is no "gratitude" row, so
 * exerciseCategoryLook gives that category its fallback look.
 */
export const EXERCISE_CATEGORIES: readonly Category[] = deepFreeze([
  { id: "cognitive_restructuring", name: "Reestruturação Cognitiva", icon: "🧠", color: "#8B5CF6" },
  { id: "emotion_regulation", name: "Regulação Emocional", icon: "💓", color: "#EC4899" },
  { id: "behavioral_activation", name: "Ativação Comportamental", icon: "⚡", color: "#F59E0B" },
  { id: "mindfulness", name: "Mindfulness", icon: "🧘", color: "#10B981" },
  { id: "communication", name: "Comunicação", icon: "💬", color: "#3B82F6" },
  { id: "self_knowledge", name: "Autoconhecimento", icon: "🔍", color: "#6366F1" },
  { id: "relapse_prevention", name: "Prevenção de Recaída", icon: "\u{1F6E1}\u{FE0F}", color: "#14B8A6" },
  { id: "crisis_management", name: "Gestão de Crise", icon: "🆘", color: "#EF4444" },
]);

export type VoiceId = "female" | "male" | "neutral";

/**
 * The type rejects an unknown id but does not demand a row for every VoiceId, so a voice added to
 * the union must be added here by hand.
 */
export const VOICE_OPTIONS: readonly { readonly id: VoiceId; readonly name: string; readonly emoji: string }[] =
  deepFreeze([
    { id: "female", name: "Feminina", emoji: "👩" },
    { id: "male", name: "Masculina", emoji: "👨" },
    { id: "neutral", name: "Neutra", emoji: "🧑" },
  ] as const);

export interface EmergencyResource {
  readonly name: string;
  /**
   * Kept as text because it is a number to dial, not a quantity.
   */
  readonly phone: string;
  readonly description: string;
  readonly available: string;
}

export const EMERGENCY_RESOURCES: readonly EmergencyResource[] = deepFreeze([
  {
    name: "CVV - Centro de Valorização da Vida",
    phone: "188",
    description: "Apoio emocional 24h",
    available: "24 horas, 7 dias",
  },
  { name: "SAMU", phone: "192", description: "Emergências médicas", available: "24 horas, 7 dias" },
  { name: "Polícia Militar", phone: "190", description: "Emergências", available: "24 horas, 7 dias" },
]);
