/*
 * Checks chip filtering, text search and id lookups against the real catalogue rather than
 * fixtures, so editing a material's title, keywords, summary or chip can change the ids expected
 * here. The first block pins ids and order, and the later tables rest on it. Results are mostly
 * compared as id lists, because the functions return whole records.
 */
import { TCC_FILTERS, TCC_MATERIALS } from "@/constants/tccMaterials";

import {
  filterMaterials,
  inferredFilter,
  materialsInCatalogueOrder,
  materialsInIdOrder,
  searchText,
} from "./materialFilter";

const ids = (query: string, filter?: string) => filterMaterials(query, filter).map((material) => material.id);
const ALL = TCC_MATERIALS.map((material) => material.id);

describe("the catalogue", () => {
  it("holds 15 materials with unique ids 1..15 in order, steps only on 1 and 2", () => {
    expect(ALL).toEqual(Array.from({ length: 15 }, (_, index) => String(index + 1)));
    expect(TCC_MATERIALS.filter((material) => material.steps).map((material) => material.id)).toEqual(["1", "2"]);
    expect(TCC_MATERIALS[0].steps?.map((step) => step.title)).toEqual([
      "Situação",
      "Pensamento Automático",
      "Emoções",
      "Evidências a Favor",
      "Evidências Contra",
      "Pensamento Alternativo",
    ]);
    expect(TCC_MATERIALS[1].steps?.map((step) => step.title)).toEqual([
      "3 Coisas Boas",
      "Por que aconteceram?",
      "Pessoa para agradecer",
    ]);
  });

  it("is read-only", () => {
    expect(Object.isFrozen(TCC_MATERIALS)).toBe(true);
    expect(Object.isFrozen(TCC_MATERIALS[0])).toBe(true);
    // Object.isFrozen looks at one level only, so the list, a record and a nested step each need
    // their own check.
    expect(Object.isFrozen(TCC_MATERIALS[0].steps?.[0])).toBe(true);
  });
});

describe("inferredFilter", () => {
  it("gives every chip its materials and none to \"Outros\"", () => {
    const byChip = Object.fromEntries(
      TCC_FILTERS.map((chip) => [chip, TCC_MATERIALS.filter((m) => inferredFilter(m) === chip).map((m) => m.id)]),
    );
    // The lists add up to 15 different ids, so each material sits under exactly one chip. "Outros"
    // stays empty because the fallback for an id without a rule is "Exercícios".
    expect(byChip).toEqual({
      Exercícios: ["1", "2"],
      Protocolos: ["5", "6"],
      Psicoeducação: ["14", "15"],
      Ansiedade: ["7", "11", "13"],
      Humor: ["4"],
      Mindfulness: ["3", "8", "9", "10", "12"],
      Outros: [],
    });
  });
});

describe("searchText", () => {
  it("leaves two blanks where a material has no keywords", () => {
    expect(searchText(TCC_MATERIALS[2])).toBe(
      "Técnica da Âncora Mindfulness  Use sensações físicas para se conectar com o momento presente.",
    );
    expect(searchText(TCC_MATERIALS[12])).toContain("Mindfulness sentidos grounding Identifique");
  });
});

describe("filterMaterials", () => {
  it.each<[string, string | undefined, string[]]>([
    ["", undefined, ALL],
    ["   ", undefined, ALL],
    ["", "", ALL],
    ["ansiedade", undefined, ["7", "11"]],
    ["ANSIEDADE", undefined, ["7", "11"]],
    ["  Ansiedade  ", undefined, ["7", "11"]],
    ["respiracao", undefined, []],
    ["respiração", undefined, ["7"]],
    ["RESPIRAÇÃO", undefined, ["7"]],
    ["ancora", undefined, []],
    ["âncora", undefined, ["3"]],
    ["ÂNCORA", undefined, ["3"]],
    ["mindfulness", undefined, ["3", "7", "8", "9", "11", "12", "13"]],
    ["gratidão", undefined, ["2", "10"]],
    ["crise", undefined, ["6", "15"]],
    ["situação", undefined, []],
    ["medium", undefined, []],
    ["app/crisis", undefined, []],
    ["4-7-8 mindfulness", undefined, ["7"]],
    ["mindfulness  use", undefined, ["3"]],
    ["mindfulness use", undefined, []],
    ["", "Mindfulness", ["3", "8", "9", "10", "12"]],
    ["", "Ansiedade", ["7", "11", "13"]],
    ["", "Humor", ["4"]],
    ["", "Outros", []],
    ["", "mindfulness", []],
    ["ansiedade", "Ansiedade", ["7", "11"]],
    ["ansiedade", "Mindfulness", []],
  ])("query %j with chip %j gives %j", (query, filter, expected) => {
    // Only outer blanks are trimmed, so two inner blanks match material 3, whose keyword piece is
    // empty, while one blank does not. "4-7-8 mindfulness" matches across the end of a title and
    // the category name. Text search reads the category, not the chip, which is why 7 appears for
    // "mindfulness" though its chip is "Ansiedade".
    expect(ids(query, filter)).toEqual(expected);
  });

  it("returns the catalogue's own records in a fresh list", () => {
    const result = filterMaterials("");
    expect(result).not.toBe(TCC_MATERIALS);
    // With nothing filtered out positions are unchanged, and toBe proves the record is shared, not
    // copied.
    expect(result[6]).toBe(TCC_MATERIALS[6]);
  });
});

describe("looking materials up by id", () => {
  it("keeps the order of the ids, skips unknown ones and stops at the limit", () => {
    // Unknown "99" does not count towards the limit: 7, 2 and 5 fill it, so "1" is never reached.
    const titles = materialsInIdOrder(["7", "99", "2", "5", "1"], 3).map((material) => material.title);
    expect(titles).toEqual(["Respiração 4-7-8", "Diário de Gratidão", "Ativação Comportamental"]);
    expect(materialsInIdOrder(["99", "x"], 3)).toEqual([]);
  });

  it("lists favorites in catalogue order", () => {
    // The ids are matched as a set, so the repeated "1" yields one record.
    expect(materialsInCatalogueOrder(["10", "1", "99", "1"]).map((material) => material.id)).toEqual(["1", "10"]);
  });
});
