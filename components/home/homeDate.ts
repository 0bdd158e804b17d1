/** Capitalises the first letter of every word; the parts of a hyphenated word count as words ("Segunda-Feira"). */
export function capitalizeWords(text: string): string {
  return text
    .split(/(\s+|-)/)
    .map((part) => (part ? part.charAt(0).toLocaleUpperCase("pt-BR") + part.slice(1) : part))
    .join("");
}

/** Today's date for the home header: long weekday, day and long month in pt-BR, every word capitalised. */
export function formatHomeDate(date: Date): string {
  return capitalizeWords(date.toLocaleDateString("pt-BR", { weekday: "long", day: "numeric", month: "long" }));
}
