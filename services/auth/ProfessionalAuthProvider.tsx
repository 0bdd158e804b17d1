// Placeholder until the professional sign-in lands: publishes a signed-out state.
import { createContext, useContext, type ReactNode } from "react";

export interface ProfessionalAuthValue {
  loading: boolean;
  authenticated: boolean;
  authMode: string;
}

const ProfessionalAuthContext = createContext<ProfessionalAuthValue | null>(null);

export function ProfessionalAuthProvider({ children }: { children: ReactNode }) {
  return (
    <ProfessionalAuthContext.Provider value={{ loading: false, authenticated: false, authMode: "mvp-test" }}>
      {children}
    </ProfessionalAuthContext.Provider>
  );
}

export function useProfessionalAuth(): ProfessionalAuthValue {
  const value = useContext(ProfessionalAuthContext);
  if (!value) throw new Error("Auth provider ausente");
  return value;
}
