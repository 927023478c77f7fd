// Live TV reads: the channels with their current programme, and the guide.
import { encodePart, requestAs } from './client';
import { itemsOf } from './listAnswer';
import type { Credentials, ItemListResponse, LiveTvChannel, LiveTvProgram } from './types';

export async function getLiveTvChannels(credentials: Credentials): Promise<LiveTvChannel[]> {
  return itemsOf(
    await requestAs<ItemListResponse<LiveTvChannel>>(
      credentials,
      '/LiveTv/Channels?Limit=100&EnableImages=true&AddCurrentProgram=true&Fields=Overview,PrimaryImageAspectRatio,CurrentProgram',
    ),
  );
}

/** Programmes of the given channels starting between two ISO 8601 dates. */
export async function getLiveTvPrograms(
  credentials: Credentials,
  channelIds: string[],
  minStartDate: string,
  maxStartDate: string,
): Promise<LiveTvProgram[]> {
  if (channelIds.length === 0) return [];
  const query = [
    `ChannelIds=${encodePart(channelIds.join(','))}`,
    `MinStartDate=${encodePart(minStartDate)}`,
    `MaxStartDate=${encodePart(maxStartDate)}`,
    'Limit=500',
    'EnableImages=true',
    `UserId=${encodePart(credentials.userId)}`,
  ].join('&');
  return itemsOf(
    await requestAs<ItemListResponse<LiveTvProgram>>(credentials, `/LiveTv/Programs?${query}`),
  );
}
