// Browser-test page (not part of the app): asks devserver for a title's
// versions with the browser's own device profile, builds each stream address
// the way the player does, and plays it: a file in a plain video element,
// HLS through hls.js.

import type { DeviceProfile } from '../../src/api/deviceProfile';
import { getPlayerPlaybackInfo } from '../../src/api/playbackInfo';
import { isPrewarmLeaseUsable, prewarmPlayerSource } from '../../src/api/prewarm';
import { getPlayerStreamUrl } from '../../src/api/streamUrl';
import type { PlaybackSource } from '../../src/api/types';
import { probeWebDeviceProfile } from '../../src/platform/deviceProfile.web';
import { readCredentials } from '../../src/session/credentials';

/**
 * 'neither' means a version with no transcode address that does not support direct play.
 */
export type Delivery = 'direct' | 'transcode' | 'neither';

/**
 * Also describes a failed playback: error then holds the reason, and currentTime shows how far the
 * video got.
 */
export interface PlayResult {
  address: string;
  currentTime: number;
  engine: 'element' | 'hls.js';
  error?: string;
}

export interface WarmResult {
  warmed: boolean;
  leaseUsable: boolean;
}

export interface PlaybackProbe {
  profile(): DeviceProfile;
  play(itemId: string, delivery: Delivery): Promise<PlayResult>;
  warm(itemId: string, delivery: Delivery): Promise<WarmResult>;
}

declare global {
  interface Window {
    playbackProbe: PlaybackProbe;
  }
}

/**
 * The transcode address is tested first and wins. A version that has one counts as 'transcode'
 * even if it also says it supports direct play.
 */
function deliveryOf(source: PlaybackSource): Delivery {
  if (source.TranscodingUrl) return 'transcode';
  return source.SupportsDirectPlay ? 'direct' : 'neither';
}

/** Resolves once the element has played past `seconds`, or rejects after `timeoutMs`. */
function playedPast(video: HTMLVideoElement, seconds: number, timeoutMs: number): Promise<void> {
  // Three outcomes compete: enough progress, a media error or the timer. The first one settles the
  // promise, and a later one has no effect on it.
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('playback did not advance')), timeoutMs);
    const check = () => {
      // The comparison is strict, so with seconds set to 1 a position of exactly 1 keeps waiting
      // for the next timeupdate.
      if (video.currentTime > seconds) {
        clearTimeout(timer);
        video.removeEventListener('timeupdate', check);
        resolve();
      }
    };
    video.addEventListener('timeupdate', check);
    video.addEventListener('error', () => {
      clearTimeout(timer);
      reject(new Error(`media error ${video.error?.code ?? ''}`));
    });
  });
}

/**
 * Shared first step of warm and play. It throws when nobody is signed in or no version fits, and
 * since play calls it outside its try block, those failures reject the call instead of landing in
 * PlayResult.error.
 */
async function versionOf(itemId: string, delivery: Delivery) {
  const credentials = await readCredentials();
  if (!credentials) throw new Error('not signed in');
  const info = await getPlayerPlaybackInfo(credentials, itemId);
  const sources = info.MediaSources ?? [];
  // devserver, like the media server, gives every version it cannot direct play an
  // address; an answer without one is made here from a converted version.
  const bare = (entry: PlaybackSource): PlaybackSource => {
    // The two address fields are taken out and the rest is copied, so the server's answer itself
    // stays unchanged.
    const { TranscodingUrl: _url, TranscodingSubProtocol: _protocol, ...rest } = entry;
    return { ...rest, SupportsDirectPlay: false, SupportsDirectStream: false };
  };
  // For 'neither' the first transcoded version is stripped of its address. The other two kinds use
  // the first version that already matches.
  const source =
    delivery === 'neither'
      ? sources.filter((entry) => deliveryOf(entry) === 'transcode').map(bare)[0]
      : sources.find((entry) => deliveryOf(entry) === delivery);
  if (!source) throw new Error(`no ${delivery} version`);
  return { credentials, info, source };
}

async function warm(itemId: string, delivery: Delivery): Promise<WarmResult> {
  const { credentials, info, source } = await versionOf(itemId, delivery);
  // The warm-up and the lease check must use the same session id, because the lease is looked up
  // by it.
  const playSessionId = info.PlaySessionId;
  const warmed = await prewarmPlayerSource(
    credentials,
    itemId,
    source,
    playSessionId,
    undefined,
    undefined,
  );
  return { warmed, leaseUsable: isPrewarmLeaseUsable(playSessionId) };
}

async function play(itemId: string, delivery: Delivery): Promise<PlayResult> {
  const { credentials, info, source } = await versionOf(itemId, delivery);
  const address = getPlayerStreamUrl(credentials, itemId, source, {
    playSessionId: info.PlaySessionId,
  });

  // Each call adds its own element and leaves it on the page, marked with its delivery.
  const video = document.createElement('video');
  // Browsers commonly refuse to start a video with sound without a user gesture, and a call from a
  // test is not one.
  video.muted = true;
  video.dataset.delivery = delivery;
  document.getElementById('videos')?.append(video);
  // Matches .m3u8 at the end of the address or right before a query, so master.m3u8?x=1 goes to
  // hls.js while stream?static=true goes to the plain element.
  const engine = /\.m3u8(\?|$)/i.test(address) ? 'hls.js' : 'element';
  let hlsError: string | undefined;
  if (engine === 'hls.js') {
    const { default: Hls } = await import('hls.js');
    const hls = new Hls();
    hls.on(Hls.Events.ERROR, (_event, data) => {
      // hls.js can carry on after a non-fatal error, so just the fatal ones are kept. They arrive
      // in an event, outside the try block below, and so are stored for the catch to read.
      if (data.fatal) hlsError = `${data.type}: ${data.details}`;
    });
    hls.loadSource(address);
    hls.attachMedia(video);
  } else {
    video.src = address;
  }
  try {
    await video.play();
    await playedPast(video, 1, 15000);
    return { address, currentTime: video.currentTime, engine };
  } catch (error) {
    // The hls.js reason comes first, because the caught error may say no more than that playback
    // did not advance.
    const reason = hlsError ?? (error instanceof Error ? error.message : String(error));
    return { address, currentTime: video.currentTime, engine, error: reason };
  }
}

// Assigned after everything above is defined. The test waits for this property to appear before it
// calls the probe.
window.playbackProbe = { profile: probeWebDeviceProfile, play, warm };
