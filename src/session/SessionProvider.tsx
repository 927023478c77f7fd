import { useQueryClient } from '@tanstack/react-query';
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { endServerSession, getCurrentUser } from '../api/account';
import { onTokenRejected } from '../api/tokenRejection';
import type { Credentials, ServerUser } from '../api/types';
import { clearCredentials, readCredentials, saveCredentials } from './credentials';

export const SESSION_ENDED_MESSAGE = 'Your session has ended. Sign in again.';

export interface SessionState {
  credentials: Credentials | null;
  restoring: boolean;
  /** The server refused the session's token: it was ended for the user, who must sign in again. */
  sessionEnded?: boolean;
  user: ServerUser | null;
  signIn(credentials: Credentials): Promise<void>;
  signOut(): Promise<void>;
}

export const SESSION_OUTSIDE_PROVIDER_MESSAGE = 'useSession must be used inside SessionProvider.';

const SessionContext = createContext<SessionState | null>(null);

/** The account alone: it changes when the user signs in or out, not when their record arrives. */
export type SessionAccount = Pick<SessionState, 'credentials' | 'restoring'>;

const AccountContext = createContext<SessionAccount | null>(null);

function sameAccount(a: Credentials | null, b: Credentials): boolean {
  return a !== null && a.userId === b.userId && a.accessToken === b.accessToken;
}

export function SessionProvider({ children }: { children: ReactNode }) {
  const queryClient = useQueryClient();
  const [credentials, setCredentials] = useState<Credentials | null>(null);
  const [restoring, setRestoring] = useState(true);
  const [user, setUser] = useState<ServerUser | null>(null);
  const [sessionEnded, setSessionEnded] = useState(false);
  // The latest record, readable at once by operations that run before a render.
  const credentialsRef = useRef<Credentials | null>(null);

  useEffect(() => {
    let active = true;
    readCredentials()
      .then((restored) => {
        if (!active) return;
        credentialsRef.current = restored;
        setCredentials(restored);
      })
      .catch(() => {})
      .finally(() => {
        if (active) setRestoring(false);
      });
    return () => {
      active = false;
    };
  }, []);

  useEffect(() => {
    setUser(null);
    if (!credentials) return;
    let current = true;
    getCurrentUser(credentials)
      .then((record) => {
        if (current) setUser(record);
      })
      .catch(() => {
        if (current) setUser(null);
      });
    return () => {
      current = false;
    };
  }, [credentials]);

  const signIn = useCallback(
    async (next: Credentials) => {
      await saveCredentials(next);
      const previous = credentialsRef.current;
      credentialsRef.current = next;
      // Another account must never see the previous one's cached answers.
      if (previous !== null && !sameAccount(previous, next)) queryClient.clear();
      setSessionEnded(false);
      setCredentials(next);
    },
    [queryClient],
  );

  const signOut = useCallback(async () => {
    // The server forgets the token too, so a copy of it stops working; the
    // sign-out does not wait for it and goes on when it fails.
    const signedIn = credentialsRef.current;
    if (signedIn) {
      Promise.resolve()
        .then(() => endServerSession(signedIn))
        .catch(() => {});
    }
    await clearCredentials();
    credentialsRef.current = null;
    setCredentials(null);
    queryClient.clear();
  }, [queryClient]);

  // A 401 for the token in use ends the session as sign-out does; one for an
  // earlier token (an answer still on its way after a new sign-in) changes nothing.
  useEffect(
    () =>
      onTokenRejected((token) => {
        if (credentialsRef.current?.accessToken !== token) return;
        credentialsRef.current = null;
        setSessionEnded(true);
        setCredentials(null);
        queryClient.clear();
        clearCredentials().catch(() => {});
      }),
    [queryClient],
  );

  const value = useMemo<SessionState>(
    () => ({ credentials, restoring, user, sessionEnded, signIn, signOut }),
    [credentials, restoring, user, sessionEnded, signIn, signOut],
  );
  const account = useMemo<SessionAccount>(
    () => ({ credentials, restoring }),
    [credentials, restoring],
  );
  return (
    <AccountContext.Provider value={account}>
      <SessionContext.Provider value={value}>{children}</SessionContext.Provider>
    </AccountContext.Provider>
  );
}

export function useSession(): SessionState {
  const session = useContext(SessionContext);
  if (!session) throw new Error(SESSION_OUTSIDE_PROVIDER_MESSAGE);
  return session;
}

/**
 * For those who need the account only: the user's record arriving after the screen is
 * drawn (or changing) does not draw them again.
 */
export function useSessionAccount(): SessionAccount {
  const account = useContext(AccountContext);
  if (!account) throw new Error(SESSION_OUTSIDE_PROVIDER_MESSAGE);
  return account;
}
