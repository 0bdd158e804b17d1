// The professional session on the device: one JSON item in secure storage.
import { holds, optional, readAs, record, string } from "@/schema/schema";
import { secureStorage } from "@/services/platform/secureStorage";
import type { SecureStorage } from "@/services/platform/types";

import { FLOW_MESSAGES } from "./AuthError";
import { MVP_TEST_MODE, type ProfessionalSession } from "./types";

export const SESSION_STORAGE_KEY = "professional.session.v2";

const isFilledText = (value: unknown): value is string => typeof value === "string" && value.length > 0;

/**
 * A session's fields, every one of them text. Read with it, a session is its stored form:
 * exactly these fields, nothing a backend (or damage) may have added, and a credential
 * that is not text left out.
 */
const sessionSchema = record({
  authMode: string(),
  testSessionId: optional(string()),
  accessToken: optional(string()),
  expiresAt: string(),
  identity: record({ id: string(), displayName: string(), email: string(), role: string() }),
});

/**
 * True for a well-formed session of role "professional" that ends strictly after `now`
 * and carries its mode's credential: a test session id in "mvp-test", a bearer token otherwise.
 */
export function isProfessionalSessionValid(session: unknown, now: number = Date.now()): boolean {
  if (!holds(sessionSchema, session)) return false;
  if (session.identity.role !== "professional") return false;
  const end = Date.parse(session.expiresAt);
  if (Number.isNaN(end) || end <= now) return false;
  return session.authMode === MVP_TEST_MODE
    ? isFilledText(session.testSessionId)
    : isFilledText(session.accessToken);
}

const storedForm = (session: ProfessionalSession): ProfessionalSession => readAs(sessionSchema, session);

export interface ProfessionalSessionStore {
  /** The stored session when it is valid; an invalid or unreadable item is deleted. Never fails. */
  loadSession(): Promise<ProfessionalSession | null>;
  /** Refuses an invalid session, leaving any earlier item as it was. */
  saveSession(session: ProfessionalSession): Promise<void>;
  clearSession(): Promise<void>;
}

export function createSessionStore(
  storage: SecureStorage,
  now: () => number = () => Date.now(),
): ProfessionalSessionStore {
  const discard = async () => {
    try {
      await storage.deleteItem(SESSION_STORAGE_KEY);
    } catch {
      // Nothing more can be done; the caller gets no session either way.
    }
  };

  return {
    async loadSession() {
      let parsed: unknown;
      try {
        const text = await storage.getItem(SESSION_STORAGE_KEY);
        if (text === null) return null;
        parsed = JSON.parse(text);
      } catch {
        await discard();
        return null;
      }
      if (isProfessionalSessionValid(parsed, now())) return storedForm(parsed as ProfessionalSession);
      await discard();
      return null;
    },

    async saveSession(session) {
      if (!isProfessionalSessionValid(session, now())) throw new Error(FLOW_MESSAGES.invalidSession);
      await storage.setItem(SESSION_STORAGE_KEY, JSON.stringify(storedForm(session)));
    },

    async clearSession() {
      await storage.deleteItem(SESSION_STORAGE_KEY);
    },
  };
}

export const professionalSessionStore = createSessionStore(secureStorage);
export const { loadSession, saveSession, clearSession } = professionalSessionStore;
