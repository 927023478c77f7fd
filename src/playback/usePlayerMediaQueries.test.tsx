/*
 * Checks when usePlayerMediaQueries asks the server and which answers it keeps. Fake readers log
 * each request as text, and most tests steer the hook by its props and by rerendering it. For the
 * film, which lists two versions, 'playback film/a' is the playback info of version a, while
 * 'playback film/' with no version is the read of the full catalogue. The last case draws to text
 * instead, to tell reads started by the drawing from reads started after it.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { renderToString } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { standInSourceDependencies } from '../../test/sourceDependencies';
import type { PlaybackInfoResponse } from '../api/playbackInfo';
import type { Credentials, MediaItem, PlaybackSource } from '../api/types';
import { playerItemQueryKey } from './playerQueryKeys';
import { type MediaQueryReaders, usePlayerMediaQueries } from './usePlayerMediaQueries';

const credentials: Credentials = {
  serverUrl: 'https://media.example',
  userId: 'u1',
  accessToken: 'tok',
  deviceId: 'dev',
};

interface Props {
  itemId: string;
  selectedSourceId: string;
  explicitSourceId?: string;
  decoderReady: boolean;
  versionsRequested: boolean;
  /**
   * Left out, it reaches the hook as undefined and takes the hook's default of true.
   */
  startupOver?: boolean;
}

/**
 * The default answer names the version asked for in PlaySessionId, so 'ps-a' proves that the info
 * of version a arrived and 'ps-none' that no version was sent. The returned props include the
 * initial ones, so a rerender spreads them and states only what changes.
 */
function setup(
  items: Record<string, MediaItem>,
  initial: Partial<Props> = {},
  answers: (itemId: string, versionId?: string) => PlaybackInfoResponse = (_item, versionId) => ({
    MediaSources: versionId ? [{ Id: versionId, TranscodingUrl: `/t/${versionId}` }] : [],
    PlaySessionId: `ps-${versionId ?? 'none'}`,
  }),
) {
  const reads: string[] = [];
  const readers: MediaQueryReaders = {
    getItem: async (_credentials, itemId) => {
      reads.push(`item ${itemId}`);
      return items[itemId] ?? {};
    },
    getPlaybackInfo: async (_credentials, itemId, versionId) => {
      reads.push(`playback ${itemId}/${versionId ?? ''}`);
      return answers(itemId, versionId);
    },
    getMediaSegments: async (_credentials, itemId) => {
      reads.push(`segments ${itemId}`);
      return [{ Type: 'Intro', StartTicks: 0, EndTicks: 10 }];
    },
  };
  const client = new QueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  const props: Props = {
    itemId: 'film',
    selectedSourceId: '',
    decoderReady: false,
    versionsRequested: false,
    ...initial,
  };
  const hook = renderHook(
    (current: Props) =>
      usePlayerMediaQueries(
        credentials,
        current.itemId,
        current.selectedSourceId,
        current.explicitSourceId,
        current.decoderReady,
        current.versionsRequested,
        standInSourceDependencies,
        readers,
        current.startupOver,
      ),
    { initialProps: props, wrapper },
  );
  return { hook, reads, props };
}

const film: MediaItem = {
  Id: 'film',
  MediaSources: [
    { Id: 'a', Name: 'A' },
    { Id: 'b', Name: 'B' },
  ],
};

/**
 * Gives an unwanted read time to appear in the log, where a test expects that nothing more
 * happens.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

/** The player's queries opening a film from the title page's version b. */
function OpeningPlayer({ readers }: { readers: MediaQueryReaders }) {
  usePlayerMediaQueries(
    credentials,
    'film',
    '',
    'b',
    false,
    false,
    standInSourceDependencies,
    readers,
  );
  return null;
}

describe('usePlayerMediaQueries', () => {
  it('waits for a selection before asking for the playback info of a title with versions', async () => {
    const { hook, reads, props } = setup({ film });
    await waitFor(() => expect(hook.result.current.itemQuery.data?.Id).toBe('film'));
    await settle();
    // With two versions listed and none selected, the hook has no version to commit to, so the
    // item is the only read.
    expect(reads).toEqual(['item film']);
    hook.rerender({ ...props, selectedSourceId: 'a' });
    await waitFor(() => expect(hook.result.current.playbackQuery.data?.PlaySessionId).toBe('ps-a'));
  });

  it('asks for the route version as soon as the item is read', async () => {
    const { hook, reads } = setup({ film }, { explicitSourceId: 'b' });
    await waitFor(() => expect(hook.result.current.playbackQuery.data?.PlaySessionId).toBe('ps-b'));
    // The order matters here: the playback info must follow the item, whose record decides whether
    // a version is needed.
    expect(reads).toEqual(['item film', 'playback film/b']);
  });

  it('asks without a version for a title whose record lists none', async () => {
    // The item has no MediaSources and nothing is selected, so the committed id is empty and goes
    // out as undefined.
    const { hook } = setup({ live: { Id: 'live' } }, { itemId: 'live' });
    await waitFor(() =>
      expect(hook.result.current.playbackQuery.data?.PlaySessionId).toBe('ps-none'),
    );
  });

  it('keeps the play session of the committed version while its replacement is not ready', async () => {
    const { hook, reads, props } = setup({ film }, { selectedSourceId: 'a' });
    await waitFor(() => expect(hook.result.current.playbackQuery.data?.PlaySessionId).toBe('ps-a'));
    // Version b is selected while version a is not ready, so a stays committed. Its play session
    // would be lost from the result if the query moved to b now.
    hook.rerender({ ...props, selectedSourceId: 'b' });
    await settle();
    expect(hook.result.current.playbackQuery.data?.PlaySessionId).toBe('ps-a');
    expect(reads).not.toContain('playback film/b');

    // The change is taken over on the first render with a ready decoder, and only then is b asked
    // for.
    hook.rerender({ ...props, selectedSourceId: 'b', decoderReady: true });
    await waitFor(() => expect(hook.result.current.playbackQuery.data?.PlaySessionId).toBe('ps-b'));
  });

  it('reads the catalogue and the segments only once the decoder is ready', async () => {
    const { hook, reads, props } = setup({ film }, { selectedSourceId: 'a' });
    await waitFor(() => expect(hook.result.current.playbackQuery.isSuccess).toBe(true));
    await settle();
    expect(reads).toEqual(['item film', 'playback film/a']);
    hook.rerender({ ...props, selectedSourceId: 'a', decoderReady: true });
    await waitFor(() => expect(hook.result.current.segmentsQuery.data).toHaveLength(1));
    expect(reads).toContain('playback film/');
  });

  it('holds the catalogue and the segments back while the first frame is on its way', async () => {
    // The decoder counts as ready here, but startupOver is false, and both are needed for the two
    // reads.
    const { hook, reads, props } = setup(
      { film },
      { selectedSourceId: 'a', decoderReady: true, startupOver: false },
    );
    await waitFor(() => expect(hook.result.current.playbackQuery.isSuccess).toBe(true));
    await settle();
    expect(reads).toEqual(['item film', 'playback film/a']);
    hook.rerender({ ...props, startupOver: true });
    await waitFor(() => expect(hook.result.current.segmentsQuery.data).toHaveLength(1));
    expect(reads).toContain('playback film/');
  });

  it('reads the catalogue for the open versions menu before the decoder is ready', async () => {
    // No version is selected, so only the item and the catalogue can be read. The open menu
    // replaces readiness for the catalogue but not for the segments.
    const { hook, reads } = setup({ film }, { versionsRequested: true });
    await waitFor(() => expect(hook.result.current.sourceCatalogQuery.isSuccess).toBe(true));
    expect(reads).not.toContain('segments film');
  });

  it('keeps every version the answers named, with the playback info fields winning', async () => {
    const catalogue: PlaybackSource[] = [
      { Id: 'a', Name: 'catalogue A', Bitrate: 1 },
      { Id: 'c', Name: 'catalogue C' },
    ];
    // Answers with a version carry no Bitrate, so the merged entry for a must take its name from
    // the playback info and its Bitrate of 1 from the catalogue.
    const { hook, props } = setup({ film }, { selectedSourceId: 'a' }, (_item, versionId) =>
      versionId
        ? { MediaSources: [{ Id: versionId, Name: `played ${versionId}` }], PlaySessionId: 'p' }
        : { MediaSources: catalogue },
    );
    // Only version a has been named so far; the catalogue then adds c.
    await waitFor(() => expect(hook.result.current.probedSources).toHaveLength(1));
    hook.rerender({ ...props, selectedSourceId: 'a', decoderReady: true });
    await waitFor(() => expect(hook.result.current.probedSources).toHaveLength(2));
    expect(hook.result.current.probedSources).toEqual([
      { Id: 'a', Name: 'played a', Bitrate: 1 },
      { Id: 'c', Name: 'catalogue C' },
    ]);
    // Selecting b changes the playback query, whose new answer no longer names a. The list still
    // keeps a and c and puts b at the end.
    hook.rerender({ ...props, selectedSourceId: 'b', decoderReady: true });
    await waitFor(() =>
      expect(hook.result.current.probedSources.map((source) => source.Id)).toEqual(['a', 'c', 'b']),
    );
  });

  it('starts the reads it opens with while it is first drawn, before anything is on screen', async () => {
    // A drawing to text commits nothing, so no query ever subscribes: only reads
    // started by the drawing itself take place.
    const drawnReads = async (sharedItem: MediaItem | undefined) => {
      // With no stale time, the record placed in the cache would count as old at once and be read
      // again, so 'item film' would appear in the first result.
      const client = new QueryClient({ defaultOptions: { queries: { staleTime: 30000 } } });
      if (sharedItem) client.setQueryData(playerItemQueryKey('film'), sharedItem);
      const reads: string[] = [];
      const readers: MediaQueryReaders = {
        getItem: async (_credentials, itemId) => {
          reads.push(`item ${itemId}`);
          return film;
        },
        getPlaybackInfo: async (_credentials, itemId, versionId) => {
          reads.push(`playback ${itemId}/${versionId ?? ''}`);
          return {};
        },
        getMediaSegments: async () => [],
      };
      renderToString(
        <QueryClientProvider client={client}>
          <OpeningPlayer readers={readers} />
        </QueryClientProvider>,
      );
      // The reads run apart from the drawing, so the log is looked at after the pending promises
      // have had their turn.
      await new Promise((resolve) => setTimeout(resolve, 0));
      return reads;
    };
    // Opened from the title page, with its record: the chosen version's playback info.
    expect(await drawnReads(film)).toEqual(['playback film/b']);
    // Opened from a link: the item, the playback info waiting for it as before.
    expect(await drawnReads(undefined)).toEqual(['item film']);
  });
});
