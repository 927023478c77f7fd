// The media server refusing a token (401) on a signed-in call: the session that
// holds it has ended (revoked, user deleted, signed out elsewhere). The session
// layer listens and signs out; the call itself still fails as usual.
type Listener = (token: string) => void;

const listeners = new Set<Listener>();

export function onTokenRejected(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function reportTokenRejected(token: string): void {
  for (const listener of [...listeners]) listener(token);
}
