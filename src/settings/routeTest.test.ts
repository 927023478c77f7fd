// @vitest-environment node
import { afterEach, expect, it, vi } from 'vitest';
import { pingRoutes } from './routeTest';

// Vitest hoists this above the imports, so routeTest builds its default table from these
// addresses. The tests pass their own routes.
vi.mock('../config', () => ({
  SERVER_ROUTE_CLOUDFLARE_URL: 'https://edge.example.com',
  SERVER_ROUTE_DIRECT_URL: 'https://direct.example.com:8920',
}));

// Also runs after a failed test, so a stubbed fetch or fake timers cannot reach the next one.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

const routes = [
  { label: 'A', url: 'https://a.example.com' },
  { label: 'B', url: 'https://b.example.com:8920' },
];

it('times answers below 500, whatever their order, and gives none for 503', async () => {
  let clock = 1000;
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => {
      // Route A starts at 1000 and its fetch moves the clock to 1040, which gives 40 ms.
      if (url.includes('//a.')) clock += 40;
      // A 404 still proves the route works; the 503 gives null although fetch itself resolved.
      return new Response(null, { status: url.includes('//a.') ? 404 : 503 });
    }),
  );
  const results = await pingRoutes(routes, () => clock);
  expect(results.map((result) => result.label)).toEqual(['A', 'B']);
  expect(results[0]).toEqual({ label: 'A', host: 'a.example.com', latencyMs: 40 });
  expect(results[1]).toEqual({ label: 'B', host: 'b.example.com:8920', latencyMs: null });
});

it('sends no headers and aborts a route that takes more than 5000 ms', async () => {
  vi.useFakeTimers();
  const seen: Array<[string, RequestInit | undefined]> = [];
  vi.stubGlobal(
    'fetch',
    vi.fn((url: string, init?: RequestInit) => {
      seen.push([url, init]);
      if (url.includes('//a.')) return Promise.resolve(new Response(null, { status: 200 }));
      // Settles only through the abort signal, so route B can finish only when the timeout fires.
      return new Promise((_, reject) =>
        init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
      );
    }),
  );
  // The fixed clock makes A's latency 0 and puts 5 in the query. The pings must start before the
  // timers are advanced, and be awaited after.
  const pending = pingRoutes(routes, () => 5);
  await vi.advanceTimersByTimeAsync(5000);
  const results = await pending;
  expect(results.map((result) => result.latencyMs)).toEqual([0, null]);
  expect(seen[0]?.[0]).toBe('https://a.example.com/System/Ping?vtx_speedtest=5');
  expect(seen[0]?.[1]?.headers).toBeUndefined();
});
