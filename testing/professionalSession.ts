// Professional sessions for tests, and the secure storage that holds one.
import { SESSION_STORAGE_KEY } from "@/services/auth/sessionStore";
import type { ProfessionalSession } from "@/services/auth/types";

import { memoryStorage, type MemoryStorage } from "./memoryStorage";

/** A test-mode session of the test professional that ends at `expiresAt`. */
export const testModeSession = (
  expiresAt: number | string,
  changes: Partial<ProfessionalSession> = {},
): ProfessionalSession => ({
  authMode: "mvp-test",
  testSessionId: "mvp-session-1-000001",
  expiresAt: typeof expiresAt === "number" ? new Date(expiresAt).toISOString() : expiresAt,
  identity: { id: "mvp-test-professional", displayName: "Profissional de Teste", email: "pro@calivra.test", role: "professional" },
  ...changes,
});

/** A secure storage holding `session` under the session key as the session store writes it, or holding nothing. */
export const secureStorageHolding = (session?: ProfessionalSession): MemoryStorage =>
  memoryStorage({ initial: session ? { [SESSION_STORAGE_KEY]: JSON.stringify(session) } : {} });
