// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { MediaItem } from '../api/types';
import type { RecommendationShelf } from './recommendationShelves';
import {
  recommendationActionEvent,
  recommendationEvent,
  unreportedShelves,
} from './recommendationTelemetry';

const visit = { seed: 41, sessionKey: 'u1:5:41' };

/**
 * The ids sit at positions 0, 1 and 2, which the press tests expect back as itemPosition. The
 * first item has no Type, and the baseline name keeps its blanks to show that they are sent
 * unchanged.
 */
function shelf(extra: Partial<RecommendationShelf> = {}): RecommendationShelf {
  return {
    key: 'taste:Movie:c1',
    title: 'More Like Orchard',
    items: [{ Id: 'a' }, { Id: 'b', Type: 'Series' }, { Id: 'c', Type: 'Movie' }],
    categoryId: 'c1',
    recommendationType: 'SimilarToLikedItem',
    baselineItemId: 'base',
    baselineItemName: ' Orchard ',
    mediaKind: 'Movie',
    shelfPosition: 3,
    ...extra,
  };
}

describe('recommendationEvent', () => {
  it('writes the fields in the service order', () => {
    // The event is compared as JSON text because an object comparison would ignore the order of
    // the fields.
    const body = JSON.stringify(
      recommendationEvent(visit, shelf(), 'item-opened', { itemId: 'b', itemPosition: 1 }),
    );
    expect(body).toBe(
      '{"sessionKey":"u1:5:41","event":"item-opened","categoryId":"c1",' +
        '"recommendationType":"SimilarToLikedItem","baselineItemId":"base",' +
        '"baselineItemName":" Orchard ","mediaKind":"Movie","shelfPosition":3,' +
        '"itemId":"b","itemPosition":1,"shuffleSeed":41}',
    );
  });

  it('leaves out what the shelf lacks and keeps what the server sent as null', () => {
    // Null and undefined must not be treated alike: null is sent as a value, undefined means the
    // field is absent. Without a pressed item, itemId and itemPosition are absent too.
    const lacking = shelf({
      recommendationType: undefined,
      baselineItemId: null,
      baselineItemName: undefined,
    });
    expect(JSON.stringify(recommendationEvent(visit, lacking, 'shelf-impression'))).toBe(
      '{"sessionKey":"u1:5:41","event":"shelf-impression","categoryId":"c1",' +
        '"baselineItemId":null,"mediaKind":"Movie","shelfPosition":3,"shuffleSeed":41}',
    );
  });
});

describe('recommendationActionEvent', () => {
  const row = { recommendation: shelf() };

  // Only the type 'Series' turns a play press into an opening; an episode or a film is played. The
  // type is read from the pressed item, not from the shelf's copy. For an id the shelf does not
  // hold, findIndex gives -1, which is raised to 0, so the event is still sent.
  it.each<[string, MediaItem, boolean, string, number]>([
    ['a play press on a film', { Id: 'c', Type: 'Movie' }, true, 'play-requested', 2],
    ['a play press on a series opens it', { Id: 'b', Type: 'Series' }, true, 'item-opened', 1],
    ['an open press', { Id: 'a' }, false, 'item-opened', 0],
    ['an item the shelf does not hold', { Id: 'zz', Type: 'Episode' }, true, 'play-requested', 0],
  ])('%s', (_case, item, play, event, itemPosition) => {
    expect(recommendationActionEvent(visit, row, item, play)).toMatchObject({
      event,
      itemId: item.Id,
      itemPosition,
      shelfPosition: 3,
    });
  });

  it.each([
    ['a row without a shelf', {}, { Id: 'a' }],
    ['an item without Id', row, { Name: 'x' }],
  ])('sends nothing for %s', (_case, pressedRow, item) => {
    // Both a shelf and an item id are needed to build an event, so lacking either one gives
    // undefined.
    expect(recommendationActionEvent(visit, pressedRow, item, false)).toBeUndefined();
  });
});

describe('unreportedShelves', () => {
  it('gives each category once, leaving out reported ones and rows without a shelf', () => {
    const a = shelf({ categoryId: 'a' });
    const b = shelf({ categoryId: 'b' });
    // The last row has another key but the same category id as the first, so it counts as a
    // repeat: categories are told apart by categoryId alone. 'b' is skipped because the set
    // already holds it.
    const found = unreportedShelves(
      [{ recommendation: a }, {}, { recommendation: b }, { recommendation: { ...a, key: 'x' } }],
      new Set(['b']),
    );
    // The first shelf of a category is the one returned; the copy with key 'x' would not equal it.
    expect(found).toEqual([a]);
  });
});
