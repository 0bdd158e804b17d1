// Holds the professional sign-in state for the whole app: the restored or new session, the
// pending one-time-code challenge, the session's expiry, and sign-out. It is the only caller
// of the auth service and of the session store; failures go to the calling screen unchanged.
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from "react";

import { appConfig } from "@/services/platform/appConfig";

import { FLOW_MESSAGES } from "./AuthError";
import { mvpTestProfessionalAuthService } from "./mvpTestProfessionalAuthService";
import { productionProfessionalAuthService } from "./productionProfessionalAuthService";
import { isProfessionalSessionValid, professionalSessionStore, type ProfessionalSessionStore } from "./sessionStore";
import { MVP_TEST_MODE, type AuthChallenge, type ProfessionalAuthService, type ProfessionalSession } from "./types";

export interface ProfessionalAuthValue {
  /** The start-up restore is still running. */
  loading: boolean;
  session: ProfessionalSession | null;
  challenge: AuthChallenge | null;
  authMode: string;
  /** Whether `session` passed the validity rule when this value was published. */
  authenticated: boolean;
  begin(login: string, password: string): Promise<void>;
  verify(code: string): Promise<void>;
  resend(): Promise<void>;
  cancelChallenge(): void;
  logout(): Promise<void>;
}

/**
 * The service of the configured mode: the on-device test service for "mvp-test", the backend
 * client for anything else (an unknown mode never falls back to the test account).
 */
export function serviceForMode(mode: string): ProfessionalAuthService {
  return mode === MVP_TEST_MODE ? mvpTestProfessionalAuthService : productionProfessionalAuthService;
}

/** Longest delay a timer accepts; longer sessions are re-armed when it fires. */
const MAX_TIMER_DELAY_MS = 2 ** 31 - 1;

const ProfessionalAuthContext = createContext<ProfessionalAuthValue | null>(null);

export interface ProfessionalAuthProviderProps {
  children: ReactNode;
  /** Defaults to the service of the configured auth mode; the provider's mode is the service's. */
  service?: ProfessionalAuthService;
  store?: ProfessionalSessionStore;
}

export function ProfessionalAuthProvider({
  children,
  service = serviceForMode(appConfig.professionalAuthMode),
  store = professionalSessionStore,
}: ProfessionalAuthProviderProps) {
  const authMode = service.mode;
  const [loading, setLoading] = useState(true);
  const [session, setSessionState] = useState<ProfessionalSession | null>(null);
  const [challenge, setChallengeState] = useState<AuthChallenge | null>(null);

  // Operations read the held state through refs, so a call never works on a stale copy.
  const sessionRef = useRef<ProfessionalSession | null>(null);
  const challengeRef = useRef<AuthChallenge | null>(null);
  // Set once anything has put or dropped a session, so a slow restore does not overwrite it.
  const sessionTouched = useRef(false);

  const setSession = useCallback((next: ProfessionalSession | null) => {
    sessionTouched.current = true;
    sessionRef.current = next;
    setSessionState(next);
  }, []);

  const setChallenge = useCallback((next: AuthChallenge | null) => {
    challengeRef.current = next;
    setChallengeState(next);
  }, []);

  // Start-up restore: only a session of this provider's own mode is used; another mode's stays stored.
  useEffect(() => {
    let active = true;
    void (async () => {
      try {
        const stored = await store.loadSession();
        if (active && stored && stored.authMode === authMode && !sessionTouched.current) setSession(stored);
      } catch {
        // Nothing usable was stored.
      } finally {
        if (active) setLoading(false);
      }
    })();
    return () => {
      active = false;
    };
    // Runs once, when the provider is first mounted.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Expiry: the held session is dropped (and its stored copy deleted) when its time is up.
  useEffect(() => {
    if (!session) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const expire = () => {
      store.clearSession().catch(() => undefined);
      setSession(null);
    };
    const arm = () => {
      const left = Date.parse(session.expiresAt) - Date.now();
      if (!(left > 0)) {
        expire();
        return;
      }
      timer = setTimeout(arm, Math.min(left, MAX_TIMER_DELAY_MS));
    };
    arm();
    return () => clearTimeout(timer);
  }, [session, store, setSession]);

  const begin = useCallback(
    async (login: string, password: string) => {
      service.clearChallenge();
      const next = await service.begin({ login: login.trim(), password });
      setChallenge(next);
    },
    [service, setChallenge],
  );

  const verify = useCallback(
    async (code: string) => {
      const held = challengeRef.current;
      if (!held) throw new Error(FLOW_MESSAGES.noChallengeToVerify);
      const { session: issued } = await service.verify({ challengeId: held.challengeId, code });
      await store.saveSession(issued);
      setSession(issued);
      setChallenge(null);
    },
    [service, store, setSession, setChallenge],
  );

  const resend = useCallback(async () => {
    const held = challengeRef.current;
    if (!held) throw new Error(FLOW_MESSAGES.noChallengeToResend);
    const next = await service.resend(held.challengeId);
    setChallenge(next);
  }, [service, setChallenge]);

  const cancelChallenge = useCallback(() => {
    service.clearChallenge();
    setChallenge(null);
  }, [service, setChallenge]);

  const logout = useCallback(async () => {
    const held = sessionRef.current;
    service.clearChallenge();
    setChallenge(null);
    try {
      await store.clearSession();
    } finally {
      // Signing out never leaves the professional signed in on screen, even when the
      // stored copy could not be deleted; that failure still reaches the caller.
      setSession(null);
      if (held) await service.logout(held);
    }
  }, [service, store, setSession, setChallenge]);

  const value = useMemo<ProfessionalAuthValue>(
    () => ({
      loading,
      session,
      challenge,
      authMode,
      authenticated: isProfessionalSessionValid(session),
      begin,
      verify,
      resend,
      cancelChallenge,
      logout,
    }),
    [loading, session, challenge, authMode, begin, verify, resend, cancelChallenge, logout],
  );

  return <ProfessionalAuthContext.Provider value={value}>{children}</ProfessionalAuthContext.Provider>;
}

export function useProfessionalAuth(): ProfessionalAuthValue {
  const value = useContext(ProfessionalAuthContext);
  if (!value) throw new Error(FLOW_MESSAGES.providerMissing);
  return value;
}
