// The CBT exercises: the list the exercise screen shows and the guided versions the runner plays.
import { EXERCISE_CATEGORIES } from "./catalogues";
import { deepFreeze } from "./freeze";
import { COLORS } from "./theme";

/**
 * These values are the keys of DIFFICULTY_LOOKS, so a new one does not compile until it has a
 * label and colour there.
 */
export type ExerciseDifficulty = "easy" | "medium" | "hard";

/**
 * One question of a guided exercise. `type` decides which optional field matters: `placeholder`
 * for an input, `options` for a choice. The compiler does not tie them together, so a new step
 * must be given the right one by hand.
 */
export interface ExerciseStep {
  /** 1, 2, 3 … within the exercise; the key of the step's answer. */
  readonly order: number;
  readonly title: string;
  readonly content: string;
  readonly type: "input" | "choice";
  /** Input steps: an example answer shown in the empty field. */
  readonly placeholder?: string;
  /** Choice steps: the options, in display order. */
  readonly options?: readonly string[];
  /**
   * Set per step, not per exercise: all six steps of the thought record are required, but only the
   * first of the three in the gratitude diary.
   */
  readonly required: boolean;
}

/**
 * One shape serves two tables. EXERCISE_CATALOGUE rows carry `isFeatured` and no `steps`;
 * GUIDED_EXERCISES rows carry `steps` and no `isFeatured`. Code that takes any Exercise must
 * therefore cope with either being undefined.
 */
export interface Exercise {
  /**
   * Joins the two tables: "1" and "2" are in both, "3" to "6" only in the catalogue. It is text,
   * so the number 2 does not match "2".
   */
  readonly id: string;
  /**
   * Must be the same in both tables for the same id; the tests compare them.
   */
  readonly title: string;
  /**
   * May differ between the tables: the guided version of exercise "1" also mentions the ABCD
   * model.
   */
  readonly description: string;
  /** An EXERCISE_CATEGORIES id, or "gratitude", which that table lacks. */
  readonly category: string;
  readonly estimatedMinutes: number;
  readonly difficulty: ExerciseDifficulty;
  readonly isFeatured?: boolean;
  /**
   * Optional in the type even though both guided rows have it, so a caller of guidedExerciseFor
   * still has to satisfy the compiler about undefined.
   */
  readonly steps?: readonly ExerciseStep[];
}

/** What the exercise list shows, in display order. */
export const EXERCISE_CATALOGUE: readonly Exercise[] = deepFreeze([
  {
    id: "1",
    title: "Registro de Pensamentos",
    description: "Identifique e reestruture pensamentos automáticos negativos.",
    category: "cognitive_restructuring",
    estimatedMinutes: 10,
    difficulty: "medium",
    isFeatured: true,
  },
  {
    id: "2",
    title: "Diário de Gratidão",
    description: "Cultive appreciation focando em aspectos positivos da vida.",
    category: "gratitude",
    estimatedMinutes: 5,
    difficulty: "easy",
    isFeatured: true,
  },
  {
    id: "3",
    title: "Técnica da Áncora",
    description: "Use sensações físicas para se conectar com o momento presente.",
    category: "mindfulness",
    estimatedMinutes: 5,
    difficulty: "easy",
    isFeatured: false,
  },
  {
    id: "4",
    title: "Escada do Humor",
    description: "Identifique e rankeie suas emoções para melhor compreensão.",
    category: "emotion_regulation",
    estimatedMinutes: 10,
    difficulty: "medium",
    isFeatured: false,
  },
  {
    id: "5",
    title: "Ativação Comportamental",
    description: "Reintroduza atividades prazerosas gradualmente.",
    category: "behavioral_activation",
    estimatedMinutes: 15,
    difficulty: "medium",
    isFeatured: true,
  },
  {
    id: "6",
    title: "Plano de Ação para Crise",
    description: "Crie um plano personalizado para momentos difíceis.",
    category: "crisis_management",
    estimatedMinutes: 20,
    difficulty: "hard",
    isFeatured: false,
  },
]);

/** The exercises the runner can play, with their steps. */
export const GUIDED_EXERCISES: readonly Exercise[] = deepFreeze([
  {
    id: "1",
    title: "Registro de Pensamentos",
    description: "Identifique e reestruture pensamentos automáticos negativos usando o modelo ABCD.",
    category: "cognitive_restructuring",
    estimatedMinutes: 10,
    difficulty: "medium",
    steps: [
      {
        order: 1,
        title: "Situação",
        content:
          "Descreva a situação que despertou o pensamento negativo. Seja específico(a): o que aconteceu, onde e quando?",
        type: "input",
        placeholder: "Ex: Na reunião de trabalho de segunda-feira, meu chefe criticou o meu projeto na frente da equipe.",
        required: true,
      },
      {
        order: 2,
        title: "Pensamento Automático",
        content:
          "Que pensamento passou pela sua cabeça logo depois da situação? Escreva exatamente como você a interpretou.",
        type: "input",
        placeholder: "Ex: Eu sou incompetente e nunca faço nada direito.",
        required: true,
      },
      {
        order: 3,
        title: "Emoções",
        content: "Quais emoções você sentiu? Avalie cada uma de 0 a 100%.",
        type: "choice",
        options: ["Ansiedade", "Tristeza", "Raiva", "Vergonha", "Frustração", "Medo"],
        required: true,
      },
      {
        order: 4,
        title: "Evidências a Favor",
        content: "Que fatos apoiam esse pensamento? Liste pelo menos 2.",
        type: "input",
        placeholder: "Ex: O chefe apontou dois erros nos números do relatório.",
        required: true,
      },
      {
        order: 5,
        title: "Evidências Contra",
        content: "Que fatos contradizem esse pensamento? Liste pelo menos 2.",
        type: "input",
        placeholder: "Ex: Meus últimos três projetos foram elogiados. A equipe costuma me pedir ajuda.",
        required: true,
      },
      {
        order: 6,
        title: "Pensamento Alternativo",
        content: "Com base nas evidências, qual seria um pensamento mais equilibrado e realista?",
        type: "input",
        placeholder: "Ex: Errei em alguns pontos deste projeto, mas sou capaz e posso corrigi-los.",
        required: true,
      },
    ],
  },
  {
    id: "2",
    title: "Diário de Gratidão",
    description: "Cultive appreciation focando em aspectos positivos da vida.",
    category: "gratitude",
    estimatedMinutes: 5,
    difficulty: "easy",
    steps: [
      {
        order: 1,
        title: "3 Coisas Boas",
        content: "Liste 3 coisas boas que aconteceram hoje, por menores que pareçam.",
        type: "input",
        placeholder: "1. \n2. \n3. ",
        required: true,
      },
      {
        order: 2,
        title: "Por que essas coisas aconteceram?",
        content: "Reflita sobre por que essas coisas boas aconteceram.",
        type: "input",
        placeholder: "Ex: Consegui terminar a tarefa porque me organizei desde cedo.",
        required: false,
      },
      {
        order: 3,
        title: "Pessoa para agradecer",
        content: "Há alguém a quem você gostaria de agradecer hoje?",
        type: "input",
        placeholder: "Ex: Minha irmã, que me ouviu quando eu precisei.",
        required: false,
      },
    ],
  },
]);

/** The guided exercise for a route id; any id that is not one of them plays the first. */
export function guidedExerciseFor(id: unknown): Exercise {
  // Strict equality lets an `unknown` id be compared without checking its type first: "2" finds
  // the gratitude diary, while undefined, ["2"] and the catalogue's "3" find nothing and give the
  // first row. The result is a real exercise as long as the table has at least one row, so callers
  // need no not-found case.
  return GUIDED_EXERCISES.find((exercise) => exercise.id === id) ?? GUIDED_EXERCISES[0];
}

/** Emoji and colour of an exercise's category, with a neutral look for a category the table lacks. */
export function exerciseCategoryLook(categoryId: string): { icon: string; color: string } {
  // Takes the category's id, not its emoji, unlike the meditation filter.
  const category = EXERCISE_CATEGORIES.find((entry) => entry.id === categoryId);
  // Builds a new object with just the two fields, so the caller does not receive the frozen table
  // row. "mindfulness" gives 🧘 with #10B981; "gratitude" is not in the table and gives 📝 with the
  // primary colour.
  return category ? { icon: category.icon, color: category.color } : { icon: "📝", color: COLORS.primary };
}

/**
 * The Record type requires a look for each difficulty, so indexing with an exercise's `difficulty`
 * needs no fallback. The colours are the theme's success, warning and error colours, and change
 * with them.
 */
export const DIFFICULTY_LOOKS: Readonly<Record<ExerciseDifficulty, { label: string; color: string }>> = deepFreeze({
  easy: { label: "Fácil", color: COLORS.success },
  medium: { label: "Médio", color: COLORS.warning },
  hard: { label: "Avançado", color: COLORS.error },
});

/** The exercises of one category (all of them when none is chosen), in table order. */
export function exercisesInCategory(exercises: readonly Exercise[], categoryId: string | null): readonly Exercise[] {
  // The loose `== null` also accepts undefined as "no category". In that case the very array
  // passed in is returned, not a copy; otherwise a new array is. With EXERCISE_CATALOGUE,
  // "gratitude" gives just exercise "2", and a category without exercises, such as
  // "communication", gives an empty array.
  return categoryId == null ? exercises : exercises.filter((exercise) => exercise.category === categoryId);
}
