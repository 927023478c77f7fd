// State and server work of the sign-in screen: the three modes, the two field
// pairs, the four requests and the two reads through the query cache.
import { useMutation, useQuery } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import {
  authenticate,
  authenticateQuickConnect,
  getQuickConnectStatus,
  initiateQuickConnect,
} from '../api/account';
import { getBackendInfo, signupAccount } from '../api/vantorixService';
import { SESSION_ENDED_MESSAGE, useSession } from '../session/SessionProvider';
import {
  type BackendInfoStatus,
  failureText,
  type LoginMode,
  QUICK_CONNECT_UNAVAILABLE_MESSAGE,
  shownMessage,
  signupRefusal,
  submitDecision,
} from './loginChecks';

export const BACKEND_INFO_FRESH_MS = 60000;
export const QUICK_CONNECT_POLL_MS = 2000;

export const backendInfoKey = ['backend-info'] as const;
/**
 * The secret is part of the key, so each code has its own cache entry and a new one does not start
 * from an earlier code's approval.
 */
export const quickConnectKey = (secret: string) => ['quick-connect', secret] as const;

interface SignupVariables {
  userName: string;
  password: string;
  confirmation: string;
  signupEnabled: unknown;
}

/**
 * Anything but a string becomes '', which leaves the caller a single test for a missing value.
 */
function nonEmptyText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Submit runs either the password sign-in or the account creation. Quick connect takes three
 * steps: a request for a code, polling until the code is approved, then a sign-in that the effect
 * starts by itself. Failures stay in the mutations and queries and are merged into one message on
 * each render.
 */
export function useLoginFlow() {
  const { signIn, sessionEnded } = useSession();
  const [mode, setModeState] = useState<LoginMode>('login');
  const [loginName, setLoginName] = useState('');
  const [loginPassword, setLoginPassword] = useState('');
  const [signupName, setSignupName] = useState('');
  const [signupPassword, setSignupPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [quick, setQuick] = useState({ secret: '', code: '' });
  const [screenMessage, setScreenMessage] = useState('');
  // Set within the same turn as the check, so two approvals seen back to back
  // cannot both start a sign-in.
  const quickSignInStarted = useRef(false);

  const backendInfo = useQuery({
    queryKey: backendInfoKey,
    queryFn: getBackendInfo,
    staleTime: BACKEND_INFO_FRESH_MS,
    retry: 1,
  });
  // Both conditions matter: leaving quick mode or clearing the secret stops the status reads.
  const polling = mode === 'quick' && quick.secret !== '';
  const quickStatus = useQuery({
    queryKey: quickConnectKey(quick.secret),
    queryFn: () => getQuickConnectStatus(quick.secret),
    enabled: polling,
    refetchInterval: polling ? QUICK_CONNECT_POLL_MS : false,
    refetchIntervalInBackground: true,
    retry: false,
  });

  const passwordSignIn = useMutation({
    mutationFn: async (variables: { userName: string; password: string }) =>
      signIn(await authenticate(variables.userName, variables.password)),
  });
  const accountCreation = useMutation({
    // The refusal is thrown before anything is sent, so it reaches the screen the same way as a
    // server failure. The account must exist before authenticate can succeed; if that later step
    // fails, the account has still been created. The name is trimmed, the password is sent as
    // typed.
    mutationFn: async (variables: SignupVariables) => {
      const refusal = signupRefusal(variables);
      if (refusal !== null) throw new Error(refusal);
      const userName = variables.userName.trim();
      await signupAccount(userName, variables.password);
      await signIn(await authenticate(userName, variables.password));
    },
  });
  const quickStart = useMutation({
    mutationFn: async () => {
      const answer = await initiateQuickConnect();
      const secret = nonEmptyText(answer?.Secret);
      const code = nonEmptyText(answer?.Code);
      if (secret === '' || code === '') throw new Error(QUICK_CONNECT_UNAVAILABLE_MESSAGE);
      return { secret, code };
    },
    onSuccess: (started) => {
      // Released for the new secret; left set, it would block the sign-in for this code.
      quickSignInStarted.current = false;
      setQuick(started);
      setModeState('quick');
    },
  });
  const quickSignIn = useMutation({
    mutationFn: async (secret: string) => signIn(await authenticateQuickConnect(secret)),
  });

  const approved = polling && quickStatus.data?.Authenticated === true;
  const startQuickSignIn = quickSignIn.mutate;
  // The effect can run again while the approval stands, and the ref lets only the first run
  // through. It stays set when the sign-in fails, so the same code is not tried again until a new
  // code or a mode change resets it.
  useEffect(() => {
    if (!approved || quickSignInStarted.current) return;
    quickSignInStarted.current = true;
    startQuickSignIn(quick.secret);
  }, [approved, quick.secret, startQuickSignIn]);

  const busy =
    passwordSignIn.isPending ||
    accountCreation.isPending ||
    quickStart.isPending ||
    quickSignIn.isPending;
  const backendStatus: BackendInfoStatus = backendInfo.status;

  // Clearing the secret ends the polling, and with it an approval that belonged to the old code.
  const changeMode = (next: LoginMode) => {
    setModeState(next);
    setScreenMessage('');
    setQuick({ secret: '', code: '' });
    quickSignInStarted.current = false;
  };

  const submit = () => {
    const userName = mode === 'signup' ? signupName : loginName;
    const decision = submitDecision(mode, userName, backendStatus);
    if ('message' in decision) {
      setScreenMessage(decision.message);
      return;
    }
    // The screen's own message ranks first, so an old one would hide the failure of the request
    // about to start.
    setScreenMessage('');
    // A failed backend read passes submitDecision, which holds back only 'pending'. The flag is
    // then undefined, and with a name and matching passwords signupRefusal answers that signup is
    // unavailable.
    if (decision.request === 'signup') {
      accountCreation.mutate({
        userName: signupName,
        password: signupPassword,
        confirmation,
        signupEnabled: backendStatus === 'success' ? backendInfo.data?.signupEnabled : undefined,
      });
    } else {
      passwordSignIn.mutate({ userName: loginName.trim(), password: loginPassword });
    }
  };

  // Order is rank: the first non-empty text wins, so the ended-session notice shows only when
  // nothing else does.
  const message = shownMessage([
    screenMessage,
    failureText(passwordSignIn.error),
    failureText(accountCreation.error),
    failureText(quickStart.error),
    failureText(quickStatus.error),
    failureText(quickSignIn.error),
    sessionEnded ? SESSION_ENDED_MESSAGE : '',
  ]);

  // Value and setter switch pairs together. Quick mode uses the login pair, and each pair keeps
  // its text across mode changes.
  return {
    mode,
    changeMode,
    userName: mode === 'signup' ? signupName : loginName,
    setUserName: mode === 'signup' ? setSignupName : setLoginName,
    password: mode === 'signup' ? signupPassword : loginPassword,
    setPassword: mode === 'signup' ? setSignupPassword : setLoginPassword,
    confirmation,
    setConfirmation,
    quickCode: quick.code,
    message,
    busy,
    primaryDisabled: busy || (mode === 'signup' && backendStatus === 'pending'),
    requestingCode: quickStart.isPending,
    submit,
    startQuickConnect: () => quickStart.mutate(),
  };
}

export type LoginFlow = ReturnType<typeof useLoginFlow>;
