import { useCallback, useEffect, useRef, useState } from 'react';
import { fetchHistory, fetchStatusCategories, historyParams, type Category } from '../network/shipments';
import { reportOutcome } from '../network/failure';
import { useShown } from '../plugin/shown';
import { debugLog } from '../platform/debug_log';
import { historyRow, type HistoryRow } from './orderlist_model';

// What the history screen does: its pages, its filters and their dialog. The screen draws what
// this hands it and calls its actions by name.

export const MANIFEST: Category = { id: 99, name: 'Manifest' };

/** The filter's categories and "Manifest"; none when they cannot be had. */
async function fetchCategories(): Promise<Category[]> {
  const outcome = await fetchStatusCategories();
  if (outcome.kind === 'ok') return [...outcome.value, MANIFEST];
  reportOutcome(outcome);
  return [];
}

interface Filters {
  resi: string;
  sender: string;
  receiver: string;
  categoryStatus: number | null | undefined;
}

const NO_FILTERS: Filters = { resi: '', sender: '', receiver: '', categoryStatus: undefined };

export function useHistory() {
  const [historyItems, setHistoryItems] = useState<HistoryRow[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  // No page has come yet and the last one asked failed: the list says so instead of "empty".
  const [failed, setFailed] = useState(false);
  const loaded = useRef(false);
  const [currentPage, setCurrentPage] = useState(1);
  const [lastPage, setLastPage] = useState<number | undefined>();
  const [filters, setFilters] = useState<Filters>(NO_FILTERS);
  const [categories, setCategories] = useState<Category[]>([]);
  const [dialogOpen, setDialogOpen] = useState(false);
  const alive = useShown();
  // The filters as they stand when a page is asked for, also from a dialog's button.
  const current = useRef(filters);
  current.current = filters;

  const fetchData = useCallback(async ({ page = 1, with: f = current.current }: { page?: number; with?: Filters } = {}) => {
    setIsLoading(true);
    const query = { page, ...f };
    debugLog('History page: ', JSON.stringify(Object.fromEntries(historyParams(query))));
    const outcome = await fetchHistory(query);
    if (outcome.kind !== 'ok') reportOutcome(outcome);
    if (!alive.current) return;
    if (outcome.kind === 'ok') {
      loaded.current = true;
      setHistoryItems(outcome.value.rows.map(historyRow));
      setCurrentPage(outcome.value.page);
      setLastPage(outcome.value.lastPage);
    }
    setFailed(outcome.kind !== 'ok' && !loaded.current);
    setIsLoading(false);
  }, []);

  useEffect(() => {
    void fetchData({ page: 1 });
  }, [fetchData]);

  async function showFilterPopup() {
    const list = await fetchCategories();
    if (!alive.current) return;
    setCategories(list);
    setDialogOpen(true);
  }

  function resetFilters() {
    setFilters(NO_FILTERS);
    void fetchData({ page: 1, with: NO_FILTERS });
  }

  return {
    historyItems,
    isLoading,
    failed,
    retry: () => void fetchData({ page: currentPage }),
    currentPage,
    hasNext: currentPage < (lastPage ?? currentPage),
    filters,
    categories,
    dialogOpen,
    previousPage: () => void fetchData({ page: currentPage - 1 }),
    nextPage: () => void fetchData({ page: currentPage + 1 }),
    openFilter: () => void showFilterPopup(),
    closeFilter: () => setDialogOpen(false),
    resetFilters,
    typeFilter: (key: 'resi' | 'sender' | 'receiver', text: string) => setFilters((f) => ({ ...f, [key]: text })),
    chooseCategory: (index: number) => {
      const chosen = categories[index];
      debugLog(`Category chosen: ${chosen?.id ?? 'null'}`);
      setFilters((f) => ({ ...f, categoryStatus: chosen?.id }));
    },
    /** RESET in the dialog: the filters go, and the first page comes without them. */
    resetInDialog: () => {
      setFilters(NO_FILTERS);
      setDialogOpen(false);
      void fetchData({ page: 1, with: NO_FILTERS });
    },
    /** TERAPKAN: the first page with the filters as they stand. */
    apply: () => {
      setDialogOpen(false);
      void fetchData({ page: 1 });
    },
  };
}
