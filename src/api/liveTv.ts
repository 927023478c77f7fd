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

export const PROGRAMME_PAGE_SIZE = 500;

/**
 * Programmes of the given channels that overlap a window (ISO 8601 dates): those
 * ending after its start and starting before its end, so the one on air at the
 * start is included. Asks 500 at a time until the answer's total is reached.
 */
export async function getLiveTvPrograms(
  credentials: Credentials,
  channelIds: string[],
  windowStart: string,
  windowEnd: string,
): Promise<LiveTvProgram[]> {
  if (channelIds.length === 0) return [];
  const all: LiveTvProgram[] = [];
  for (;;) {
    const query = [
      `ChannelIds=${encodePart(channelIds.join(','))}`,
      `MinEndDate=${encodePart(windowStart)}`,
      `MaxStartDate=${encodePart(windowEnd)}`,
      `Limit=${PROGRAMME_PAGE_SIZE}`,
      ...(all.length > 0 ? [`StartIndex=${all.length}`] : []),
      'EnableImages=true',
      `UserId=${encodePart(credentials.userId)}`,
    ].join('&');
    const answer = await requestAs<ItemListResponse<LiveTvProgram>>(
      credentials,
      `/LiveTv/Programs?${query}`,
    );
    const page = itemsOf(answer);
    all.push(...page);
    const total = typeof answer?.TotalRecordCount === 'number' ? answer.TotalRecordCount : 0;
    if (page.length === 0 || all.length >= total) return all;
  }
}
