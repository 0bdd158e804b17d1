import { persistedStore } from "./persistedStore";
import { anyRecord, boolean, nullable, record, string, type Infer } from "@/schema/schema";
import type { PatientUser } from "./types";

export const AUTH_STORAGE_KEY = "auth-storage";

const authPersisted = record(
  {
    /** The patient account record; nothing in this build fixes its form. */
    user: nullable(anyRecord()),
    token: nullable(string()),
    /** Never true without a user. */
    isAuthenticated: boolean(false),
  },
  { fix: (state) => (state.isAuthenticated && state.user === null ? { ...state, isAuthenticated: false } : state) },
);

type AuthPersisted = Infer<typeof authPersisted>;

/** Not kept: whether the account is being checked. */
interface AuthLoading {
  isLoading: boolean;
  setLoading: (isLoading: boolean) => void;
}

// Kept in the device's secure storage: a token is a secret.
export const useAuthStore = persistedStore(
  {
    key: AUTH_STORAGE_KEY,
    state: authPersisted,
    secure: true,
    reducers: {
      setUser: (_state: AuthPersisted, _at: string, user: PatientUser | null) => ({ user, isAuthenticated: user !== null }),
      setToken: (_state: AuthPersisted, _at: string, token: string | null) => ({ token }),
      logout: () => ({ user: null, token: null, isAuthenticated: false }),
    },
  },
  (_get: unknown, set: (fields: Partial<AuthLoading>) => void): AuthLoading => ({
    isLoading: true,
    setLoading: (isLoading) => set({ isLoading }),
  }),
);

export type AuthState = ReturnType<typeof useAuthStore.getState>;
