// Narrowing the CBT library by chip and by free text. Pure: a plain scan of the catalogue.
import { CATEGORY_NAMES, TCC_MATERIALS, type TccMaterial } from "@/constants/tccMaterials";

const LOCALE = "pt-BR";

/** The chip a material is listed under: its own `filter`, else one inferred from its id. */
export function inferredFilter(material: TccMaterial): string {
  if (material.filter) return material.filter;
  switch (material.id) {
    case "4":
      return "Humor";
    case "5":
    case "6":
      return "Protocolos";
    case "3":
      return "Mindfulness";
    default:
      return "Exercícios";
  }
}

/**
 * The text a query is looked for in: title, category name, keywords and summary, joined by
 * single blanks. A material without keywords contributes an empty piece (two blanks).
 */
export function searchText(material: TccMaterial): string {
  return [
    material.title,
    CATEGORY_NAMES[material.category] ?? "",
    (material.keywords ?? []).join(" "),
    material.description,
  ].join(" ");
}

/**
 * The materials that pass both the chip test (no chip, or the same effective chip exactly)
 * and the text test (the trimmed, pt-BR lower-cased query appears as one piece in the
 * lower-cased search text). Accents are kept; results keep catalogue order.
 */
export function filterMaterials(
  query: string,
  filter?: string | null,
  catalogue: readonly TccMaterial[] = TCC_MATERIALS,
): TccMaterial[] {
  const needle = query.trim().toLocaleLowerCase(LOCALE);
  return catalogue.filter((material) => {
    if (filter && inferredFilter(material) !== filter) return false;
    if (needle === "") return true;
    return searchText(material).toLocaleLowerCase(LOCALE).includes(needle);
  });
}

/** The materials named by `ids`, in the order of `ids`, skipping ids the catalogue lacks. */
export function materialsInIdOrder(
  ids: readonly string[],
  limit = Infinity,
  catalogue: readonly TccMaterial[] = TCC_MATERIALS,
): TccMaterial[] {
  const materials: TccMaterial[] = [];
  for (const id of ids) {
    if (materials.length >= limit) break;
    const material = catalogue.find((item) => item.id === id);
    if (material) materials.push(material);
  }
  return materials;
}

/** The catalogue's materials whose id is among `ids`, in catalogue order. */
export function materialsInCatalogueOrder(
  ids: readonly string[],
  catalogue: readonly TccMaterial[] = TCC_MATERIALS,
): TccMaterial[] {
  const wanted = new Set(ids);
  return catalogue.filter((material) => wanted.has(material.id));
}
