/*
 * Checks the exercise runner's pure rules without rendering: when a step may be left, how a tap
 * changes a choice answer, and how much of the progress bar is filled. Two builders make an input
 * step and a choice step, so that a row has to state only whether the step is required and what
 * the answer is.
 */
import type { ExerciseStep } from "@/constants/exercises";

import { canContinue, progressFraction, toggleChoice, type StepAnswer } from "./exerciseRunner";

const input = (required: boolean): ExerciseStep => ({ order: 1, title: "T", content: "C", type: "input", required });
/**
 * canContinue reads only `type` and `required`; the other fields just complete the step.
 */
const choice = (required: boolean): ExerciseStep => ({
  order: 3,
  title: "T",
  content: "C",
  type: "choice",
  options: ["Raiva", "Medo"],
  required,
});

describe("canContinue", () => {
  // The last two rows pair a step with the other type's answer, which counts as no answer at all.
  it.each<[string, ExerciseStep, StepAnswer | undefined, boolean]>([
    ["required input without answer", input(true), undefined, false],
    ["required input, empty", input(true), "", false],
    ["required input, blanks and line breaks", input(true), "  \n\t ", false],
    ["required input, one character", input(true), " a", true],
    ["optional input without answer", input(false), undefined, true],
    ["required choice without answer", choice(true), undefined, false],
    ["required choice, nothing chosen", choice(true), [], false],
    ["required choice, one option", choice(true), ["Medo"], true],
    ["optional choice, nothing chosen", choice(false), [], true],
    ["required input holding a list", input(true), ["Medo"], false],
    ["required choice holding text", choice(true), "Medo", false],
  ])("%s → %s", (_name, step, answer, expected) => {
    expect(canContinue(step, answer)).toBe(expected);
  });
});

describe("toggleChoice", () => {
  it("adds in tap order and takes out on a second tap", () => {
    // Starts undefined, like a step not yet answered.
    let answer: StepAnswer | undefined;
    answer = toggleChoice(answer, "Raiva");
    answer = toggleChoice(answer, "Medo");
    expect(answer).toEqual(["Raiva", "Medo"]);
    answer = toggleChoice(answer, "Raiva");
    expect(answer).toEqual(["Medo"]);
    answer = toggleChoice(answer, "Medo");
    // Taking out the last option leaves an empty list, not undefined, and a required step is
    // blocked again.
    expect(answer).toEqual([]);
    expect(canContinue(choice(true), answer)).toBe(false);
  });

  it("does not change the answer it was given", () => {
    // Frozen, so a toggle that changed the list in place would throw.
    const before = Object.freeze(["Raiva"]);
    expect(toggleChoice(before, "Medo")).toEqual(["Raiva", "Medo"]);
    expect(before).toEqual(["Raiva"]);
  });
});

describe("progressFraction", () => {
  // Positions count from zero, so step 5 of 6 is the last and fills the bar. With no steps the
  // result is 0, where a plain division by zero would be clamped to a full bar.
  it.each([
    [0, 6, 1 / 6],
    [5, 6, 1],
    [0, 3, 1 / 3],
    [0, 0, 0],
  ])("step %i of %i fills %f", (step, count, fraction) => {
    expect(progressFraction(step, count)).toBeCloseTo(fraction);
  });
});
