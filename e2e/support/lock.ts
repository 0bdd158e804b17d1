// The app lock, as a patient turns it on and meets it in the browser.
import type { Page } from "@playwright/test";

import { button, heading } from "./controls";
import { expect, type Visit } from "./fixtures";

export const LOCKED_TITLE = "Calivra bloqueado";
export const PIN = "2468";

/** The lock screen's heading, shown while the lock covers the patient's screens. */
export const lockScreen = (page: Page) => heading(page, LOCKED_TITLE);

/** From the profile: "Privacidade", then the lock turned on with a PIN (or a passphrase) typed twice. */
export async function turnLockOn(page: Page, visit: Visit, { secret = PIN, kind = "pin" as "pin" | "passphrase" } = {}) {
  await visit("/profile");
  await button(page, /^Privacidade/).click();
  await expect(heading(page, "Privacidade")).toBeVisible();
  await button(page, "Ativar bloqueio").click();
  await expect(heading(page, "Antes de ativar")).toBeVisible();
  await button(page, "Entendi, continuar").click();
  if (kind === "passphrase") await page.getByRole("radio", { name: /^Frase secreta/ }).click();
  const [first, again] = kind === "pin" ? ["Novo PIN", "Digite o PIN de novo"] : ["Nova frase secreta", "Digite a frase secreta de novo"];
  await page.getByLabel(first, { exact: true }).fill(secret);
  await button(page, "Continuar").click();
  await page.getByLabel(again, { exact: true }).fill(secret);
  await button(page, "Ativar bloqueio").click();
  await expect(page.getByText(kind === "pin" ? "Ativado com PIN" : "Ativado com frase secreta")).toBeVisible();
}

/** Types `secret` on the lock screen and presses "Desbloquear". */
export async function tryToUnlock(page: Page, secret: string, field = "PIN") {
  await page.getByLabel(field, { exact: true }).fill(secret);
  await button(page, "Desbloquear").click();
}

/**
 * Every value the site keeps in the browser, as text: each record of every IndexedDB database
 * and object store (the app's and any other), localStorage and sessionStorage.
 */
export function everythingStored(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const texts: string[] = [];
    const asText = (value: unknown) => (typeof value === "string" ? value : JSON.stringify(value));
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      const database = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(info.name!);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const name of Array.from(database.objectStoreNames)) {
        const store = database.transaction(name, "readonly").objectStore(name);
        const [keys, values] = await Promise.all(
          [store.getAllKeys(), store.getAll()].map(
            (request) =>
              new Promise<unknown[]>((resolve, reject) => {
                request.onsuccess = () => resolve(request.result as unknown[]);
                request.onerror = () => reject(request.error);
              }),
          ),
        );
        keys.forEach((key, at) => texts.push(`${info.name}/${name}/${asText(key)}=${asText(values[at])}`));
      }
      database.close();
    }
    for (const area of [localStorage, sessionStorage]) {
      for (let at = 0; at < area.length; at += 1) {
        const key = area.key(at)!;
        texts.push(`${key}=${area.getItem(key)}`);
      }
    }
    return texts;
  });
}
