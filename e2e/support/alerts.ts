// System alerts arrive in the browser as page dialogs.
import type { Page } from "@playwright/test";

/** Accepts every alert from now on and keeps its text ("Title\n\nMessage"), in order. */
export function collectAlerts(page: Page): string[] {
  const alerts: string[] = [];
  page.on("dialog", (dialog) => {
    alerts.push(dialog.message());
    void dialog.accept();
  });
  return alerts;
}

/** Runs `press`, then gives the text of the one alert it opens, accepting it. */
export async function alertOf(page: Page, press: () => Promise<void>): Promise<string> {
  const message = new Promise<string>((resolve) => {
    page.once("dialog", (dialog) => {
      resolve(dialog.message());
      void dialog.accept();
    });
  });
  await press();
  return message;
}
