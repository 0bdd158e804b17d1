/*
 * Checks that a Date becomes the home header's Portuguese line from its local fields, close to
 * both ends of a day, and that capitalising leaves accented letters and an empty text intact.
 */
import { capitalizeWords, formatHomeDate } from "./homeDate";

describe("formatHomeDate", () => {
  it.each([
    [new Date(2025, 0, 6, 9, 30), "Segunda-Feira, 6 De Janeiro"],
    [new Date(2025, 2, 1, 0, 5), "Sábado, 1 De Março"],
    [new Date(2025, 2, 4, 23, 59), "Terça-Feira, 4 De Março"],
    [new Date(2025, 11, 28, 12), "Domingo, 28 De Dezembro"],
  ])("writes the local day %p as %p", (date, text) => {
    expect(formatHomeDate(date)).toBe(text);
  });

  it("keeps accented letters inside a word as they are", () => {
    expect(capitalizeWords("sábado, 1 de março")).toBe("Sábado, 1 De Março");
    expect(capitalizeWords("")).toBe("");
  });
});
