// One call to the media server or the makers' service, answer body included,
// bounded in time: a server that accepts and never answers must not leave a
// screen waiting for ever. Media streams do not come through here.
export const SERVER_TIMEOUT_MS = 20_000;
export const SERVER_TIMEOUT_MESSAGE = 'The server did not answer in time.';

export interface Exchange {
  status: number;
  text: string;
}

/** Sends the request and reads its answer as text; fails after 20 s with the fixed sentence. */
export async function timedExchange(input: string, init: RequestInit = {}): Promise<Exchange> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, SERVER_TIMEOUT_MS);
  try {
    const response = await fetch(input, { ...init, signal: controller.signal });
    return { status: response.status, text: await response.text() };
  } catch (error) {
    if (timedOut) throw new Error(SERVER_TIMEOUT_MESSAGE);
    throw error;
  } finally {
    clearTimeout(timer);
  }
}
