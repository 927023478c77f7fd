/*
 * Runs the shelves hook against a real query client with the two API calls mocked, and checks what
 * it asks for, which rows it gives out and which telemetry it sends. The clock, the random draw
 * and the window height are fixed, so seeds, session keys and scroll thresholds can be stated as
 * exact numbers. Mock answers are set before the hook is mounted, because with the default input
 * the queries start on mounting. The client and the mocks' answers and call counts start afresh
 * for each test.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { ListViewToken } from 'react-native';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getRecommendationShelves } from '../api/recommendations';
import { reportRecommendationTelemetry } from '../api/telemetry';
import type { Credentials, RecommendationCategory } from '../api/types';
import {
  type RecommendationShelvesInput,
  useRecommendationShelves,
} from './useRecommendationShelves';

// Vitest lifts these calls above the imports, so the hook module receives the mocks too.
vi.mock('../api/recommendations', () => ({ getRecommendationShelves: vi.fn() }));
vi.mock('../api/telemetry', () => ({ reportRecommendationTelemetry: vi.fn() }));

const WINDOW_HEIGHT = 800;
// The factory is lifted above the constant, so the height may be read only inside the inner
// function, which runs when the hook is drawn.
vi.mock('../ui/referenceUnits', () => ({
  useReferenceWindowDimensions: () => ({ width: 1280, height: WINDOW_HEIGHT }),
}));

const shelvesCall = vi.mocked(getRecommendationShelves);
const telemetry = vi.mocked(reportRecommendationTelemetry);

const credentials: Credentials = {
  serverUrl: 'http://server',
  userId: 'u1',
  accessToken: 'token',
  deviceId: 'device',
};

/**
 * The prefix keeps ids apart between kinds: categories('m', 2) gives m0 and m1, with items m0-1 to
 * m0-4 and m1-1 to m1-4. Category numbers start at 0, item numbers at 1.
 */
function categories(prefix: string, count: number): RecommendationCategory[] {
  return Array.from({ length: count }, (_, n) => ({
    CategoryId: `${prefix}${n}`,
    RecommendationType: 'Genre',
    BaselineItemName: `${prefix} genre ${n}`,
    Items: [1, 2, 3, 4].map((i) => ({ Id: `${prefix}${n}-${i}`, Type: 'Movie' })),
  }));
}

let client: QueryClient;

function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

const SEED_DRAW = 0.25; // seed 1073741823: odd, series lead

/**
 * Later spreads win: the defaults, then the input fixed at mounting, then the props of the latest
 * rerender. That lets a test mount with primarySettled false and turn it true afterwards.
 */
function renderShelves(input: Partial<RecommendationShelvesInput> = {}) {
  return renderHook(
    (props: Partial<RecommendationShelvesInput>) =>
      useRecommendationShelves({
        credentials,
        primarySettled: true,
        showRecommendations: true,
        moviesEnabled: true,
        seriesEnabled: true,
        // Read once per mounting, in the hook's state initializer; the value ends up in the
        // telemetry session key.
        now: () => 1000,
        random: () => SEED_DRAW,
        ...input,
        ...props,
      }),
    { wrapper, initialProps: {} },
  );
}

/**
 * The hook reads only the item of each token; the other fields are there to satisfy the type.
 */
function tokens(rows: object[]): ListViewToken[] {
  return rows.map((item, index) => ({ item, key: String(index), index, isViewable: true }));
}

beforeEach(() => {
  // The fixed seed gives every test the same query keys, and answers stay fresh for five minutes,
  // so a shared client would answer from its cache without a call. With retries off, a rejected
  // read becomes an error at once instead of after the default delays.
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  shelvesCall.mockReset();
  telemetry.mockReset();
  // The hook chains a catch on the returned promise, so a reset mock that returns undefined would
  // throw there.
  telemetry.mockResolvedValue(undefined);
});

describe('useRecommendationShelves', () => {
  it('asks each kind with its own seed once the home reads settle, and freezes the mix', async () => {
    shelvesCall.mockImplementation(async (_c, kind) =>
      kind === 'Movie' ? categories('m', 2) : categories('s', 1),
    );
    const { result, rerender } = renderShelves({ primarySettled: false });
    expect(shelvesCall).not.toHaveBeenCalled();
    rerender({ primarySettled: true });
    await waitFor(() => expect(result.current.rows).toHaveLength(3));
    const seed = 1073741823;
    // Each kind mixes its own constant into the visit's seed. The shift by 0 makes the result of
    // the signed 32-bit XOR unsigned; for this seed both results are below 2^31 already, so it
    // changes nothing.
    expect(shelvesCall).toHaveBeenCalledWith(
      credentials,
      'Movie',
      12,
      12,
      (seed ^ 0x4d4f5649) >>> 0,
    );
    expect(shelvesCall).toHaveBeenCalledWith(
      credentials,
      'Series',
      12,
      12,
      (seed ^ 0x53455249) >>> 0,
    );
    // The odd seed puts series first and the kinds alternate: s0, m0, then m1, as no second series
    // is left.
    expect(result.current.rows.map((row) => row.key)).toEqual([
      'taste:Series:s0',
      'taste:Movie:m0',
      'taste:Movie:m1',
    ]);

    // A later answer of the taste queries changes nothing for the visit.
    act(() => {
      // Five late movies would give six rows if the shelves were built again; the effect stops
      // early because shelves are already frozen for this user.
      client.setQueryData(['home', 'taste', 'Movie', seed], categories('late', 5));
    });
    expect(result.current.rows.map((row) => row.recommendation.shelfPosition)).toEqual([0, 1, 2]);
    expect(result.current.rows[1]?.key).toBe('taste:Movie:m0');
  });

  it('shows nothing when one kind fails, even though the other answered', async () => {
    shelvesCall.mockImplementation(async (_c, kind) => {
      if (kind === 'Series') throw new Error('Vantorix request failed.');
      return categories('m', 2);
    });
    const { result } = renderShelves();
    // Read from the cache, because the hook does not expose the state of its queries.
    const state = (kind: string) => client.getQueryState(['home', 'taste', kind, 1073741823]);
    await waitFor(() => {
      expect(state('Movie')?.status).toBe('success');
      expect(state('Series')?.status).toBe('error');
    });
    // Lets pending effects run, so that the empty rows below are a settled result and not just an
    // early look.
    await act(async () => {});
    expect(result.current.rows).toEqual([]);
  });

  // The first case never becomes ready, since its enabled kinds are not asked. The second counts
  // as ready, because a kind that is off needs no answer, and freezes an empty list.
  it.each([
    ['the preference is off', { showRecommendations: false }],
    ['both library toggles are off', { moviesEnabled: false, seriesEnabled: false }],
  ])('asks nothing when %s', async (_case, input) => {
    const { result } = renderShelves(input);
    await act(async () => {});
    expect(shelvesCall).not.toHaveBeenCalled();
    expect(result.current.rows).toEqual([]);
  });

  // The kind that is off must not hold the shelves back: ready accepts either an answer or a
  // toggle that is off.
  it('asks only the kind whose toggle is on', async () => {
    shelvesCall.mockResolvedValue(categories('m', 1));
    const { result } = renderShelves({ seriesEnabled: false });
    await waitFor(() => expect(result.current.rows).toHaveLength(1));
    expect(shelvesCall.mock.calls.map((call) => call[1])).toEqual(['Movie']);
  });

  // With a height of 800 the first growth needs an offset of 600 and the next one 1200. The mock
  // ignores the requested limit of 12, so 14 shelves leave a last step of two.
  it('grows by six only after three quarters of a window of scrolling', async () => {
    shelvesCall.mockImplementation(async (_c, kind) =>
      kind === 'Movie' ? categories('m', 14) : [],
    );
    const { result } = renderShelves();
    await waitFor(() => expect(result.current.rows).toHaveLength(6));
    const height = WINDOW_HEIGHT;
    const end = (offset: number) => ({
      offset,
      contentLength: offset + height,
      visibleLength: height,
    });
    // Far down, but 9000 - 2000 - 800 = 6200 units remain, so the end is not near. The threshold
    // must not move either: 600 still grows the list below.
    act(() =>
      result.current.handleListScroll({ offset: 2000, contentLength: 9000, visibleLength: height }),
    );
    expect(result.current.rows).toHaveLength(6);
    act(() => result.current.handleListScroll(end(0.75 * height - 1)));
    expect(result.current.rows).toHaveLength(6);
    act(() => result.current.handleListScroll(end(0.75 * height)));
    expect(result.current.rows).toHaveLength(12);
    // Calls the end notice directly, past the nearness check of the scroll handler; the distance
    // rule still applies, so 1199 adds nothing.
    act(() => result.current.handleEndNear(1.5 * height - 1));
    expect(result.current.rows).toHaveLength(12);
    act(() => result.current.handleEndNear(1.5 * height));
    expect(result.current.rows).toHaveLength(14);
  });

  it('reports each shelf seen once, and every press on a recommendation card', async () => {
    shelvesCall.mockImplementation(async (_c, kind) =>
      kind === 'Movie' ? categories('m', 2) : [],
    );
    const { result } = renderShelves();
    await waitFor(() => expect(result.current.rows).toHaveLength(2));
    const [first, second] = result.current.rows;
    if (!first || !second) throw new Error('no rows');
    const other = { key: 'continue', kind: 'media', recommendation: undefined };
    // The first shelf is seen, leaves and comes back, yet counts once. The plain row has no
    // recommendation and is passed over.
    act(() => {
      result.current.onViewableItemsChanged({ viewableItems: tokens([other, first]) });
      result.current.onViewableItemsChanged({ viewableItems: tokens([]) });
      result.current.onViewableItemsChanged({ viewableItems: tokens([first, second]) });
    });
    expect(telemetry.mock.calls.map(([, event]) => [event.event, event.categoryId])).toEqual([
      ['shelf-impression', 'm0'],
      ['shelf-impression', 'm1'],
    ]);
    // The session key joins the user id, the fixed clock and the seed.
    expect(telemetry.mock.calls[0]?.[1]).toEqual({
      sessionKey: 'u1:1000:1073741823',
      event: 'shelf-impression',
      categoryId: 'm0',
      recommendationType: 'Genre',
      baselineItemName: 'm genre 0',
      mediaKind: 'Movie',
      shelfPosition: 0,
      shuffleSeed: 1073741823,
    });

    telemetry.mockClear();
    // A failed report must stay silent; if the hook did not catch it, Vitest would fail the run on
    // the unhandled rejection.
    telemetry.mockRejectedValue(new Error('offline'));
    const pressed = second.items[2];
    if (!pressed) throw new Error('no item');
    // Presses are not deduplicated as impressions are: the same one made twice sends two events,
    // while the row without a recommendation sends none.
    act(() => {
      result.current.reportRecommendationAction(second, pressed, true);
      result.current.reportRecommendationAction(second, pressed, true);
      result.current.reportRecommendationAction(other, pressed, false);
    });
    expect(telemetry).toHaveBeenCalledTimes(2);
    // Positions count from 0 and the generated item ids from 1, so items[2] of the second shelf is
    // m1-3.
    expect(telemetry.mock.calls[0]?.[1]).toMatchObject({
      event: 'play-requested',
      itemId: 'm1-3',
      itemPosition: 2,
      shelfPosition: 1,
    });
  });
});
