// Rules of the exercise runner, kept apart from the screen.
import type { ExerciseStep } from "@/constants/exercises";

/** An input step's text as typed, or the chosen options of a choice step in the order they were chosen. */
export type StepAnswer = string | readonly string[];
/** Answers by step `order`. */
export type StepAnswers = Readonly<Record<number, StepAnswer>>;

/** Whether the patient may leave the step for the next one. */
export function canContinue(step: ExerciseStep, answer: StepAnswer | undefined): boolean {
  if (!step.required) return true;
  if (step.type === "choice") return Array.isArray(answer) && answer.length > 0;
  return typeof answer === "string" && answer.trim() !== "";
}

/** The choice answer after a tap on `option`: taken out when chosen, added at the end otherwise. */
export function toggleChoice(answer: StepAnswer | undefined, option: string): readonly string[] {
  const chosen = Array.isArray(answer) ? (answer as readonly string[]) : [];
  return chosen.includes(option) ? chosen.filter((entry) => entry !== option) : [...chosen, option];
}

/** The part of the progress bar that is filled, from 0 to 1, for a zero-based step position. */
export function progressFraction(currentStep: number, stepCount: number): number {
  if (stepCount <= 0) return 0;
  return Math.min(1, Math.max(0, (currentStep + 1) / stepCount));
}
