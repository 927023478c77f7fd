// CORS for the app served from any loopback origin (the Vite dev server, the
// preview server of the browser tests on an ephemeral port).
import type { IncomingMessage, ServerResponse } from 'node:http';

const ALLOWED_HEADERS = 'Accept, Content-Type, Authorization, X-Emby-Token, Range';
const EXPOSED_HEADERS = 'X-Quelm-Prewarm-Lease-Seconds, Content-Range';
const ALLOWED_METHODS = 'GET, HEAD, POST, DELETE, OPTIONS';

export function isLoopbackOrigin(origin: string): boolean {
  try {
    const url = new URL(origin);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
    return ['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname);
  } catch {
    return false;
  }
}

/** Adds the CORS headers for a loopback origin; answers a preflight. True when answered. */
export function applyCors(req: IncomingMessage, res: ServerResponse): boolean {
  const origin = req.headers.origin;
  const allowed = typeof origin === 'string' && isLoopbackOrigin(origin);
  if (allowed) {
    res.setHeader('Access-Control-Allow-Origin', origin);
    res.setHeader('Vary', 'Origin');
    res.setHeader('Access-Control-Expose-Headers', EXPOSED_HEADERS);
  }
  if (req.method !== 'OPTIONS') return false;
  if (allowed) {
    res.setHeader('Access-Control-Allow-Methods', ALLOWED_METHODS);
    res.setHeader('Access-Control-Allow-Headers', ALLOWED_HEADERS);
    res.setHeader('Access-Control-Max-Age', '600');
  }
  res.writeHead(allowed ? 204 : 403, { 'Content-Length': 0 });
  res.end();
  return true;
}
