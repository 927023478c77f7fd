/*
 * Checks subtitle tracks by fetching their addresses from a running development server, so an
 * address has to work and not just look right. Each test signs in, reads a film that has subtitle
 * streams through the client's own API and passes those streams to buildSubtitleTracks. The
 * resulting addresses are then requested, and status, content type and body are compared with what
 * the track promised. All tests share one server handle, which the sign-in and film lookup also
 * use.
 */
import { describe, expect, it, vi } from 'vitest';
import { signInAs, withDevServer } from '../../test/devServerHarness';
import { getItem } from '../api/catalogue';
import type { Credentials, MediaItem, MediaStream } from '../api/types';
import { isAssSubtitlePayload } from './subtitleFormats';
import { buildSubtitleTracks } from './subtitleTracks';

// Vitest hoists this call above the imports, so the API modules load with the replaced config. The
// factory imports its module itself because the file's own imports are not ready at that point.
vi.mock('../config', async () => (await import('../../test/liveConfig')).liveConfigModule);

const dev = withDevServer();

/** A sample film whose version lists subtitle streams, as the client reads it. */
async function filmWithSubtitles(): Promise<{ credentials: Credentials; item: MediaItem }> {
  const credentials = await signInAs(dev.server, 'demo', 'vantorix-demo');
  // Searches by content rather than by a fixed id, so the sample library may be reordered. Without
  // a match the id passed on is empty.
  const seed = dev.server.app.library
    .all()
    .find(
      (candidate) =>
        candidate.Type === 'Movie' &&
        candidate.MediaSources?.some((source) =>
          source.MediaStreams?.some((stream) => stream.Type === 'Subtitle'),
        ),
    );
  const item = await getItem(credentials, seed?.Id ?? '');
  return { credentials, item };
}

/**
 * Takes the version id and the streams from the same source, since the two are combined in one
 * subtitle address.
 */
function subtitleStreams(item: MediaItem): { versionId: string; streams: MediaStream[] } {
  const source = item.MediaSources?.find((candidate) =>
    candidate.MediaStreams?.some((stream) => stream.Type === 'Subtitle'),
  );
  const streams = (source?.MediaStreams ?? []).filter((stream) => stream.Type === 'Subtitle');
  return { versionId: source?.Id ?? '', streams };
}

async function text(url: string): Promise<{ status: number; body: string; type: string }> {
  const response = await fetch(url);
  return {
    status: response.status,
    body: await response.text(),
    type: response.headers.get('content-type') ?? '',
  };
}

describe('subtitle tracks against the media server', () => {
  it('fetch WebVTT for text streams, an ASS script for the styled one and pictures for PGS', async () => {
    const { credentials, item } = await filmWithSubtitles();
    const { versionId, streams } = subtitleStreams(item);
    // Later steps pick tracks by position, so this order has to hold before they mean anything.
    expect(streams.map((stream) => stream.Codec)).toEqual(['webvtt', 'subrip', 'ass', 'PGSSUB']);

    const tracks = buildSubtitleTracks(credentials, item.Id ?? '', versionId, streams);
    expect(tracks.map((track) => [track.handling, track.srcCandidates[0]?.mode])).toEqual([
      ['external-vtt', 'webvtt'],
      ['external-vtt', 'webvtt'],
      ['ass-render', 'binary'],
      ['pgs-render', 'binary'],
    ]);
    const [english, german, french] = await Promise.all(
      tracks.slice(0, 3).map((track) => text(track.src)),
    );

    expect(english?.status).toBe(200);
    expect(english?.type).toMatch(/^text\/vtt/);
    expect(english?.body).toMatch(/^WEBVTT\n\n00:00:00\.500 --> 00:00:02\.500\nThe harbour lights/);
    // The SubRip stream is asked for as WebVTT and arrives converted.
    expect(german?.body).toMatch(/^WEBVTT\n\n00:00:00\.500 --> 00:00:03\.000\nDie Lichter/);
    expect(french?.status).toBe(200);
    expect(isAssSubtitlePayload(french?.body ?? '')).toBe(true);
    // The brace tags must arrive intact: they carry the position and fade that the ASS renderer
    // draws.
    expect(french?.body).toContain('{\\pos(40,36)\\fad(150,150)}HARBOUR ROAD');

    // Pictures go out as they are; they have no WebVTT form.
    const [pictures, asText] = tracks[3]?.srcCandidates ?? [];
    // Read as bytes, because decoding the whole picture stream as text would garble it; its first
    // two bytes spell "PG".
    const sup = await fetch(pictures?.url ?? '');
    expect(sup.status).toBe(200);
    expect(new TextDecoder().decode((await sup.arrayBuffer()).slice(0, 2))).toBe('PG');
    // The second candidate is a WebVTT address derived from the delivery address. It is offered in
    // the list, yet this server has nothing to answer it with for pictures.
    expect((await text(asText?.url ?? '')).status).toBe(404);
  });

  it('send the token only to the media server and are refused without it', async () => {
    const { credentials, item } = await filmWithSubtitles();
    const { versionId, streams } = subtitleStreams(item);
    const [first] = streams;
    // The same stream and path, but absolute on the web origin, which differs from the media
    // server's. That difference alone must keep the query off.
    const foreign: MediaStream = {
      ...first,
      DeliveryUrl: `${dev.server.webOrigin}${first?.DeliveryUrl ?? ''}`,
    };
    const [own, elsewhere] = buildSubtitleTracks(credentials, item.Id ?? '', versionId, [
      first ?? {},
      foreign,
    ]);
    const token = encodeURIComponent(credentials.accessToken);
    expect(own?.src.startsWith(`${dev.server.serverUrl}/Videos/`)).toBe(true);
    expect(new URL(own?.src ?? '').search).toBe(`?ApiKey=${token}`);
    expect(elsewhere?.src.startsWith(`${dev.server.webOrigin}/Videos/`)).toBe(true);
    expect(elsewhere?.src).not.toContain(credentials.accessToken);
    expect(elsewhere?.src).not.toContain('?');

    // Cutting at "?" leaves the same path without its token, so the two 401 answers depend on the
    // token and not on the path.
    const unsigned = (own?.src ?? '').split('?')[0] ?? '';
    expect((await text(unsigned)).status).toBe(401);
    expect((await text(`${unsigned}?ApiKey=not-a-token`)).status).toBe(401);
    const tokenRequests = dev.server
      .requests()
      .filter((request) => request.url.includes(credentials.accessToken));
    expect(tokenRequests.every((request) => request.service === 'media')).toBe(true);
  });

  it('serve SubRip and a start position as the delivery address names them', async () => {
    const { credentials, item } = await filmWithSubtitles();
    const { versionId, streams } = subtitleStreams(item);
    const sdh = streams.find((stream) => stream.Codec === 'subrip');
    const token = encodeURIComponent(credentials.accessToken);
    // Fetched directly rather than through a track, which would have swapped the extension to vtt.
    // The SubRip form shows in its numbered cues and its comma before the milliseconds.
    const srt = await text(`${dev.server.serverUrl}${sdh?.DeliveryUrl}?ApiKey=${token}`);
    expect(srt.type).toMatch(/^application\/x-subrip/);
    expect(
      srt.body.startsWith(
        '1\n00:00:00,500 --> 00:00:03,000\nDie Lichter im Hafen, Zeile 1.\n\n' +
          '2\n00:00:04,500 --> 00:00:07,000\nDie Lichter im Hafen, Zeile 2.\n',
      ),
    ).toBe(true);

    // From two seconds on: the first cue is cut to what is left of it, times count from there.
    const fromTwo = (sdh?.DeliveryUrl ?? '').replace('/0/Stream.srt', '/20000000/Stream.vtt');
    const [track] = buildSubtitleTracks(credentials, item.Id ?? '', versionId, [
      { ...sdh, DeliveryUrl: fromTwo },
    ]);
    expect(track?.routeStartTicks).toBe(20_000_000);
    const shifted = await text(track?.src ?? '');
    // The first cue ran from 0.5 s to 3 s; less two seconds its start is held at 0 and its end is
    // 1 s. The second moves from 4.5-7 s to 2.5-5 s.
    expect(
      shifted.body.startsWith(
        'WEBVTT\n\n00:00:00.000 --> 00:00:01.000\nDie Lichter im Hafen, Zeile 1.\n\n' +
          '00:00:02.500 --> 00:00:05.000\nDie Lichter im Hafen, Zeile 2.\n',
      ),
    ).toBe(true);
  });
});
