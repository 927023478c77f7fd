/*
 * Reads a four-hour guide for 100 channels from a dev server and checks both the programmes
 * returned and the requests sent. The channel list supplies the ids for the guide call, which has
 * to page because it asks for 500 programmes at a time.
 */
import { describe, expect, it, vi } from 'vitest';
import { signInAs, withDevServer } from '../../test/devServerHarness';
import { getLiveTvChannels, getLiveTvPrograms } from './liveTv';

vi.mock('../config', async () => (await import('../../test/liveConfig')).liveConfigModule);

// 100 channels: a four-hour guide holds more than one page of 500 programmes.
const dev = withDevServer({ syntheticChannels: 92 });
const HOUR = 3_600_000;

describe('the guide of a large line-up', () => {
  it('pages past 500 programmes, so every channel has its lane, and includes what is on at the start', async () => {
    const demo = await signInAs(dev.server, 'demo', 'vantorix-demo');
    const channels = await getLiveTvChannels(demo);
    expect(channels).toHaveLength(100);
    // Half past the hour: the hour-long programmes began before the window.
    const start = Math.floor(Date.now() / HOUR) * HOUR + HOUR / 2;
    const programmes = await getLiveTvPrograms(
      demo,
      channels.map((channel) => channel.Id ?? ''),
      new Date(start).toISOString(),
      new Date(start + 4 * HOUR).toISOString(),
    );
    expect(programmes.length).toBeGreaterThan(500);
    expect(new Set(programmes.map((p) => p.ChannelId)).size).toBe(100);
    // A second page that overlapped the first would repeat ids and make this set smaller than the
    // list.
    expect(new Set(programmes.map((p) => p.Id)).size).toBe(programmes.length);
    // On air at the start means begun before it and not yet ended. A missing date parses to NaN,
    // compares as false and drops out.
    const airing = programmes.filter(
      (p) => Date.parse(p.StartDate ?? '') < start && Date.parse(p.EndDate ?? '') > start,
    );
    expect(airing.length).toBeGreaterThan(0);
    const reads = dev.server
      .requests('media')
      .filter((entry) => entry.url.startsWith('/LiveTv/Programs?'))
      .map((entry) => new URL(entry.url, 'http://x').searchParams);
    // The first read leaves StartIndex out and the second continues at 500. MinStartDate must be
    // absent, as it would cut the programmes already running.
    expect(reads.map((q) => [q.get('Limit'), q.get('StartIndex'), q.has('MinStartDate')])).toEqual([
      ['500', null, false],
      ['500', '500', false],
    ]);
  });
});
