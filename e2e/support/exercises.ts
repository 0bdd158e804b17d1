// The guided exercises as the app's catalogue defines them, and the thought record walked
// through the runner as a patient does.
import type { Page } from "@playwright/test";

import { guidedExerciseFor, type Exercise, type ExerciseStep } from "@/constants/exercises";

import { expect } from "./fixtures";
import { button } from "./controls";

function stepsOf(exercise: Exercise): readonly ExerciseStep[] {
  if (!exercise.steps?.length) throw new Error(`The exercise "${exercise.title}" has no steps`);
  return exercise.steps;
}

/** The exercise the runner plays for id "1", and for any id it does not know. */
export const THOUGHT_RECORD = guidedExerciseFor("1");
export const THOUGHT_RECORD_STEPS = stepsOf(THOUGHT_RECORD);
/** The runner's second exercise, played for id "2". */
export const GRATITUDE_JOURNAL = guidedExerciseFor("2");

/** What the runner shows of where the patient is: "3 de 6". */
export const stepPosition = (exercise: Exercise, order: number) => `${order} de ${stepsOf(exercise).length}`;

/** The thought-record step with this title; throws when the catalogue has none. */
export function thoughtRecordStep(title: string): ExerciseStep {
  const step = THOUGHT_RECORD_STEPS.find((candidate) => candidate.title === title);
  if (!step) throw new Error(`The thought record has no step "${title}"`);
  return step;
}

/** An answer for every step of the thought record, by step title: a text, or the option to tick. */
export const THOUGHT_RECORD_ANSWERS: Readonly<Record<string, string>> = Object.freeze({
  Situação: "Reunião com o chefe",
  "Pensamento Automático": "Não sou bom o bastante",
  Emoções: "Medo",
  "Evidências a Favor": "Ele apontou dois erros",
  "Evidências Contra": "Meus projetos foram elogiados",
  "Pensamento Alternativo": "Posso corrigir os erros",
});

/** Answers one step on screen: types the text into its field, or ticks the option. */
export async function answerStep(page: Page, step: ExerciseStep, answer: string): Promise<void> {
  if (step.type === "choice") await page.getByRole("checkbox", { name: answer }).click();
  else await page.getByLabel(step.title).fill(answer);
}

interface Walk {
  /** The step to start at (its order); the runner must be showing it. */
  from?: number;
  answers?: Readonly<Record<string, string>>;
  /** Runs on each step once it is answered, before "Continuar" (or "Concluir") is pressed. */
  atStep?: (step: ExerciseStep) => Promise<void>;
}

/**
 * Walks the thought record on screen to its end: on each step it checks the position shown,
 * answers, and goes on; the last step's "Concluir" must bring the congratulations.
 */
export async function walkThoughtRecord(page: Page, { from = 1, answers = THOUGHT_RECORD_ANSWERS, atStep }: Walk = {}) {
  const last = THOUGHT_RECORD_STEPS.length;
  for (const step of THOUGHT_RECORD_STEPS.filter((candidate) => candidate.order >= from)) {
    await expect(page.getByText(stepPosition(THOUGHT_RECORD, step.order))).toBeVisible();
    const answer = answers[step.title];
    if (answer === undefined) throw new Error(`No answer for the step "${step.title}"`);
    await answerStep(page, step, answer);
    await atStep?.(step);
    await button(page, step.order === last ? "Concluir" : "Continuar").click();
  }
  await expect(page.getByText("Parabéns!")).toBeVisible();
}
