import { create } from "zustand";
import { persist } from "zustand/middleware";

import { readAuthState, type authStateSchema } from "./records";
import type { Infer } from "./schema";
import { securePersistStorage } from "./storages";
import type { PatientUser } from "./types";

export const AUTH_STORAGE_KEY = "auth-storage";

type AuthPersisted = Infer<typeof authStateSchema>;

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
      user: null,
      token: null,
      isAuthenticated: false,
      isLoading: true,
      setUser: (user) => set({ user, isAuthenticated: user !== null }),
      setToken: (token) => set({ token }),
      setLoading: (isLoading) => set({ isLoading }),
      logout: () => set({ user: null, token: null, isAuthenticated: false }),
    }),
    {
      name: AUTH_STORAGE_KEY,
      storage: securePersistStorage(readAuthState),
      partialize: (state): AuthPersisted => ({
        user: state.user,
        token: state.token,
        isAuthenticated: state.isAuthenticated,
      }),
    },
  ),
);
