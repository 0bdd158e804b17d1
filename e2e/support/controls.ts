// Controls found as a person finds them: by role and visible text.
import type { Locator, Page } from "@playwright/test";

type Scope = Page | Locator;

/** A button by its accessible name: a text names it whole, a pattern matches within it. */
export const button = (scope: Scope, name: string | RegExp) =>
  scope.getByRole("button", { name, exact: typeof name === "string" });

/** A heading whose accessible name is exactly `name`. */
export const heading = (scope: Scope, name: string) => scope.getByRole("heading", { name, exact: true });

/** A tab of a tab bar, by the text in its name. */
export const tab = (scope: Scope, name: string) => scope.getByRole("tab", { name });

/** The tab bar's selected tab, when it is the one named `name`. */
export const selectedTab = (scope: Scope, name: string) => scope.getByRole("tab", { name, selected: true });

/**
 * `locator`, on the screen on show only. On the web, inactive tabs stay mounted but `inert`
 * (hidden from assistive technology and from the pointer), so their controls match too.
 */
export const onScreen = (page: Page, locator: Locator) => locator.and(page.locator(":not([inert] *)"));

/** The material cards of the professional screen on show. */
export const materialCards = (page: Page) =>
  onScreen(page, page.getByTestId("material-card").and(page.getByRole("button")));

/** The first material card on show whose text holds `title`. */
export const materialCard = (page: Page, title: string) => materialCards(page).filter({ hasText: title }).first();
