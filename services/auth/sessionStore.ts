// The professional session on the device: one JSON item in secure storage.
import { secureStorage } from "@/services/platform/secureStorage";
import type { SecureStorage } from "@/services/platform/types";

import { FLOW_MESSAGES } from "./AuthError";
import { MVP_TEST_MODE, type ProfessionalIdentity, type ProfessionalSession } from "./types";

export const SESSION_STORAGE_KEY = "professional.session.v2";

const isText = (value: unknown): value is string => typeof value === "string";
const isFilledText = (value: unknown): value is string => isText(value) && value.length > 0;

function hasSessionShape(value: unknown): value is ProfessionalSession {
  if (!value || typeof value !== "object") return false;
  const record = value as Record<string, unknown>;
  const identity = record.identity as Record<string, unknown> | null | undefined;
  return (
    isText(record.authMode) &&
    isText(record.expiresAt) &&
    !!identity &&
    typeof identity === "object" &&
    isText(identity.id) &&
    isText(identity.displayName) &&
    isText(identity.email) &&
    isText(identity.role)
  );
}

/**
 * True for a well-formed session of role "professional" that ends strictly after `now`
 * and carries its mode's credential: a test session id in "mvp-test", a bearer token otherwise.
 */
export function isProfessionalSessionValid(session: unknown, now: number = Date.now()): boolean {
  if (!hasSessionShape(session)) return false;
  if (session.identity.role !== "professional") return false;
  const end = Date.parse(session.expiresAt);
  if (Number.isNaN(end) || end <= now) return false;
  return session.authMode === MVP_TEST_MODE
    ? isFilledText(session.testSessionId)
    : isFilledText(session.accessToken);
}

/** The stored form: exactly the session's fields, nothing a backend (or damage) may have added. */
function storedForm(session: ProfessionalSession): ProfessionalSession {
  const { id, displayName, email, role } = session.identity;
  const identity: ProfessionalIdentity = { id, displayName, email, role };
  return {
    authMode: session.authMode,
    ...(isText(session.testSessionId) ? { testSessionId: session.testSessionId } : {}),
    ...(isText(session.accessToken) ? { accessToken: session.accessToken } : {}),
    expiresAt: session.expiresAt,
    identity,
  };
}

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
