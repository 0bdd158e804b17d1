// A mood check-in through the screen, as a patient makes one.
import type { Page } from "@playwright/test";

import { expect } from "./fixtures";
import { button, heading } from "./controls";

export const MOOD_QUESTION = "Como você está se sentindo?";

interface CheckIn {
  /** The label of the level pressed. */
  level?: string;
  /** Typed into "Notas (opcional)" on the second step. */
  note?: string;
}

/** On the mood question on screen: picks a level, goes on, writes the note if any, and saves. */
export async function checkIn(page: Page, { level = "Bem", note }: CheckIn = {}): Promise<void> {
  await expect(heading(page, MOOD_QUESTION)).toBeVisible();
  await button(page, level).click();
  await button(page, "Continuar").click();
  if (note !== undefined) await page.getByLabel("Notas (opcional)").fill(note);
  await button(page, "Salvar").click();
}
