// The one protocol of every server-changing action of the dashboard: one action
// at a time, its result in the message line, the overview refetched after a
// success, and a second press on the highlighted button before anything
// destructive.
import { useCallback, useRef, useState } from 'react';

export const CONFIRM_HINT = 'Press the highlighted action again to confirm.';
export const ACTION_FAILED_MESSAGE = 'The server action failed.';

export type ServerCall = () => Promise<unknown>;

export interface AdminActions {
  runningKey: string;
  armedKey: string;
  message: string;
  setMessage(message: string): void;
  /** Settles after the run (or at once when another action holds the lock); never fails. */
  performAction(key: string, call: ServerCall, successText: string): Promise<void>;
  confirmAction(key: string, call: ServerCall, successText: string): Promise<void>;
}

function failureText(error: unknown): string {
  const text = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return text || ACTION_FAILED_MESSAGE;
}

export function useAdminActions(refetchOverview: () => Promise<unknown>): AdminActions {
  // The refs are the lock and the armed key as presses see them: two presses in
  // one frame must not both find the lock free.
  const running = useRef('');
  const armed = useRef('');
  const [runningKey, setRunningKey] = useState('');
  const [armedKey, setArmedKey] = useState('');
  const [message, setMessage] = useState('');

  const setArmed = useCallback((key: string) => {
    armed.current = key;
    setArmedKey(key);
  }, []);

  const performAction = useCallback(
    async (key: string, call: ServerCall, successText: string) => {
      if (running.current !== '') return;
      running.current = key;
      setRunningKey(key);
      setMessage('');
      try {
        await call();
        setMessage(successText);
        setArmed('');
        await refetchOverview().catch(() => {});
      } catch (error) {
        setMessage(failureText(error));
      } finally {
        running.current = '';
        setRunningKey('');
      }
    },
    [refetchOverview, setArmed],
  );

  const confirmAction = useCallback(
    async (key: string, call: ServerCall, successText: string) => {
      if (armed.current === key) {
        await performAction(key, call, successText);
        return;
      }
      setArmed(key);
      setMessage(CONFIRM_HINT);
    },
    [performAction, setArmed],
  );

  return { runningKey, armedKey, message, setMessage, performAction, confirmAction };
}

/** The label of a button bound to an action: running first, then armed. */
export function actionLabel(
  actions: Pick<AdminActions, 'runningKey' | 'armedKey'>,
  key: string,
  labels: { label: string; armed: string; running: string },
): string {
  if (actions.runningKey === key) return labels.running;
  if (actions.armedKey === key) return labels.armed;
  return labels.label;
}
