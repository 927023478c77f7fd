/*
 * Runs a real development server and checks its video delivery over HTTP: the chain from master
 * playlist to segment, the prewarm lease header, the refusals, and byte ranges on direct files.
 * One server serves all tests, while its state is reset and a new token fetched before each of
 * them. The tests that need other behaviour script it through the playback switches, which
 * therefore do not leak into the next test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type DevServer, startDevServer } from '../startDevServer';

const CLIENT = 'MediaBrowser Client="Test", Device="Test", DeviceId="dev-1", Version="1"';
const ORIGIN = 'http://127.0.0.1:4173';

let server: DevServer;
let token = '';
let itemId = '';

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the addresses must be built from server.serverUrl.
  // The long timeout applies to this start-up hook alone.
  server = await startDevServer({ port: 0, webPort: 0 });
}, 120_000);
afterAll(() => server.close());
beforeEach(async () => {
  // The reset comes before the sign-in, so that the token is issued by the state the test will run
  // against.
  server.reset();
  const response = await fetch(`${server.serverUrl}/Users/AuthenticateByName`, {
    method: 'POST',
    headers: { Authorization: CLIENT, 'Content-Type': 'application/json' },
    body: JSON.stringify({ Username: 'demo', Pw: 'vantorix-demo' }),
  });
  token = ((await response.json()) as { AccessToken: string }).AccessToken;
  itemId = server.app.library.all().find((item) => item.Name === 'The Glass Harbour')?.Id ?? '';
});

async function setSwitches(body: Record<string, unknown>): Promise<void> {
  await fetch(`${server.serverUrl}/__test/playback`, {
    method: 'POST',
    body: JSON.stringify(body),
  });
}

function master(query = `ApiKey=${token}&playSessionId=ps1`): string {
  return `${server.serverUrl}/Videos/${itemId}/master.m3u8?${query}`;
}

describe('managed HLS', () => {
  it('follows master, child and segments, each address carrying the token', async () => {
    const masterText = await (await fetch(master())).text();
    const child = masterText.split('\n').find((line) => line !== '' && !line.startsWith('#'));
    expect(child).toBe(`main.m3u8?ApiKey=${token}&playSessionId=ps1`);
    // The child address is relative and is resolved against the master's, as a player does it. The
    // same happens below for the segment against the child.
    const childUrl = new URL(child ?? '', master());
    const childText = await (await fetch(childUrl)).text();
    const segments = childText.split('\n').filter((line) => line !== '' && !line.startsWith('#'));
    expect(childText.match(/#EXTINF:/g)?.length).toBeGreaterThanOrEqual(2);
    expect(segments[0]).toBe(`hls1/main/0.ts?ApiKey=${token}&playSessionId=ps1`);
    const segment = await fetch(new URL(segments[1] ?? '', childUrl));
    expect(segment.status).toBe(200);
    expect(segment.headers.get('content-type')).toBe('video/mp2t');
    // Every MPEG-TS packet starts with the sync byte.
    expect(new Uint8Array(await segment.arrayBuffer())[188]).toBe(0x47);
  });

  it.each([
    ['sends 90 seconds by default', undefined, '90'],
    ['sends the scripted value', '600', '600'],
    ['sends a value that is no number as it is', 'soon', 'soon'],
    ['can send no header', null, null],
  ])('lease header %s', async (_label, leaseSeconds, expected) => {
    // Undefined means the switch is not touched and the default is seen, whereas null is sent as a
    // value and turns the header off.
    if (leaseSeconds !== undefined) await setSwitches({ leaseSeconds });
    const response = await fetch(master(`ApiKey=${token}&Prewarm=true`), {
      headers: { Origin: ORIGIN },
    });
    expect(response.headers.get('x-quelm-prewarm-lease-seconds')).toBe(expected);
    // Checked in every case, the one without a lease header included: the exposed names do not
    // depend on whether the header is sent.
    expect(response.headers.get('access-control-expose-headers')).toContain(
      'X-Quelm-Prewarm-Lease-Seconds',
    );
  });

  it('refuses playlists and segments without the token', async () => {
    expect((await fetch(master('playSessionId=ps1'))).status).toBe(401);
    expect((await fetch(`${server.serverUrl}/Videos/${itemId}/hls1/main/0.ts`)).status).toBe(401);
    // This request does carry a valid token, so the unknown item is what decides and the answer is
    // 404 instead of 401.
    expect((await fetch(master(`ApiKey=${token}`).replace(itemId, 'nope'))).status).toBe(404);
  });
});

describe('direct files', () => {
  it('answer a range with 206, or whole when switched', async () => {
    const address = `${server.serverUrl}/Videos/${itemId}/stream?static=true&ApiKey=${token}`;
    const ranged = await fetch(address, { headers: { Range: 'bytes=0-131071' } });
    expect(ranged.status).toBe(206);
    expect(ranged.headers.get('content-range')).toMatch(/^bytes 0-131071\/\d+$/);
    // Both ends of a range are inclusive, so bytes 0 to 131071 make 131072 bytes.
    expect((await ranged.arrayBuffer()).byteLength).toBe(131072);

    await setSwitches({ ignoreRanges: true });
    const whole = await fetch(address, { headers: { Range: 'bytes=0-131071' } });
    expect(whole.status).toBe(200);
    expect(whole.headers.get('content-range')).toBeNull();
    // Only the headers matter here; cancelling drops the unread rest of the file.
    await whole.body?.cancel();
  });
});
