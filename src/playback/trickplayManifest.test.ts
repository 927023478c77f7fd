// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  allowsTrickplayGeneration,
  trickplayPollInterval,
  trickplayStatusOf,
} from './trickplayManifest';

describe('trickplay manifest status', () => {
  // The last two columns are the poll interval and whether generation may be asked for. They are
  // independent: "failed" ends polling yet allows a new request, while "queued" keeps polling and
  // blocks one.
  it.each<[string, { status?: unknown } | undefined, number | false, boolean]>([
    ['nothing read yet', undefined, 2500, true],
    ['no status', {}, 2500, true],
    ['an empty status', { status: '' }, 2500, true],
    ['missing', { status: 'missing' }, 2500, true],
    ['under way', { status: 'queued' }, 2500, false],
    ['ready', { status: 'ready' }, false, false],
    ['failed', { status: 'failed' }, false, true],
    ['cancelled', { status: 'cancelled' }, false, true],
    ['a status that is not text', { status: 3 }, 2500, true],
  ])('%s', (_case, manifest, interval, generation) => {
    // The cast lets malformed values such as a numeric status reach the functions.
    const read = manifest as Parameters<typeof trickplayStatusOf>[0];
    expect(trickplayPollInterval(read)).toBe(interval);
    expect(allowsTrickplayGeneration(trickplayStatusOf(read))).toBe(generation);
  });
});
