import { useCallback, useEffect, useRef, useState } from 'react';
import { fetchHistory, fetchStatusCategories, historyParams, type Category } from '../network/shipments';
import { useAction } from '../plugin/action';
import { debugLog } from '../platform/debug_log';
import { historyRow, type HistoryRow } from './orderlist_model';

// What the history screen does: its pages, its filters and their dialog. The screen draws what
// this hands it and calls its actions by name.

export const MANIFEST: Category = { id: 99, name: 'Manifest' };

interface Filters {
  resi: string;
  sender: string;
  receiver: string;
  categoryStatus: number | null | undefined;
}

const NO_FILTERS: Filters = { resi: '', sender: '', receiver: '', categoryStatus: undefined };

export function useHistory() {
  const [historyItems, setHistoryItems] = useState<HistoryRow[]>([]);
  // Loading from the start until the first page's answer, and during every later ask.
  const [asked, setAsked] = useState(false);
  // No page has come yet and the last one asked failed: the list says so instead of "empty".
  const [failed, setFailed] = useState(false);
  const loaded = useRef(false);
  const [currentPage, setCurrentPage] = useState(1);
  const [lastPage, setLastPage] = useState<number | undefined>();
  const [filters, setFilters] = useState<Filters>(NO_FILTERS);
  const [categories, setCategories] = useState<Category[]>([]);
  const [dialogOpen, setDialogOpen] = useState(false);
  // The filters as they stand when a page is asked for, also from a dialog's button.
  const current = useRef(filters);
  current.current = filters;

  // The page asked for last is the one shown: a page button pressed while a page is on its way wins.
  const pages = useAction(
    fetchHistory,
    {
      sent: () => setAsked(true),
      ok: (got) => {
        loaded.current = true;
        setHistoryItems(got.rows.map(historyRow));
        setCurrentPage(got.page);
        setLastPage(got.lastPage);
      },
      settled: (outcome) => setFailed(outcome.kind !== 'ok' && !loaded.current),
    },
    'latest',
  );
  const isLoading = !asked || pages.busy;
  const { run: askPage } = pages;
  const fetchData = useCallback(
    ({ page = 1, with: f = current.current }: { page?: number; with?: Filters } = {}) => {
      const query = { page, ...f };
      debugLog('History page: ', JSON.stringify(Object.fromEntries(historyParams(query))));
      return askPage(query);
    },
    [askPage],
  );

  useEffect(() => {
    void fetchData({ page: 1 });
  }, [fetchData]);

  // The filter opens once its categories are asked for, with none when they cannot be had.
  const { run: showFilterPopup } = useAction(fetchStatusCategories, {
    settled: (outcome) => {
      setCategories(outcome.kind === 'ok' ? [...outcome.value, MANIFEST] : []);
      setDialogOpen(true);
    },
  }, 'once', 'quiet');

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
