import { sessionRetryDelayMs, type SessionAnswer } from '@brimloft/app-core';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  authClient,
  fetchSession,
  rereadClientSession,
  type SessionUser,
} from '../auth/auth-client';
import { savedSignInKnownAbsent, takeSavedSessionRead } from '../auth/saved-session-read';
import { performSignOut } from '../auth/sign-out';
import { setToken } from '../auth/token-cache';
import { bridge } from '../bridge/native-bridge';
import { queryClient } from '../query/query-client';

export interface AuthContextValue {
  user: SessionUser | null;
  isPending: boolean;
  sessionResolved: boolean;
  /** The latest session read got no verdict: the service is out of reach, the token kept. */
  unreachable: boolean;
  refresh(): Promise<SessionAnswer<SessionUser>>;
  signOut(): Promise<void>;
}

interface AuthState {
  user: SessionUser | null;
  isPending: boolean;
  sessionResolved: boolean;
  unreachable: boolean;
}

const AuthContext = createContext<AuthContextValue | null>(null);

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A verdict replaces the user; an unknown answer keeps whoever was signed in through an outage. */
function applyAnswer(state: AuthState, answer: SessionAnswer<SessionUser>): AuthState {
  return answer.known
    ? { ...state, sessionResolved: true, unreachable: false, user: answer.user }
    : { ...state, sessionResolved: false, unreachable: true };
}

export function AuthProvider({ children }: { children?: ReactNode }) {
  // With the saved sign-in already known to be absent, the first frame is the signed-out one.
  const [state, setState] = useState<AuthState>(() => ({
    user: null,
    isPending: !savedSignInKnownAbsent(),
    sessionResolved: savedSignInKnownAbsent(),
    unreachable: false,
  }));
  const mounted = useRef(false);

  const update = useCallback((change: (state: AuthState) => AuthState) => {
    if (mounted.current) setState(change);
  }, []);

  const refresh = useCallback(async () => {
    const answer = await fetchSession();
    update((current) => applyAnswer(current, answer));
    return answer;
  }, [update]);

  useEffect(() => {
    mounted.current = true;
    void (async () => {
      try {
        const answer = await takeSavedSessionRead();
        update((current) => applyAnswer(current, answer));
      } catch (error) {
        console.warn('desktop: the saved sign-in could not be read', error);
      }
      update((current) => ({ ...current, isPending: false }));
    })();
    return () => {
      mounted.current = false;
    };
  }, [update]);

  useEffect(() => {
    if (state.sessionResolved) return;
    const onOnline = () => void refresh();
    window.addEventListener('online', onOnline);
    return () => window.removeEventListener('online', onOnline);
  }, [state.sessionResolved, refresh]);

  // A service that went away comes back without the window going offline and online (a
  // restarted backend): read again on a timer, backing off, until a verdict is in.
  useEffect(() => {
    if (state.isPending || state.sessionResolved) return;
    let attempt = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let active = true;
    const schedule = () => {
      timer = setTimeout(() => {
        void refresh().then((answer) => {
          attempt += 1;
          if (active && !answer.known) schedule();
        });
      }, sessionRetryDelayMs(attempt));
    };
    schedule();
    return () => {
      active = false;
      clearTimeout(timer);
    };
  }, [state.isPending, state.sessionResolved, refresh]);

  // A verdict after an outage: the auth client's own reads, which the sidebar's billing and the
  // workspace follow, failed meanwhile and are read again.
  const outage = useRef(false);
  useEffect(() => {
    if (state.unreachable) outage.current = true;
    else if (outage.current && state.sessionResolved) {
      outage.current = false;
      rereadClientSession();
    }
  }, [state.unreachable, state.sessionResolved]);

  const signOut = useCallback(
    () =>
      performSignOut({
        signOutOfService: () => authClient.signOut(),
        dropToken: () => setToken(null),
        clearKeychain: () => bridge.auth.clearToken(),
        leave: () => update((current) => ({ ...current, user: null })),
        clearCache: () => queryClient.clear(),
        markResolved: () =>
          update((current) => ({ ...current, sessionResolved: true, unreachable: false })),
        wait,
      }),
    [update],
  );

  const value = useMemo(() => ({ ...state, refresh, signOut }), [state, refresh, signOut]);
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

/**
 * The auth context, or null below no provider: the modal host mounts its dialog bindings wherever
 * it stands, and a binding needs the context only once its dialog acts.
 */
export function useOptionalAuth(): AuthContextValue | null {
  return useContext(AuthContext);
}

export function useAuth(): AuthContextValue {
  const value = useContext(AuthContext);
  if (value === null) throw new Error('useAuth must be used within an AuthProvider');
  return value;
}
