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
}

const reads = new Map<string, LaunchRead>();
// A refusal of the token at launch comes before the session listens for one: it is
// told again when the failed read is taken, as the screen's own read would have told it.
const refused = new Set<string>();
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
      if (!retelling) refused.add(token);
    });
  }
  reads.set(name, { account: accountOf(credentials), startedAt: now, answer });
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
  if (read.account !== accountOf(credentials) || now - read.startedAt > QUERY_STALE_MS) {
    return undefined;
  }
  return (read.answer as Promise<T>).catch((error: unknown) => {
    const token = credentials.accessToken;
    if (refused.delete(token)) {
      retelling = true;
      try {
        reportTokenRejected(token);
      } finally {
        retelling = false;
      }
    }
    throw error;
  });
}
