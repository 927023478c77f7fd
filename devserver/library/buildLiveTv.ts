// Live TV channels and a programme guide laid out around the current time.
import type { BaseItemDto } from '@jellyfin/sdk/lib/generated-client/models';
import { stableId } from '../ids';
import type { Sent, ServerItem } from '../sdk/serverModels';
import { SHOW_OVERVIEWS } from './channelCatalogue';
import { imageTags, type Library, TICKS_PER_SECOND } from './library';
import { BASE } from './names';
import { CHANNELS } from './sampleCatalogue';

const HOUR_MS = 3_600_000;

export function channelId(index: number): string {
  return stableId(`channel:${CHANNELS[index]?.name}`);
}

export function addChannels(library: Library, folderId: string): void {
  CHANNELS.forEach((channel, index) => {
    addChannel(library, folderId, channelId(index), channel.name, channel.number);
  });
}

/** One channel playing the shared live stream. */
export function addChannel(
  library: Library,
  folderId: string,
  id: string,
  name: string,
  number: string,
): void {
  library.sourceClips.set(id, 'hls');
  library.add(
    {
      ...BASE,
      Id: id,
      Name: name,
      SortName: number.padStart(3, '0'),
      Type: 'TvChannel',
      ChannelType: 'TV',
      MediaType: 'Video',
      IsFolder: false,
      ChannelNumber: number,
      Number: number,
      Overview: `${name}, channel ${number}.`,
      PrimaryImageAspectRatio: 1,
      ImageTags: imageTags(id, ['Primary']),
      BackdropImageTags: [],
      LocationType: 'Remote',
      MediaSources: [
        {
          Protocol: 'Http',
          Id: id,
          Type: 'Default',
          Container: 'ts',
          Name: name,
          IsRemote: true,
          IsInfiniteStream: true,
          SupportsDirectPlay: false,
          SupportsDirectStream: true,
          SupportsTranscoding: true,
          MediaStreams: [
            { Type: 'Video', Index: 0, Codec: 'h264', Width: 640, Height: 360, IsDefault: true },
            {
              Type: 'Audio',
              Index: 1,
              Codec: 'aac',
              Language: 'eng',
              Channels: 2,
              IsDefault: true,
            },
          ],
        },
      ],
    } satisfies Sent<BaseItemDto>,
    folderId,
  );
}

/** Channels whose programmes last half an hour; the others run an hour. */
function slotMinutes(index: number): number {
  return index % 2 === 0 ? 30 : 60;
}

/**
 * Programmes of one channel from 26 hours before `now` to 30 hours after, so a
 * guide window moved a day either way is filled. Channels past the sample ones
 * repeat a sample channel's plan. With `from` and `to` only the programmes that
 * overlap that span are made, which keeps large line-ups quick.
 */
export function programmesOf(
  channel: ServerItem,
  index: number,
  now: Date,
  from = -Infinity,
  to = Infinity,
): ServerItem[] {
  const shows = CHANNELS[index % CHANNELS.length]?.shows ?? ['Programme'];
  const slotMs = slotMinutes(index) * 60_000;
  const start = Math.floor(now.getTime() / HOUR_MS) * HOUR_MS - 26 * HOUR_MS;
  const end = start + 56 * HOUR_MS;
  const first = Number.isFinite(from)
    ? Math.max(start, start + Math.floor((from - start) / slotMs) * slotMs)
    : start;
  const last = Math.min(end, to);
  const out: ServerItem[] = [];
  for (let at = first; at < last; at += slotMs) {
    if (at + slotMs <= from) continue;
    const slot = Math.floor(at / slotMs);
    const name = shows[slot % shows.length] ?? 'Programme';
    const startDate = new Date(at).toISOString();
    out.push({
      ...BASE,
      Id: stableId(`programme:${channel.Id}:${startDate}`),
      Name: name,
      Type: 'Program',
      ChannelId: channel.Id,
      ChannelName: channel.Name,
      StartDate: startDate,
      EndDate: new Date(at + slotMs).toISOString(),
      RunTimeTicks: (slotMs / 1000) * TICKS_PER_SECOND,
      Overview: SHOW_OVERVIEWS[name] ?? `${name} on ${channel.Name}.`,
      IsSeries: true,
      IsMovie: false,
      IsNews: /news|brief|desk/i.test(name),
      IsSports: /match|sport|highlight/i.test(name),
      IsKids: /puppet|kite|story/i.test(name),
      ImageTags: {},
    } satisfies Sent<BaseItemDto>);
  }
  return out;
}

export function currentProgramme(programmes: ServerItem[], now: Date): ServerItem | undefined {
  const time = now.getTime();
  return programmes.find(
    (p) => Date.parse(p.StartDate ?? '') <= time && time < Date.parse(p.EndDate ?? ''),
  );
}
