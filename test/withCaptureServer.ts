// One capture server per test file standing in for the media server: build
// settings pointed at it, and its log and reply reset before every test. Use
// together with: vi.mock('<relative>/config', async () => (await import('<relative>/test/liveConfig')).liveConfigModule)
import { afterAll, beforeAll, beforeEach } from 'vitest';
import type { Credentials } from '../src/api/types';
import { type CaptureServer, startCaptureServer } from './captureServer';
import { pointConfigAt } from './liveConfig';

export interface CaptureServerHandle {
  /** Delegates to the running server, so it can be held from the file's top level. */
  readonly media: CaptureServer;
  /** Signed-in credentials against the capture server. */
  readonly credentials: Credentials;
}

export function withCaptureServer(identity: Omit<Credentials, 'serverUrl'>): CaptureServerHandle {
  let current: CaptureServer | undefined;
  const live = (): CaptureServer => {
    if (!current) throw new Error('the capture server is not running');
    return current;
  };
  const credentials: Credentials = { serverUrl: '', ...identity };
  beforeAll(async () => {
    current = await startCaptureServer();
    credentials.serverUrl = current.url;
    pointConfigAt(current.url, current.url);
  });
  afterAll(() => current?.close());
  beforeEach(() => {
    live().requests.length = 0;
    live().reply(() => ({ status: 204 }));
  });
  const media: CaptureServer = {
    get url() {
      return live().url;
    },
    get requests() {
      return live().requests;
    },
    only: () => live().only(),
    reply: (handler) => live().reply(handler),
    close: () => live().close(),
  };
  return { media, credentials };
}
