import { create } from "zustand";
import { persist } from "zustand/middleware";

import { anyRecord, boolean, defaultOf, nullable, pick, record, string, type Infer } from "@/schema/schema";

import { persistedAs } from "./storages";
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

export interface AuthState extends AuthPersisted {
  isLoading: boolean;
  setUser: (user: PatientUser | null) => void;
  setToken: (token: string | null) => void;
  setLoading: (loading: boolean) => void;
  logout: () => void;
}

// Kept in the device's secure storage: a token is a secret.
export const useAuthStore = create<AuthState>()(
  persist(
    (set) => ({
      ...defaultOf(authPersisted),
      isLoading: true,
      setUser: (user) => set({ user, isAuthenticated: user !== null }),
      setToken: (token) => set({ token }),
      setLoading: (isLoading) => set({ isLoading }),
      logout: () => set({ user: null, token: null, isAuthenticated: false }),
    }),
    { ...persistedAs(AUTH_STORAGE_KEY, authPersisted, { secure: true }), partialize: (state) => pick(authPersisted, state) },
  ),
);
