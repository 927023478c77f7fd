// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { MediaItem, PlaybackSource } from '../api/types';
import { buildTrickplayGenerationRequest } from './trickplayGenerationRequest';

// As the server sends them: nulls included, and fields the body must not carry.
const item = JSON.parse(
  '{"Id":"i1","Name":"Pilot","RunTimeTicks":36000000000,"SeriesId":null,"IndexNumber":1,"UserData":{"Played":false}}',
) as MediaItem & { Id: string };
/**
 * The first source lists its fields in a different order from the expected body and carries `Path`
 * and `Bitrate`, which must be dropped. The second has a `TranscodingUrl` with a key in its query,
 * which must not reach the body either. The line break between the two is plain JSON whitespace.
 */
const sources = JSON.parse(
  `[{"Path":"/srv/a.mkv","MediaStreams":[{"Type":"Video","Index":0,"Codec":"h264","Width":1920}],"Chapters":[{"StartPositionTicks":0}],"Id":"v1","Name":"Remux","Container":"mkv","RunTimeTicks":36000000000,"SupportsDirectPlay":true,"SupportsDirectStream":false,"SupportsTranscoding":true,"ContentHash":"abc","ChapterSourceContentHash":null,"VirtualChapters":false,"ChaptersInherited":true,"Bitrate":9000000},
    {"Id":"v2","Name":"WEB","TranscodingUrl":"/videos/i1/master.m3u8?ApiKey=secret"}]`,
) as PlaybackSource[];

describe('buildTrickplayGenerationRequest', () => {
  it('writes the fields in order, leaves absent ones out and keeps nulls', () => {
    const body = buildTrickplayGenerationRequest({
      item,
      sources,
      selectedSourceId: 'v2',
      serverUrl: 'https://media.example.com',
    });
    // Comparing serialized text makes key order count, which a deep equality check would ignore.
    // `SeriesId` is null in the item and so stays as null, while `ParentId` is absent and no
    // `seasonId` appears. `UserData` is not copied. The second source shrinks to its id and name,
    // since fields it lacks are not filled in.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        itemId: 'i1',
        itemName: 'Pilot',
        runtimeTicks: 36000000000,
        seriesId: null,
        episodeIndex: 1,
        serverUrl: 'https://media.example.com',
        selectedMediaSourceId: 'v2',
        mediaSources: [
          {
            Id: 'v1',
            Name: 'Remux',
            Container: 'mkv',
            RunTimeTicks: 36000000000,
            SupportsDirectPlay: true,
            SupportsDirectStream: false,
            SupportsTranscoding: true,
            ContentHash: 'abc',
            ChapterSourceContentHash: null,
            VirtualChapters: false,
            ChaptersInherited: true,
            Chapters: [{ StartPositionTicks: 0 }],
            MediaStreams: [{ Type: 'Video', Index: 0, Codec: 'h264', Width: 1920 }],
          },
          { Id: 'v2', Name: 'WEB' },
        ],
      }),
    );
  });
});
