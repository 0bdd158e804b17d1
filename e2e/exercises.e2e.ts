/*
 * Plays the exercise screens as a patient would: the category filter of the list, the thought
 * record from its first step to the reward, and the fallback for an id that names no exercise.
 * Expected counts, titles and step orders are mostly derived from the app's own catalogue, with a
 * few values written out to pin them. The thought record journey is one chain, where each step
 * relies on the answers given before it and the profile check at the end relies on the exercise
 * having been finished.
 */
import { EXERCISE_CATALOGUE } from "@/constants/exercises";

import { achievementCardName } from "./support/achievements";
import { button, heading } from "./support/controls";
import { answerStep, stepPosition, THOUGHT_RECORD, THOUGHT_RECORD_ANSWERS, thoughtRecordStep, walkThoughtRecord } from "./support/exercises";
import { expect, test } from "./support/fixtures";
import { pathnameOf } from "./support/navigation";

/**
 * Orders count from 1, so the last step's order equals the number of steps: with six steps,
 * position(6) reads "6 de 6".
 */
const position = (order: number) => stepPosition(THOUGHT_RECORD, order);

test.describe("CBT exercises", () => {
  test("the Mindfulness chip lists only the anchor technique", async ({ page, visit, shot }) => {
    const mindfulness = EXERCISE_CATALOGUE.filter((exercise) => exercise.category === "mindfulness");
    // The title is written out because a list computed from the catalogue would agree with
    // whatever the catalogue says. It also guarantees that mindfulness[0] exists further down.
    expect(mindfulness.map((exercise) => exercise.title)).toEqual(["Técnica da Áncora"]);

    await visit("/exercises");
    await expect(heading(page, "Recomendados")).toBeVisible();
    await shot("exercises-list");
    const list = page.getByTestId("exercise-list");
    // The full count before the chip is pressed shows that the single card afterwards is the
    // filter's doing.
    await expect(list.getByRole("button")).toHaveCount(EXERCISE_CATALOGUE.length);

    await button(page, "Mindfulness").click();
    await expect(heading(page, "Mindfulness")).toBeVisible();
    await expect(list.getByRole("button")).toHaveCount(1);
    await expect(list).toContainText(mindfulness[0].title);
    // The featured cards stay outside the filter: their number is that of the whole catalogue,
    // whatever category is chosen.
    await expect(page.getByTestId("featured-exercises").getByRole("button")).toHaveCount(
      EXERCISE_CATALOGUE.filter((exercise) => exercise.isFeatured).length,
    );
    await list.scrollIntoViewIfNeeded();
    await shot("exercises-mindfulness");
  });

  test("the thought record runs six steps and rewards the patient", async ({ page, visit, shot }) => {
    const [situation, thought, emotions] = ["Situação", "Pensamento Automático", "Emoções"].map(thoughtRecordStep);
    expect(position(THOUGHT_RECORD.steps?.length ?? 0)).toBe("6 de 6");

    await visit("/exercises/1");
    const next = button(page, "Continuar");
    await expect(page.getByText(position(1))).toBeVisible();
    await expect(next).toBeDisabled();
    // Spaces alone do not count as an answer, so the button has to stay disabled.
    await page.getByLabel(situation.title).fill("   ");
    await expect(next).toBeDisabled();
    await shot("exercise-step-1");
    await answerStep(page, situation, THOUGHT_RECORD_ANSWERS[situation.title]);
    await expect(next).toBeEnabled();
    await next.click();

    await expect(page.getByText(position(2))).toBeVisible();
    await answerStep(page, thought, THOUGHT_RECORD_ANSWERS[thought.title]);
    await next.click();

    await expect(page.getByText(position(3))).toBeVisible();
    const raiva = page.getByRole("checkbox", { name: "Raiva" });
    const medo = page.getByRole("checkbox", { name: "Medo" });
    // Choosing both and then dropping "Raiva" shows that the boxes toggle independently: only
    // "Medo" is left.
    await raiva.click();
    await medo.click();
    await expect(raiva).toBeChecked();
    await raiva.click();
    await expect(raiva).not.toBeChecked();
    await expect(medo).toBeChecked();
    await shot("exercise-step-3");
    // Dropping the last choice leaves the step unanswered. The press after that restores "Medo",
    // which the way back through this step expects to find.
    await medo.click();
    await expect(next).toBeDisabled();
    await medo.click();

    // Going back must lose nothing, neither the text of step 2 nor the choice already made in step
    // 3 ahead of it.
    await button(page, "Voltar").click();
    await expect(page.getByText(position(2))).toBeVisible();
    await expect(page.getByLabel(thought.title)).toHaveValue(THOUGHT_RECORD_ANSWERS[thought.title]);
    await next.click();
    await expect(medo).toBeChecked();
    // Leaves step 3 for step 4, which is where the walk below picks up.
    await next.click();

    // The rest as a patient answers it, each step in turn, to the congratulations.
    await walkThoughtRecord(page, { from: emotions.order + 1 });
    await expect(page.getByText("+20 XP")).toBeVisible();
    await shot("exercise-done");

    await button(page, "Voltar aos exercícios").click();
    // The press returns before the route has changed, so the path is polled.
    await expect.poll(() => pathnameOf(page)).toBe("/exercises");

    await visit("/profile");
    // One exercise is worth 20, so this total also shows that the reward was counted once.
    await expect(page.getByText("20/100 XP")).toBeVisible();
    await expect(page.getByLabel(achievementCardName("first_exercise", true))).toBeAttached();
    await shot("exercise-profile");
  });

  test("an unknown id plays the thought record", async ({ page, visit }) => {
    await visit("/exercises/xyz");
    await expect(heading(page, THOUGHT_RECORD.title)).toBeVisible();
    await expect(page.getByText(position(1))).toBeVisible();
  });
});
