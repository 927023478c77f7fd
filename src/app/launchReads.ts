// Server reads the launch screen needs, started by the web entry while the rest of
// the app's code is still being evaluated. The screen's own read takes the answer
// once instead of asking again; a later read, or another account, asks anew.
import { onTokenRejected, reportTokenRejected } from '../api/tokenRejection';
import type { Credentials } from '../api/types';
import { QUERY_STALE_MS } from './queryClient';

interface LaunchRead {
  account: string;
  startedAt: number;
  answer: Promise<unknown>;
  /** The answer once it is in, and when it came. */
  arrived?: { value: unknown; at: number };
}

const reads = new Map<string, LaunchRead>();
// A refusal of the token at launch comes before the session listens for one: it is
// told again when the failed read is taken, as the screen's own read would have told it.
const refused = new Set<string>();
// Taken reads whose answer is still on its way: each may yet tell a refusal again.
let takenUnsettled = 0;
let watchingRefusals = false;
let retelling = false;

function accountOf(credentials: Credentials): string {
  return `${credentials.serverUrl}\n${credentials.userId}\n${credentials.accessToken}`;
}

export function offerLaunchRead(
  name: string,
  credentials: Credentials,
  answer: Promise<unknown>,
  now: number = Date.now(),
): void {
  // Until it is taken nobody waits on it; a failure is the taker's to see.
  answer.catch(() => undefined);
  if (!watchingRefusals) {
    watchingRefusals = true;
    onTokenRejected((token) => {
      // Kept only while some launch read may still be taken or settle.
      if (!retelling && (reads.size > 0 || takenUnsettled > 0)) refused.add(token);
    });
  }
  const read: LaunchRead = { account: accountOf(credentials), startedAt: now, answer };
  reads.set(name, read);
  answer.then(
    (value) => {
      read.arrived = { value, at: Date.now() };
    },
    () => undefined,
  );
  // Nobody takes it once stale: it is dropped then.
  setTimeout(() => {
    if (reads.get(name) === read) reads.delete(name);
    if (reads.size === 0 && takenUnsettled === 0) refused.clear();
  }, QUERY_STALE_MS + 1);
}

function usable(read: LaunchRead, credentials: Credentials, now: number): boolean {
  return read.account === accountOf(credentials) && now - read.startedAt <= QUERY_STALE_MS;
}

/**
 * The offered answer if it is in already, once, with the time it came: a screen drawn
 * after that holds it from its first drawing. Undefined while it is on its way.
 */
export function takeArrivedLaunchRead<T>(
  name: string,
  credentials: Credentials,
  now: number = Date.now(),
): { value: T; at: number } | undefined {
  const read = reads.get(name);
  if (!read?.arrived) return undefined;
  reads.delete(name);
  return usable(read, credentials, now) ? (read.arrived as { value: T; at: number }) : undefined;
}

/** The offered answer, once, while it is as fresh as a cached one would be. */
export function takeLaunchRead<T>(
  name: string,
  credentials: Credentials,
  now: number = Date.now(),
): Promise<T> | undefined {
  const read = reads.get(name);
  if (!read) return undefined;
  reads.delete(name);
  if (!usable(read, credentials, now)) return undefined;
  takenUnsettled += 1;
  const settled = () => {
    takenUnsettled -= 1;
    if (reads.size === 0 && takenUnsettled === 0) refused.clear();
  };
  return (read.answer as Promise<T>).then(
    (value) => {
      settled();
      return value;
    },
    (error: unknown) => {
      const token = credentials.accessToken;
      if (refused.delete(token)) {
        retelling = true;
        try {
          reportTokenRejected(token);
        } finally {
          retelling = false;
        }
      }
      settled();
      throw error;
    },
  );
}
