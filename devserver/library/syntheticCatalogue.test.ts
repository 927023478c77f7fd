// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buildLibrary } from './buildLibrary';

// The copy count is measured against a plain library, so the test holds however many sample titles
// there are.
describe('synthetic catalogue', () => {
  it('adds the asked number of films and series that play the sample clips and share artwork', () => {
    const plain = buildLibrary('/media');
    const large = buildLibrary('/media', { titles: 2000 });
    const titles = (library: typeof plain) =>
      library.all().filter((item) => item.Type === 'Movie' || item.Type === 'Series');
    expect(titles(large).length - titles(plain).length).toBe(2000);
    // Copies are told apart by their entry in artworkSources, which addSyntheticTitles points at
    // the template's id.
    const copies = titles(large).filter((item) => large.artworkSources.has(item.Id ?? ''));
    expect(copies).toHaveLength(2000);
    expect(new Set(copies.map((item) => item.Id)).size).toBe(2000);
    const film = copies.find((item) => item.Type === 'Movie');
    const source = film?.MediaSources?.[0];
    // The first version carries the copy's own id, and the clip must be registered under it too.
    expect(source?.Id).toBe(film?.Id);
    expect(large.sourceClips.get(source?.Id ?? '')).toBeDefined();
    expect(large.get(large.artworkOf(film?.Id ?? ''))?.Type).toBe('Movie');
  });
});
