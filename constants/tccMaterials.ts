// The professional CBT ("TCC") library: a fixed catalogue built into the app, its category
// names and the chips of the library screen. Read-only tables, iterated in their stated order.
import { deepFreeze } from "./freeze";

/**
 * `CATEGORY_NAMES` is a `Record` over this union, so a new member does not compile until it has a
 * display name.
 */
export type TccCategory =
  | "cognitive_restructuring"
  | "gratitude"
  | "mindfulness"
  | "emotion_regulation"
  | "behavioral_activation"
  | "crisis_management";

/**
 * The members carry no order of their own. Sorting them as strings would give "easy", "hard",
 * "medium", so a sort by difficulty needs its own ranking.
 */
export type TccDifficulty = "easy" | "medium" | "hard";

/**
 * A step has no number: its place in the `steps` array is its place in the exercise, so reordering
 * the array changes the instructions.
 */
export interface TccMaterialStep {
  readonly title: string;
  readonly content: string;
}

/**
 * The shape each catalogue entry is checked against. `category` says what a material is, and
 * `filter` says under which chip it is found; the two are independent. Material "7" has the
 * category `mindfulness` but sits under the chip "Ansiedade", so neither can be worked out from
 * the other.
 */
export interface TccMaterial {
  /**
   * Unique in the catalogue and compared as text. It holds digits but is not a number: sorted as
   * strings, "10" would come before "2".
   */
  readonly id: string;
  readonly title: string;
  readonly description: string;
  readonly category: TccCategory;
  /**
   * Whole minutes, from 5 to 20 in the present entries.
   */
  readonly minutes: number;
  readonly difficulty: TccDifficulty;
  /** Route file (no extension) of the patient-side screen that shows the same content. */
  readonly source: string;
  /**
   * Present on materials "1" (six steps) and "2" (three steps) and absent from the others, so a
   * reader has to handle undefined.
   */
  readonly steps?: readonly TccMaterialStep[];
  /** One of `TCC_FILTERS`; when absent the chip is inferred from the id. */
  readonly filter?: TccFilter;
  /** Extra lower-case search words. */
  readonly keywords?: readonly string[];
}

/**
 * The `Record` type demands one name for each category, so a lookup by a `TccCategory` cannot
 * miss. The names are for display; code should compare the keys, since "Mindfulness" is also the
 * text of a chip.
 */
export const CATEGORY_NAMES: Readonly<Record<TccCategory, string>> = deepFreeze({
  cognitive_restructuring: "Reestruturação cognitiva",
  gratitude: "Gratidão",
  mindfulness: "Mindfulness",
  emotion_regulation: "Regulação emocional",
  behavioral_activation: "Ativação comportamental",
  crisis_management: "Gestão de crise",
});

/**
 * `as const` keeps each entry as a literal type instead of plain `string`, which is what lets
 * `TccFilter` be derived from this list. The order here is the order of the chips.
 */
export const TCC_FILTERS = deepFreeze([
  "Exercícios",
  "Protocolos",
  "Psicoeducação",
  "Ansiedade",
  "Humor",
  "Mindfulness",
  "Outros",
] as const);
/**
 * Indexing the tuple type with `number` gives the union of its entries, so list and type cannot
 * drift apart. Renaming "Ansiedade" in the list, for example, makes materials "7", "11" and "13"
 * fail to compile until they follow.
 */
export type TccFilter = (typeof TCC_FILTERS)[number];

/**
 * The explicit type argument checks every literal against `TccMaterial`, so a misspelt category or
 * filter is a compile error instead of a plain string. Entries "1" to "6" leave out `filter` and
 * rely on the chip inferred from their id, so renumbering one can move it to another chip. Entries
 * "7" to "15" name their chip and add search words, which must be in lower case.
 */
export const TCC_MATERIALS: readonly TccMaterial[] = deepFreeze<TccMaterial[]>([
  {
    id: "1",
    title: "Registro de Pensamentos",
    description: "Identifique e reestruture pensamentos automáticos negativos usando o modelo ABCD.",
    category: "cognitive_restructuring",
    minutes: 10,
    difficulty: "medium",
    source: "app/exercises/[id]",
    steps: [
      {
        title: "Situação",
        content: "Descreva a situação que desencadeou o pensamento negativo: o que aconteceu, onde e quando.",
      },
      {
        title: "Pensamento Automático",
        content: "Anote o pensamento que surgiu logo depois da situação.",
      },
      {
        title: "Emoções",
        content: "Identifique as emoções que sentiu e dê a cada uma uma intensidade de 0 a 100%.",
      },
      {
        title: "Evidências a Favor",
        content: "Liste os fatos que apoiam esse pensamento.",
      },
      {
        title: "Evidências Contra",
        content: "Liste os fatos que contradizem esse pensamento.",
      },
      {
        title: "Pensamento Alternativo",
        content: "Com base nas evidências, formule um pensamento mais equilibrado e realista.",
      },
    ],
  },
  {
    id: "2",
    title: "Diário de Gratidão",
    description: "Foque em aspectos positivos da vida.",
    category: "gratitude",
    minutes: 5,
    difficulty: "easy",
    source: "app/exercises/[id]",
    steps: [
      { title: "3 Coisas Boas", content: "Liste três coisas boas que aconteceram hoje." },
      { title: "Por que aconteceram?", content: "Reflita sobre por que essas coisas boas aconteceram." },
      { title: "Pessoa para agradecer", content: "Pense em alguém a quem você gostaria de agradecer hoje." },
    ],
  },
  {
    id: "3",
    title: "Técnica da Âncora",
    description: "Use sensações físicas para se conectar com o momento presente.",
    category: "mindfulness",
    minutes: 5,
    difficulty: "easy",
    source: "app/exercises/index",
  },
  {
    id: "4",
    title: "Escada do Humor",
    description: "Identifique e ordene suas emoções para melhor compreensão.",
    category: "emotion_regulation",
    minutes: 10,
    difficulty: "medium",
    source: "app/exercises/index",
  },
  {
    id: "5",
    title: "Ativação Comportamental",
    description: "Reintroduza atividades prazerosas gradualmente.",
    category: "behavioral_activation",
    minutes: 15,
    difficulty: "medium",
    source: "app/exercises/index",
  },
  {
    id: "6",
    title: "Plano de Ação para Crise",
    description: "Crie um plano personalizado para momentos difíceis.",
    category: "crisis_management",
    minutes: 20,
    difficulty: "hard",
    source: "app/exercises/index",
  },
  {
    id: "7",
    title: "Respiração 4-7-8",
    description: "Técnica para reduzir ansiedade e promover relaxamento.",
    category: "mindfulness",
    minutes: 5,
    difficulty: "easy",
    source: "app/(tabs)/meditation",
    filter: "Ansiedade",
    keywords: ["respiração", "ansiedade"],
  },
  {
    id: "8",
    title: "Sono Profundo",
    description: "Meditação guiada para ajudar a adormecer.",
    category: "mindfulness",
    minutes: 15,
    difficulty: "easy",
    source: "app/(tabs)/meditation",
    filter: "Mindfulness",
    keywords: ["sono"],
  },
  {
    id: "9",
    title: "Mindfulness Matinal",
    description: "Comece o dia com clareza mental e intenção positiva.",
    category: "mindfulness",
    minutes: 10,
    difficulty: "easy",
    source: "app/(tabs)/meditation",
    filter: "Mindfulness",
    keywords: ["matinal"],
  },
  {
    id: "10",
    title: "Gratidão",
    description: "Cultive apreciação pelas coisas boas da vida.",
    category: "gratitude",
    minutes: 10,
    difficulty: "easy",
    source: "app/(tabs)/meditation",
    filter: "Mindfulness",
    keywords: ["gratidão"],
  },
  {
    id: "11",
    title: "Ansiedade",
    description: "Meditação suave para aliviar sentimentos de ansiedade.",
    category: "mindfulness",
    minutes: 10,
    difficulty: "easy",
    source: "app/(tabs)/meditation",
    filter: "Ansiedade",
    keywords: ["ansiedade"],
  },
  {
    id: "12",
    title: "Foco Total",
    description: "Prática para melhorar concentração e produtividade.",
    category: "mindfulness",
    minutes: 10,
    difficulty: "easy",
    source: "app/(tabs)/meditation",
    filter: "Mindfulness",
    keywords: ["foco"],
  },
  {
    id: "13",
    title: "Técnica 5-4-3-2-1",
    description: "Identifique elementos percebidos pelos sentidos no ambiente.",
    category: "mindfulness",
    minutes: 5,
    difficulty: "easy",
    source: "app/crisis",
    filter: "Ansiedade",
    keywords: ["sentidos", "grounding"],
  },
  {
    id: "14",
    title: "Movimente-se",
    description: "Faça uma caminhada curta, alongue-se ou dance por alguns minutos.",
    category: "behavioral_activation",
    minutes: 5,
    difficulty: "easy",
    source: "app/crisis",
    filter: "Psicoeducação",
    keywords: ["movimento"],
  },
  {
    id: "15",
    title: "Conecte-se",
    description: "Entre em contato com pessoa de confiança.",
    category: "crisis_management",
    minutes: 5,
    difficulty: "easy",
    source: "app/crisis",
    filter: "Psicoeducação",
    keywords: ["apoio"],
  },
]);

/** The material with exactly this id, or undefined. */
export function findMaterial(id: string): TccMaterial | undefined {
  // A linear scan with strict equality: "7" finds the breathing exercise, while "07" or an empty
  // string finds nothing. The result is the catalogue's own entry and not a copy, so callers share
  // it and must not try to change it.
  return TCC_MATERIALS.find((material) => material.id === id);
}
