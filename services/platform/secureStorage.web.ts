import type { SecureStorage } from "./types";

// The browser offers no store bound to the device, and a bearer session must not sit
// in localStorage in the clear: items live in memory for the page's lifetime, so a
// reload signs the professional out.
const items = new Map<string, string>();

export const secureStorage = {
  getItem: async (key) => items.get(key) ?? null,
  setItem: async (key, value) => {
    items.set(key, value);
  },
  deleteItem: async (key) => {
    items.delete(key);
  },
} satisfies SecureStorage;
