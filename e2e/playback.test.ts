/*
 * Drives the playback page in a real browser against devserver and checks how one film is warmed
 * up and played in each delivery. A single page is opened before the tests and shared by them,
 * together with its list of page errors. The helpers send the film's id and a delivery into the
 * browser, where window.playbackProbe does the work, and the plain result comes back for the
 * assertions. The last test also looks at the server's request log and at the errors gathered over
 * the whole run.
 */
import assert from 'node:assert/strict';
import { before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { signInDirect } from '../test/signInDirect.ts';
import { openPage, storeCredentialsBeforeLoad, withE2eWorld } from './harness.ts';
import type { Delivery, PlayResult, WarmResult } from './pages/playback.ts';

const world = withE2eWorld({ devServer: true });

let page: Page;
let errors: Error[];
let filmId = '';

// The credentials are stored before the page loads, because the probe reads them from there and
// not from the test.
before(async () => {
  await world.ready;
  const credentials = await signInDirect(world.devServer, 'demo', 'vantorix-demo');
  // HEVC remux, two H.264 MP4 files and VP9/Opus in WebM.
  filmId =
    world.devServer.app.library.all().find((item) => item.Name === 'The Glass Harbour')?.Id ?? '';
  ({ page, errors } = await openPage(
    world.browser,
    `${world.appUrl}/e2e/pages/playback.html`,
    { viewport: { width: 1100, height: 260 } },
    (target) => storeCredentialsBeforeLoad(target, credentials),
  ));
  // The probe is set at the end of the page's script, so a call made earlier could find it
  // undefined.
  await page.waitForFunction(() => 'playbackProbe' in window);
});

/**
 * The callback runs in the browser and cannot see filmId, so both values travel as one argument.
 * The cast keeps them a typed pair instead of a loose array.
 */
function play(delivery: Delivery): Promise<PlayResult> {
  return page.evaluate(([id, kind]) => window.playbackProbe.play(id, kind), [filmId, delivery] as [
    string,
    Delivery,
  ]);
}

function warm(delivery: Delivery): Promise<WarmResult> {
  return page.evaluate(([id, kind]) => window.playbackProbe.warm(id, kind), [filmId, delivery] as [
    string,
    Delivery,
  ]);
}

/**
 * Changes state on the server that lasts until the next call, so each check sets the lease it
 * needs right before warming.
 */
async function setLease(leaseSeconds: string | null): Promise<void> {
  await fetch(`${world.devServer.serverUrl}/__test/playback`, {
    method: 'POST',
    body: JSON.stringify({ leaseSeconds }),
  });
}

test('the warm-up reads the lease header across origins', async () => {
  // Were the header hidden from the page, every warm-up would count as 90 s and keep a lease.
  await setLease('10');
  assert.deepEqual(await warm('transcode'), { warmed: true, leaseUsable: false });
  await setLease('600');
  // The same delivery gave an unusable lease at 10 seconds. Just the header has changed, so the
  // different answer shows that its value was read.
  assert.deepEqual(await warm('transcode'), { warmed: true, leaseUsable: true });
  await setLease('90');
  // A direct version is warmed as well, but leaves no usable lease behind.
  assert.deepEqual(await warm('direct'), { warmed: true, leaseUsable: false });
});

test('the web device profile lists what this Chromium decodes', async () => {
  const profile = await page.evaluate(() => window.playbackProbe.profile());
  const direct = profile.DirectPlayProfiles[0];
  assert.ok(direct, 'a direct-play profile');
  // Splitting first makes includes compare whole names. On the unsplit text, a search for ac3
  // would also match eac3.
  const videoCodecs = direct.VideoCodec.split(',');
  const audioCodecs = direct.AudioCodec.split(',');
  for (const codec of ['h264', 'vp9']) assert.ok(videoCodecs.includes(codec), codec);
  for (const codec of ['hevc', 'h265']) assert.ok(!videoCodecs.includes(codec), codec);
  assert.ok(audioCodecs.includes('aac'));
  for (const codec of ['ac3', 'eac3']) assert.ok(!audioCodecs.includes(codec), codec);
  // This line also guards the next one: with no transcoding profile the lookup is undefined, which
  // fails here but would pass the negated check.
  assert.ok(profile.TranscodingProfiles[0]?.VideoCodec.split(',').includes('h264'));
  assert.ok(!profile.TranscodingProfiles[0]?.VideoCodec.split(',').includes('hevc'));
});

test('a direct-play address plays in a plain video element', async () => {
  // play returns failures as a value, so the error is compared first and a failing test shows the
  // reason.
  const result = await play('direct');
  assert.equal(result.error, undefined);
  assert.equal(result.engine, 'element');
  assert.match(result.address, /\/Videos\/[0-9a-f]+\/stream\?mediaSourceId=.*&static=true/);
  assert.ok(result.currentTime > 1, `currentTime ${result.currentTime}`);
});

test("the server's transcode address plays through hls.js", async () => {
  const result = await play('transcode');
  assert.equal(result.error, undefined);
  assert.equal(result.engine, 'hls.js');
  // The pattern is case-sensitive: the server's own address has a small v in videos, while the
  // address built for a version without one has a capital V.
  assert.match(result.address, /\/videos\/[0-9a-f]+\/master\.m3u8\?/);
  assert.ok(result.currentTime > 1, `currentTime ${result.currentTime}`);
});

test('a version without any address plays as server-made HLS', async () => {
  const result = await play('neither');
  assert.equal(result.error, undefined);
  // The end anchor requires TranscodingProtocol=hls to be the last parameter.
  assert.match(result.address, /\/Videos\/[0-9a-f]+\/master\.m3u8\?.*&TranscodingProtocol=hls$/);
  assert.ok(result.currentTime > 1, `currentTime ${result.currentTime}`);
  await page.screenshot({ path: 'test-results/playback.png' });
  const segments = world.devServer
    .requests('media')
    .filter((r) => /\/hls1\/main\/\d+\.ts/.test(r.url));
  assert.ok(segments.length >= 2, 'segments were fetched');
  // The list belongs to the shared page, so this covers page errors from the earlier tests too.
  assert.deepEqual(errors, []);
});
