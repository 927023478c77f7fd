// The recommendation shelves run from Home's lower code: this part holds them and
// hands the screen their rows whenever those change, and its handlers once.
import { memo, useEffect, useRef } from 'react';
import {
  type RecommendationRow,
  type RecommendationShelves,
  type RecommendationShelvesInput,
  useRecommendationShelves,
} from './useRecommendationShelves';

export interface RecommendationFeedProps extends RecommendationShelvesInput {
  onChange(shelves: RecommendationShelves): void;
}

function sameRows(a: readonly RecommendationRow[], b: readonly RecommendationRow[]): boolean {
  return (
    a.length === b.length &&
    a.every((row, index) => row.recommendation === b[index]?.recommendation)
  );
}

export const RecommendationFeed = memo(function RecommendationFeed({
  onChange,
  ...input
}: RecommendationFeedProps) {
  const shelves = useRecommendationShelves(input);
  // The hook makes its rows afresh on every drawing; the screen hears of new ones only.
  const rows = useRef(shelves.rows);
  if (!sameRows(rows.current, shelves.rows)) rows.current = shelves.rows;
  const shown = rows.current;
  const latest = useRef(shelves);
  latest.current = shelves;
  useEffect(() => {
    onChange({ ...latest.current, rows: shown });
  }, [onChange, shown]);
  return null;
});
