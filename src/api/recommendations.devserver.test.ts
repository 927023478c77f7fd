/*
 * Checks the recommendation readers against a running development server, with its similarity
 * ranking and answer shape changed through a test endpoint. Shelves are first read as the server
 * orders them, then a ranking derived from that reading is installed and the same seed is read
 * again, so both readings can be compared shelf by shelf. The seed must stay the same between
 * them, because it decides the shuffle.
 */
import { describe, expect, it, vi } from 'vitest';
import { signInAs, withDevServer } from '../../test/devServerHarness';
import { getRecommendationShelves, getRecommendations } from './recommendations';

vi.mock('../config', async () => (await import('../../test/liveConfig')).liveConfigModule);

const dev = withDevServer();

async function switchRecommendations(body: Record<string, unknown>): Promise<void> {
  await fetch(`${dev.server.serverUrl}/__test/recommendations`, {
    method: 'POST',
    body: JSON.stringify(body),
  });
}

describe('recommendations from devserver', () => {
  it("orders every shelf by the server's similarity ranking, unranked titles last", async () => {
    const credentials = await signInAs(dev.server, 'demo', 'vantorix-demo');
    const plain = await getRecommendationShelves(credentials, 'Movie', 3, 4, 11);
    expect(plain).toHaveLength(3);
    // Titles can sit on several shelves, so ids are made distinct while keeping first appearance.
    const ids = [...new Set(plain.flatMap((shelf) => (shelf.Items ?? []).map((i) => i.Id)))];
    // Rank in reverse order of first appearance and leave out the first title.
    const ranking = ids.slice(1).reverse() as string[];
    await switchRecommendations({ similarityRanking: ranking });

    const shelves = await getRecommendationShelves(credentials, 'Movie', 3, 4, 11);
    // A title outside the ranking gets infinity, which puts it behind every ranked one.
    const rankOf = (id: string | undefined) => {
      const at = ranking.indexOf(id ?? '');
      return at < 0 ? Number.POSITIVE_INFINITY : at;
    };
    shelves.forEach((shelf, index) => {
      expect(shelf.MediaKind).toBe('Movie');
      const got = (shelf.Items ?? []).map((item) => item.Id);
      // The expected order is worked out from the first reading, so it also proves that each shelf
      // kept its own titles.
      const expected = (plain[index]?.Items ?? [])
        .map((item) => item.Id)
        .sort((a, b) => rankOf(a) - rankOf(b));
      expect(got).toEqual(expected);
    });
    // The very first title was left out of the ranking, so it moves from the front of its shelf to
    // the end.
    expect(shelves[0]?.Items?.at(-1)?.Id).toBe(ids[0]);
  });

  it('repeats one shuffle for one seed', async () => {
    const credentials = await signInAs(dev.server, 'demo', 'vantorix-demo');
    const ids = async (seed: number) =>
      (await getRecommendationShelves(credentials, 'Movie', 2, 6, seed)).map((shelf) =>
        (shelf.Items ?? []).map((item) => item.Id),
      );
    expect(await ids(5)).toEqual(await ids(5));
    expect(await ids(5)).not.toEqual(await ids(6));
  });

  it('fails both readers when the answer is not a list', async () => {
    const credentials = await signInAs(dev.server, 'demo', 'vantorix-demo');
    // The successful read first shows that the rejections below come from the switched answer.
    await expect(getRecommendations(credentials, 'Movie')).resolves.not.toHaveLength(0);
    await switchRecommendations({ answerNotList: true });
    await expect(getRecommendations(credentials, 'Movie')).rejects.toThrow(
      'Vantorix request failed.',
    );
    await expect(getRecommendationShelves(credentials, 'Series', 12, 12, 1)).rejects.toThrow(
      'Vantorix request failed.',
    );
  });
});
