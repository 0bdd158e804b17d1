// Favorites and recently opened materials of the CBT library, kept on this device as
// compact JSON arrays of material ids. Reading is tolerant: anything unreadable is an
// empty list. Each read-modify-write runs in a per-key queue, so quick taps lose nothing.
import { list, readAs, string } from "@/schema/schema";
import { keyValueStorage } from "@/services/platform/keyValueStorage";
import type { KeyValueStorage } from "@/services/platform/types";

import { createKeyedQueue, type KeyedQueue } from "./keyedQueue";

export const FAVORITES_KEY = "professional.tcc.favorites.v1";
export const RECENT_KEY = "professional.tcc.recent.v1";
export const RECENT_LIMIT = 10;

/** A stored list of ids: its text elements, in order; anything else reads as empty. */
const idList = list(string());

/** Reads a stored list of ids (see `idList`); text that is not JSON reads as empty. */
export function parseIdList(text: string | null | undefined): string[] {
  if (!text) return [];
  try {
    return readAs(idList, JSON.parse(text));
  } catch {
    return [];
  }
}

export class LibraryStorage {
  private readonly queue: KeyedQueue = createKeyedQueue();

  constructor(private readonly storage: Pick<KeyValueStorage, "getItem" | "setItem">) {}

  /** The favorite ids, the one added last first. Never fails. */
  favorites(): Promise<string[]> {
    return this.queue.run(FAVORITES_KEY, () => this.read(FAVORITES_KEY));
  }

  /** The recently opened ids, the newest first. Never fails. */
  recent(): Promise<string[]> {
    return this.queue.run(RECENT_KEY, () => this.read(RECENT_KEY));
  }

  /** Adds the id at the front, or removes every entry of it; completes with the new list. */
  toggleFavorite(id: string): Promise<string[]> {
    return this.update(FAVORITES_KEY, (list) =>
      list.includes(id) ? list.filter((item) => item !== id) : [id, ...list],
    );
  }

  /** Moves or adds the id to the front and keeps the newest ten; completes with the new list. */
  markRecent(id: string): Promise<string[]> {
    return this.update(RECENT_KEY, (list) => [id, ...list.filter((item) => item !== id)].slice(0, RECENT_LIMIT));
  }

  private update(key: string, change: (list: string[]) => string[]): Promise<string[]> {
    return this.queue.run(key, async () => {
      const next = change(await this.read(key));
      await this.storage.setItem(key, JSON.stringify(next));
      return next;
    });
  }

  private async read(key: string): Promise<string[]> {
    try {
      return parseIdList(await this.storage.getItem(key));
    } catch {
      return [];
    }
  }
}

export const libraryStorage = new LibraryStorage(keyValueStorage);
