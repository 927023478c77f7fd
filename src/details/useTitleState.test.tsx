/*
 * Renders the title hook with a changing item and reads the resulting state after each step. One
 * test walks a single hook instance through a series of records, so every expectation builds on
 * the reset count left by the step before. Partial matches are used, which leaves the fields not
 * named in a step unchecked.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { MediaItem } from '../api/types';
import { useTitleState } from './useTitleState';

const film: MediaItem = { Id: 'f1', Type: 'Movie', UserData: { Played: false } };
const episode: MediaItem = { Id: 'e1', Type: 'Episode', UserData: { Played: true } };

describe('useTitleState', () => {
  it('resets tab, menu, chosen version and played toggle on each change of id, type or played flag', () => {
    const { result, rerender } = renderHook(({ item }) => useTitleState(item), {
      initialProps: { item: undefined as MediaItem | undefined },
    });
    // With no item the key equals that of the hook's initial state, so this first render performs
    // no reset and the count starts from 0.
    expect(result.current.title).toMatchObject({ tab: 'More Like This', played: false });

    rerender({ item: episode });
    expect(result.current.title).toMatchObject({ tab: 'Episodes', played: true, resetCount: 1 });

    act(() => {
      // The returned patch names two fields and is merged into the state, so the others keep their
      // values.
      result.current.update(() => ({ tab: 'More Like This', menuOpen: true }));
      result.current.setChosenVersionId('v3');
    });
    expect(result.current.title).toMatchObject({
      tab: 'More Like This',
      menuOpen: true,
      chosenVersionId: 'v3',
    });

    // A refetched record with the same id, type and flag changes nothing.
    rerender({ item: { ...episode, Name: 'renamed' } });
    expect(result.current.title).toMatchObject({ chosenVersionId: 'v3', resetCount: 1 });

    // The played flag alone resets.
    rerender({ item: { ...episode, UserData: { Played: false } } });
    expect(result.current.title).toMatchObject({
      tab: 'Episodes',
      menuOpen: false,
      chosenVersionId: '',
      played: false,
      resetCount: 2,
    });

    // The record going away, and another title arriving, each reset.
    rerender({ item: undefined });
    // The count stood at 2: the missing record makes it 3 and the film makes it 4. Had the missing
    // record been ignored, the count would end at 3.
    rerender({ item: film });
    expect(result.current.title).toMatchObject({
      tab: 'More Like This',
      played: false,
      resetCount: 4,
    });
  });
});
