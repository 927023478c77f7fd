/*
 * Exercises both kinds of trickplay pictures over HTTP against a running devserver: the web
 * service's scripted manifests and sheets, and the media server's tiles. Items are chosen by the
 * clip they play, because the expected sheet counts and times follow from that clip's length.
 * Steps are scripted through the test route or directly on the server, and each manifest read then
 * uses one up, so the number and order of `manifest` calls matter. Image sizes are measured on the
 * received bytes, which needs ffprobe on the machine.
 */
import { execFileSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import type { TrickplayManifest } from '../../src/api/trickplayTypes';
import type { MediaItem } from '../../src/api/types';
import { signInAs, withDevServer } from '../../test/devServerHarness';

const dev = withDevServer();

/**
 * Searches backwards from clip to item, looking only at the first media source, the same one
 * `itemClip` uses for the sheets. It throws when nothing matches, so a changed sample library
 * fails with the clip's name.
 */
function itemWithClip(clip: string): MediaItem {
  const { library } = dev.server.app;
  const found = library
    .all()
    .find((item) => library.sourceClips.get(item.MediaSources?.[0]?.Id ?? '') === clip);
  if (!found?.Id) throw new Error(`no sample item plays ${clip}`);
  return found;
}

async function manifest(itemId: string): Promise<TrickplayManifest> {
  const response = await fetch(
    `${dev.server.webOrigin}/api/vantorix/trickplay/items/${itemId}/manifest`,
  );
  return ((await response.json()) as { manifest: TrickplayManifest }).manifest;
}

/** Width and height of a JPEG, read by ffprobe. */
async function jpegSize(url: string): Promise<{ status: number; size?: string }> {
  const response = await fetch(url);
  // Refused requests return early with the status alone, so the 401 and 404 checks never hand an
  // error answer to ffprobe.
  if (!response.ok) return { status: response.status };
  const input = Buffer.from(await response.arrayBuffer());
  // The image goes in through standard input and no temporary file is needed. The output options
  // join the two numbers with an x, as in "320x180".
  const size = execFileSync(
    'ffprobe',
    ['-v', 'error', '-show_entries', 'stream=width,height', '-of', 'csv=p=0:s=x', '-i', 'pipe:0'],
    { input },
  )
    .toString()
    .trim();
  return { status: response.status, size };
}

describe("the makers' trickplay service", () => {
  it('answers scripted manifests one step per read, the last one repeating', async () => {
    const itemId = itemWithClip('languages').Id ?? '';
    expect(await manifest(itemId)).toEqual({ status: 'missing', sheets: [] });
    const scripted = await fetch(`${dev.server.webOrigin}/__test/trickplay/manifests`, {
      method: 'POST',
      body: JSON.stringify({ itemId, steps: ['processing', { sheets: 1 }, 'ready'] }),
    });
    expect(scripted.status).toBe(204);
    // The awaits in the array run one after another, which the steps depend on; parallel reads
    // could take them in another order.
    const reads = [await manifest(itemId), await manifest(itemId), await manifest(itemId)];
    // A status without a count lists no sheets unless it is "ready". A count without a status
    // leaves the status out, and "ready" alone lists all six.
    expect(reads.map((read) => [read.status, read.sheets?.length])).toEqual([
      ['processing', 0],
      [undefined, 1],
      ['ready', 6],
    ]);
    expect((await manifest(itemId)).status).toBe('ready');
  });

  it('serves sheets at the size the manifest gives, the last grid partly filled', async () => {
    const itemId = itemWithClip('segmented').Id ?? '';
    dev.server.scriptTrickplay(itemId, ['ready']);
    const sheets = (await manifest(itemId)).sheets ?? [];
    // The clip lasts 240 seconds and a full sheet covers 50, which is 25 pictures 2 seconds apart.
    // Four sheets take 200 seconds, and the remaining 40 give the last one 20 pictures.
    expect(sheets.map((sheet) => [sheet.startMs, sheet.endMs, sheet.availableThumbs])).toEqual([
      [0, 50_000, undefined],
      [50_000, 100_000, undefined],
      [100_000, 150_000, undefined],
      [150_000, 200_000, undefined],
      [200_000, 240_000, 20],
    ]);
    // The expected size is that of the whole grid, for the partly filled last sheet too.
    for (const sheet of sheets) {
      expect(await jpegSize(`${dev.server.webOrigin}${sheet.url}`)).toEqual({
        status: 200,
        size: `${sheet.cols * sheet.thumbWidth}x${sheet.rows * sheet.thumbHeight}`,
      });
    }
    // Five sheets are numbered 0 to 4, so 5 is the first index past the end.
    const past = (sheets[0]?.url ?? '').replace('/0.jpg', '/5.jpg');
    expect((await jpegSize(`${dev.server.webOrigin}${past}`)).status).toBe(404);
  });

  it('records each generation request as sent and then generates', async () => {
    const itemId = itemWithClip('basic').Id ?? '';
    // The id in the body differs from the one in the path on purpose of the check below: the
    // record must take its `itemId` from the path and keep the body as unparsed text.
    const body = '{"itemId":"x","seasonId":null}';
    const started = await fetch(
      `${dev.server.webOrigin}/api/vantorix/trickplay/items/${itemId}/start`,
      { method: 'POST', headers: { 'Content-Type': 'application/json' }, body },
    );
    expect(started.status).toBe(202);
    const starts = await fetch(`${dev.server.serverUrl}/__test/trickplay/starts`);
    expect(await starts.json()).toEqual({ Starts: [{ itemId, body }] });
    // The start also sets up manifest steps: the first read is "queued" and the next one already
    // lists the sheets.
    expect((await manifest(itemId)).status).toBe('queued');
    expect((await manifest(itemId)).sheets).toHaveLength(8);
  });
});

describe("the media server's trickplay tiles", () => {
  it('are described on the item and served with the token', async () => {
    const credentials = await signInAs(dev.server, 'demo', 'vantorix-demo');
    const item = itemWithClip('languages');
    const sourceId = item.MediaSources?.[0]?.Id ?? '';
    const info = item.Trickplay?.[sourceId]?.['320'];
    // Thirty pictures 10 seconds apart cover 300 seconds, the same length as the six 50-second
    // sheets of this clip above.
    expect(info).toMatchObject({ Width: 320, Height: 180, ThumbnailCount: 30, Interval: 10_000 });
    const tile = `${dev.server.serverUrl}/Videos/${item.Id}/Trickplay/320/0.jpg`;
    const signed = `${tile}?ApiKey=${credentials.accessToken}&MediaSourceId=${sourceId}`;
    expect(await jpegSize(signed)).toEqual({
      status: 200,
      size: `${(info?.TileWidth ?? 0) * 320}x${(info?.TileHeight ?? 0) * 180}`,
    });
    // The same address without `ApiKey` is refused. With the key, tile 1 does not exist, because
    // all 30 pictures fit on tile 0.
    expect((await jpegSize(tile)).status).toBe(401);
    expect((await jpegSize(signed.replace('/0.jpg', '/1.jpg'))).status).toBe(404);
  });
});
