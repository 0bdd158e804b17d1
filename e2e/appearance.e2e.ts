/*
 * Drives the appearance settings through a browser and judges them by what a patient would notice:
 * the computed colour of a screen's title, the checked radio, and the JSON left in storage. Each
 * journey opens a screen, picks a theme or changes the browser's colour scheme, then checks the
 * title before and after a reload, so live switching and persistence are covered separately. A
 * last journey checks that the notifications screen explains the browser's limits and offers no
 * switch.
 */
import type { Locator, Page } from "@playwright/test";

import { DARK_PALETTE, STANDARD_PALETTE } from "../constants/theme";

import { button, heading } from "./support/controls";
import { expect, test } from "./support/fixtures";
import { pathnameOf } from "./support/navigation";
import { storedJson } from "./support/storage";
import { SETTINGS_STORAGE_KEY, THEME_STORAGE_KEY } from "./support/storageKeys";

/** "#RRGGBB" as the browser reports a computed colour. */
function cssRgb(hex: string): string {
  // The offsets 1, 3 and 5 skip the "#" and take two hex digits each: "#1A2B3C" gives 26, 43 and
  // 60, hence "rgb(26, 43, 60)". The spaces matter, because the computed value is compared as a
  // string.
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

/** A screen's title, drawn in the palette's strongest text colour: near-black when light, near-white when dark. */
const looksDark = (title: Locator) => expect(title).toHaveCSS("color", cssRgb(DARK_PALETTE.gray900));
const looksLight = (title: Locator) => expect(title).toHaveCSS("color", cssRgb(STANDARD_PALETTE.gray900));

/**
 * Matches the start of the accessible name, so a description after the label does no harm. The
 * name enters the pattern unescaped and must hold no regex characters.
 */
const radio = (page: Page, name: string) => page.getByRole("radio", { name: new RegExp(`^${name}`) });

test.describe("appearance", () => {
  test("Escuro turns the app dark, for good: after a reload and on the other screens", async ({ page, visit, shot }) => {
    await visit("/profile");
    await button(page, /^Aparência/).click();
    expect(pathnameOf(page)).toBe("/settings/appearance");
    const title = heading(page, "Aparência");
    await looksLight(title);
    await expect(radio(page, "Sistema")).toHaveAttribute("aria-checked", "true");
    await shot("appearance-light");

    await radio(page, "Escuro").click();
    await expect(radio(page, "Escuro")).toHaveAttribute("aria-checked", "true");
    await looksDark(title);
    await shot("appearance-dark");

    // The page drawn ahead of time is light; the stored choice is read right after.
    await page.reload();
    await looksDark(heading(page, "Aparência"));
    await expect(radio(page, "Escuro")).toHaveAttribute("aria-checked", "true");
    // Polled because storage may be written after the screen has changed; the optional chaining
    // yields undefined until the value exists.
    await expect.poll(async () => (await storedJson(page, SETTINGS_STORAGE_KEY))?.state?.settings?.theme).toBe("dark");
    await expect.poll(async () => (await storedJson(page, THEME_STORAGE_KEY))?.state).toEqual({ theme: "dark", isDark: true });

    await visit("/profile");
    await looksDark(heading(page, "Perfil"));
    await expect(button(page, /^Aparência Escuro/)).toBeVisible();
    await shot("appearance-profile-dark");
    await visit("/mood");
    await looksDark(page.getByText("Como você está se sentindo?"));
    await shot("appearance-mood-dark");
  });

  test("Sistema follows the browser's dark mode as it changes; Claro stays light", async ({ page, visit }) => {
    // Set before the first visit, so the app already starts under a dark browser.
    await page.emulateMedia({ colorScheme: "dark" });
    await visit("/settings/appearance");
    const title = heading(page, "Aparência");
    await looksDark(title);
    // No reload comes between these changes, so the title can follow only if the running app
    // reacts to the media query.
    await page.emulateMedia({ colorScheme: "light" });
    await looksLight(title);
    // Leaves the browser dark on purpose: a light title after choosing Claro then proves that the
    // choice outranks the browser. The emulation also outlives the reload below.
    await page.emulateMedia({ colorScheme: "dark" });
    await looksDark(title);

    await radio(page, "Claro").click();
    await looksLight(title);
    await page.reload();
    await expect(radio(page, "Claro")).toHaveAttribute("aria-checked", "true");
    await looksLight(heading(page, "Aparência"));
    await expect.poll(async () => (await storedJson(page, THEME_STORAGE_KEY))?.state).toEqual({ theme: "light", isDark: false });
  });
});

test.describe("notifications in a browser", () => {
  test("say plainly that reminders work in the phone app", async ({ page, visit, shot }) => {
    await visit("/profile");
    await button(page, /^Notificações/).click();
    expect(pathnameOf(page)).toBe("/settings/notifications");
    await expect(heading(page, "Lembretes no celular")).toBeVisible();
    await expect(page.getByText("Neste navegador, o Calivra não envia notificações.")).toBeVisible();
    // Comes after the texts are visible, since a count of zero would also pass on a page still
    // blank.
    await expect(page.getByRole("switch")).toHaveCount(0);
    await shot("notifications-web");
    await button(page, "Voltar para a tela anterior").click();
    await expect(heading(page, "Perfil")).toBeVisible();
  });
});
