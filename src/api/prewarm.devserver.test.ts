/*
 * Runs the stream warm-up against a running development server instead of canned replies. Playback
 * info from the server supplies a version and play session, these go into the warm-up call, and
 * the lease it leaves behind is then read through a replaced clock. The server's answers are
 * changed through its test endpoint, so that has to happen before the warm-up whose reply it
 * should affect. One group covers transcoded playlists and their leases, the other a directly
 * played file, which depends on the server honouring byte ranges.
 */
import { describe, expect, it, vi } from 'vitest';
import { signInAs, withDevServer } from '../../test/devServerHarness';
import { getPlaybackSources, getPlayerPlaybackInfo } from './playbackInfo';
import { isPrewarmLeaseUsable, prewarmClock, prewarmPlayerSource } from './prewarm';
import type { Credentials, PlaybackSource } from './types';

// Vitest hoists this call above the imports, so the API modules already see the replaced config
// when they load. The factory imports its module itself because the file's own imports are not
// ready at that point.
vi.mock('../config', async () => (await import('../../test/liveConfig')).liveConfigModule);

const dev = withDevServer();
const START = 1_700_000_000_000;

function filmId(): string {
  const film = dev.server.app.library.all().find((item) => item.Name === 'The Glass Harbour');
  return film?.Id ?? '';
}

/**
 * Undefined leaves the server's own setting alone, while null is posted as a real value and takes
 * the header away.
 */
async function setLease(leaseSeconds: string | null | undefined): Promise<void> {
  if (leaseSeconds === undefined) return;
  await fetch(`${dev.server.serverUrl}/__test/playback`, {
    method: 'POST',
    body: JSON.stringify({ leaseSeconds }),
  });
}

/** A transcoded version and its play session, as the server hands them out. */
async function transcodedVersion(credentials: Credentials) {
  // The play session must come from the same answer as the source, since the lease is stored under
  // that session's id.
  const answer = await getPlayerPlaybackInfo(credentials, filmId());
  const source = answer.MediaSources?.find((entry) => entry.TranscodingUrl);
  if (!source || !answer.PlaySessionId) throw new Error('no transcoded version');
  return { source, playSessionId: answer.PlaySessionId };
}

describe('warming up against devserver', () => {
  // A last column of 0 means no lease is stored. For example 40 s gives 40,000 - 15,000 = 25,000
  // ms, and 10 s falls below zero.
  it.each([
    ['a granted 600 s lease is cut to 75 s', '600', 75_000],
    ['no header counts as 90 s, less the margin', null, 75_000],
    ['the default 90 s header', undefined, 75_000],
    ['a 40 s lease keeps 25 s', '40', 25_000],
    ['a 10 s lease is too short to keep', '10', 0],
    ['a header that is no number', 'soon', 0],
  ])('%s', async (_label, leaseSeconds, leaseMs) => {
    const credentials = await signInAs(dev.server, 'demo', 'vantorix-demo');
    await setLease(leaseSeconds);
    let now = START;
    const clock = vi.spyOn(prewarmClock, 'now').mockImplementation(() => now);
    try {
      const { source, playSessionId } = await transcodedVersion(credentials);
      // Warming reports true in every row, even where the header grants no lease.
      await expect(
        prewarmPlayerSource(credentials, filmId(), source, playSessionId, undefined, 1),
      ).resolves.toBe(true);

      const [warmUp] = dev.server.requests('media').filter((r) => r.url.includes('master.m3u8'));
      expect(warmUp?.url).toContain(`playSessionId=${playSessionId}`);
      expect(warmUp?.url).toMatch(/&Prewarm=true$/);

      expect(isPrewarmLeaseUsable(playSessionId)).toBe(leaseMs > 0);
      if (leaseMs > 0) {
        // The expiry itself is already too late, so the last usable moment is one millisecond
        // before it.
        now = START + leaseMs - 1;
        expect(isPrewarmLeaseUsable(playSessionId)).toBe(true);
        now = START + leaseMs;
        expect(isPrewarmLeaseUsable(playSessionId)).toBe(false);
      }
    } finally {
      clock.mockRestore();
    }
  });

  it('reads the first 128 KiB of a direct file, and gives up when the server ignores the range', async () => {
    const credentials = await signInAs(dev.server, 'demo', 'vantorix-demo');
    const [direct] = await getPlaybackSources(credentials, filmId());
    expect(direct?.SupportsDirectPlay).toBe(true);
    const version = direct as PlaybackSource;
    await expect(
      prewarmPlayerSource(credentials, filmId(), version, 'ps-file', undefined, undefined),
    ).resolves.toBe(true);
    // A direct file grants no lease.
    expect(isPrewarmLeaseUsable('ps-file')).toBe(false);

    await fetch(`${dev.server.serverUrl}/__test/playback`, {
      method: 'POST',
      body: JSON.stringify({ ignoreRanges: true }),
    });
    // Without a 206 answer the file counts as not warmed, even if the status is a success.
    await expect(
      prewarmPlayerSource(credentials, filmId(), version, 'ps-file', undefined, undefined),
    ).resolves.toBe(false);
  });
});
