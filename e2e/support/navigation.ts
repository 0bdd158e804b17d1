// Moving around the running app from a journey.
import type { Page } from "@playwright/test";

/** The path the app's router shows in the address bar. */
export function pathnameOf(page: Page): string {
  return new URL(page.url()).pathname;
}

/**
 * Opens an app path without loading the page again (a load would end the in-memory
 * professional session): the router takes a new history entry as a deep link. Valid after an
 * in-app push and before the next back or forward of the browser.
 */
export async function openInApp(page: Page, appPath: string): Promise<void> {
  await page.evaluate((target) => {
    const state = window.history.state;
    window.history.pushState(state, "", target);
    window.dispatchEvent(new PopStateEvent("popstate", { state }));
  }, appPath);
}
