/*
 * Checks the agreements between the exercise tables and their lookups: the list and the guided
 * versions share ids and titles, unknown route ids fall back to the first exercise, and a category
 * missing from the table still gets a look.
 */
import { EXERCISE_CATEGORIES } from "./catalogues";
import { EXERCISE_CATALOGUE, GUIDED_EXERCISES, exerciseCategoryLook, guidedExerciseFor } from "./exercises";
import { COLORS } from "./theme";

describe("exercise tables", () => {
  it("gives every input step of the guided exercises an example placeholder", () => {
    // Relies on table order: the thought record comes first, the gratitude diary second.
    const [thoughts, gratitude] = GUIDED_EXERCISES;
    expect(thoughts.steps!.map((step) => step.order)).toEqual([1, 2, 3, 4, 5, 6]);
    // Step 3 is a choice and has no placeholder, so it is filtered out.
    for (const step of thoughts.steps!.filter((s) => s.type === "input")) expect(step.placeholder).toMatch(/^Ex: /);
    expect(gratitude.steps![0].placeholder).toBe("1. \n2. \n3. ");
    expect(gratitude.steps!.map((step) => step.required)).toEqual([true, false, false]);
  });

  it("shares titles and ids between the list and the runner", () => {
    for (const guided of GUIDED_EXERCISES) {
      expect(EXERCISE_CATALOGUE.find((row) => row.id === guided.id)?.title).toBe(guided.title);
    }
  });

  it.each<[unknown, string]>([
    ["1", "1"],
    ["2", "2"],
    ["3", "1"],
    ["xyz", "1"],
    ["", "1"],
    [undefined, "1"],
    [["2"], "1"],
  ])("the route id %j plays exercise %s", (id, expected) => {
    // The array ["2"] plays "1" because ids are compared strictly, without conversion to text.
    expect(guidedExerciseFor(id).id).toBe(expected);
  });

  it("looks categories up by id, with a fallback for one the table lacks", () => {
    expect(exerciseCategoryLook("mindfulness")).toEqual({ icon: "🧘", color: EXERCISE_CATEGORIES[3].color });
    expect(exerciseCategoryLook("gratitude")).toEqual({ icon: "📝", color: COLORS.primary });
  });
});
