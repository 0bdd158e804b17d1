// The app's key-value storage in the browser, seen from a journey: IndexedDB, and the
// localStorage that earlier versions used (its values are moved into IndexedDB at start).
import type { Page } from "@playwright/test";

import { isBackupKeyOf } from "@/services/platform/backupKey";
import { INDEXED_DB_NAME, INDEXED_DB_STORE } from "@/services/platform/browserStorageAreas";

/**
 * Where the web build keeps its key-value data. Opened without a version: at the one the app
 * made, or, before the app ever ran, created with the object store as the app creates it.
 */
const APP_DATABASE = { name: INDEXED_DB_NAME, store: INDEXED_DB_STORE } as const;

type Database = typeof APP_DATABASE;

/**
 * Every key and value of the app's IndexedDB store. Read with a cursor, so a journey that
 * makes the store's `get` or `put` fail still sees what is there.
 */
export function storedValues(page: Page): Promise<Record<string, string>> {
  return page.evaluate(
    (db: Database) =>
      new Promise<Record<string, string>>((resolve, reject) => {
        const open = indexedDB.open(db.name);
        open.onupgradeneeded = () => open.result.createObjectStore(db.store);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const values: Record<string, string> = {};
          const cursor = open.result.transaction(db.store, "readonly").objectStore(db.store).openCursor();
          cursor.onerror = () => reject(cursor.error);
          cursor.onsuccess = () => {
            const at = cursor.result;
            if (!at) {
              open.result.close();
              resolve(values);
              return;
            }
            values[String(at.key)] = at.value as string;
            at.continue();
          };
        };
      }),
    APP_DATABASE,
  );
}

/** The text stored under `key`, or null. */
export async function storedValue(page: Page, key: string): Promise<string | null> {
  return (await storedValues(page))[key] ?? null;
}

/** The JSON stored under `key`, parsed, or null. */
export async function storedJson(page: Page, key: string) {
  const text = await storedValue(page, key);
  return text === null ? null : JSON.parse(text);
}

/** The JSON stored under `key`, or null while it is missing or cannot be read (damaged data not yet written over). */
export async function storedJsonOrNull(page: Page, key: string) {
  try {
    return await storedJson(page, key);
  } catch {
    return null;
  }
}

/** The value under `key` and every backup copy the app made of it. */
export async function storedCopies(page: Page, key: string) {
  const values = await storedValues(page);
  const backups = Object.keys(values)
    .filter((name) => isBackupKeyOf(key, name))
    .sort()
    .map((name) => values[name]);
  return { current: values[key] ?? null, backups };
}

/**
 * Writes values straight into the app's IndexedDB store, as the app writes them. Call it on
 * a page of the app's origin where the app is not running (see `openOriginWithoutApp`), or
 * the app's next write replaces them.
 */
export async function writeStored(page: Page, values: Record<string, string>): Promise<void> {
  await page.evaluate(
    ([db, entries]: [Database, Record<string, string>]) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open(db.name);
        open.onupgradeneeded = () => open.result.createObjectStore(db.store);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const transaction = open.result.transaction(db.store, "readwrite");
          const store = transaction.objectStore(db.store);
          for (const [key, value] of Object.entries(entries)) store.put(value, key);
          transaction.oncomplete = () => {
            open.result.close();
            resolve();
          };
          transaction.onabort = () => reject(transaction.error);
        };
      }),
    [APP_DATABASE, values] as [Database, Record<string, string>],
  );
}

/** A page of the app's origin that does not start the app (a static file of the build). */
export async function openOriginWithoutApp(page: Page): Promise<void> {
  await page.goto(`${process.env.E2E_BASE_URL}/favicon.ico`);
}

/** The value an earlier version left in localStorage under `key`, or null. */
export function previousVersionValue(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => window.localStorage.getItem(name), key);
}

let seedings = 0;

/**
 * Stores `values` in localStorage, as the previous version of the app did, before the app's
 * first load in this tab; reloads leave storage alone. Each call seeds once on its own, so
 * two calls for one page both land.
 */
export async function seedPreviousVersion(page: Page, values: Record<string, string>): Promise<void> {
  seedings += 1;
  await page.addInitScript(
    ([flag, entries]) => {
      if (window.sessionStorage.getItem(flag)) return;
      for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
      window.sessionStorage.setItem(flag, "1");
    },
    [`e2e.previous-version-seeded.${seedings}`, values] as [string, Record<string, string>],
  );
}
