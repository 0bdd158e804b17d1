// The achievements as the app defines them, and the names they are announced by.
import { DEFAULT_ACHIEVEMENTS } from "@/store/defaults";
import type { Achievement } from "@/store/types";

/** The app's achievement with this id; throws for an id the app does not have. */
export function achievement(id: string): Achievement {
  const found = DEFAULT_ACHIEVEMENTS.find((candidate) => candidate.id === id);
  if (!found) throw new Error(`The app has no achievement "${id}"`);
  return found;
}

/** The accessible name of an achievement card: "Name: description, conquistada" (or "não conquistada"). */
export function achievementCardName(id: string, earned: boolean): string {
  const { name, description } = achievement(id);
  return `${name}: ${description}, ${earned ? "conquistada" : "não conquistada"}`;
}
