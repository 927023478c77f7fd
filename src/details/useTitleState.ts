// The title details' per-title state and its reset: whenever the item's id, type
// or played flag changes (the record going away counts), the tab, the version
// menu, the chosen version and the played toggle start again in one step.
import { useCallback, useState } from 'react';
import type { MediaItem } from '../api/types';
import { defaultItemTab, type ItemTab } from './itemLayout';

export interface TitleState {
  key: string;
  tab: ItemTab;
  menuOpen: boolean;
  chosenVersionId: string;
  played: boolean;
  /** Counts resets, so the backdrop can fade in again and late answers can tell they are stale. */
  resetCount: number;
}

export function titleKey(item: MediaItem | undefined): string {
  if (!item) return 'none';
  return JSON.stringify([item.Id ?? null, item.Type ?? null, item.UserData?.Played ?? null]);
}

export function resetTitleState(item: MediaItem | undefined, resetCount: number): TitleState {
  return {
    key: titleKey(item),
    tab: defaultItemTab(item?.Type),
    menuOpen: false,
    chosenVersionId: '',
    played: item?.UserData?.Played === true,
    resetCount,
  };
}

export interface TitleStateApi {
  title: TitleState;
  update(change: (current: TitleState) => Partial<TitleState> | null): void;
  setChosenVersionId(id: string): void;
}

export function useTitleState(item: MediaItem | undefined): TitleStateApi {
  const [title, setTitle] = useState<TitleState>(() => resetTitleState(undefined, 0));
  let current = title;
  const key = titleKey(item);
  if (title.key !== key) {
    current = resetTitleState(item, title.resetCount + 1);
    setTitle(current);
  }

  const update = useCallback((change: (current: TitleState) => Partial<TitleState> | null) => {
    setTitle((state) => {
      const patch = change(state);
      return patch ? { ...state, ...patch } : state;
    });
  }, []);
  const setChosenVersionId = useCallback(
    (id: string) =>
      setTitle((state) =>
        state.chosenVersionId === id ? state : { ...state, chosenVersionId: id },
      ),
    [],
  );
  return { title: current, update, setChosenVersionId };
}
