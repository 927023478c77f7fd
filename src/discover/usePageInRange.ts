// Keeps a paged grid's page index within the answer's page count.
import { useEffect } from 'react';
import { pageInRange } from './gridMetrics';

/**
 * When an answer for the shown page reports a total but the page lies past the
 * last one (the page size grew or the list shrank), moves to the last page.
 */
export function usePageInRange(
  page: number,
  setPage: (page: number) => void,
  total: number | undefined,
  pageSize: number,
): void {
  useEffect(() => {
    if (total === undefined) return;
    const target = pageInRange(page, total, pageSize);
    if (target !== page) setPage(target);
  }, [page, setPage, total, pageSize]);
}
