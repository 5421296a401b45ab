import { useShown } from '../plugin/shown';
import { fetchHistory, fetchStatusCategories, type Category } from '../network/shipments';
import { Button, Dialog, DialogActions, DialogContent, DialogTitle, MenuItem, TextField } from '@mui/material';
import { useCallback, useEffect, useRef, useState } from 'react';
import { reportOutcome } from '../network/failure';
import { ScreenFrame, TitleBar } from '../plugin/bars';
import { debugLog } from '../platform/debug_log';
import { navigation } from '../platform/navigation';
import OrderDetail from './orderdetail';
import { historyQuery, historyRow } from './orderlist_model';
import { GlyphButton } from '../plugin/kit/row_glyphs';
import { Spinner } from '../plugin/kit/spinner';
import { useStagedItems } from '../plugin/staged';
import { CardAction, ContainedButton } from '../plugin/kit/buttons';

// The page buttons' arrows, as Material's icon buttons colour them; the bar is drawn plainly, as
// it redraws with every page's answer.
const ACTIVE = 'rgba(0, 0, 0, 0.54)';
const DISABLED = 'rgba(0, 0, 0, 0.26)';

export { formatString } from './orderlist_model';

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

export function OrderList() {
  const [historyItems, setHistoryItems] = useState<unknown[]>([]);
  const [isLoading, setIsLoading] = useState(true);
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
    const params: [string, string | undefined][] = [
      ['page', String(page)],
      ['resi', f.resi],
      ['sender', f.sender],
      ['receiver', f.receiver],
      ['category_status', f.categoryStatus === undefined || f.categoryStatus === null ? undefined : String(f.categoryStatus)],
    ];
    debugLog('History page: ', JSON.stringify(Object.fromEntries(params)));
    const outcome = await fetchHistory(historyQuery(params));
    if (outcome.kind !== 'ok') reportOutcome(outcome);
    if (!alive.current) return;
    if (outcome.kind === 'ok') {
      setHistoryItems(outcome.value.rows);
      setCurrentPage(outcome.value.page);
      setLastPage(outcome.value.lastPage);
    }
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

  const hasNext = currentPage < (lastPage ?? currentPage);
  // A phone's screen holds about eight rows; the rest of the page follows a frame later.
  const shownItems = useStagedItems(historyItems, 8);
  return (
    <ScreenFrame bar={<TitleBar title="Riwayat Pengiriman" back />}>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: 8 }}>
          {isLoading ? (
            <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <Spinner label="Memuat riwayat" />
            </div>
          ) : historyItems.length === 0 ? (
            <p style={{ textAlign: 'center', marginTop: 40 }}>Riwayat Pengiriman Kosong</p>
          ) : (
            <ul aria-label="Riwayat" style={{ listStyle: 'none', margin: 0, padding: 0, display: 'flex', flexDirection: 'column', gap: 8 }}>
              {shownItems.map((record, i) => {
                const row = historyRow(record);
                return (
                  <li key={i}>
                    {/* A Material card with its action area, drawn plainly: a page holds fifteen of them. */}
                    <CardAction onClick={() => row.trackingNumber !== '-' && void navigation.push(<OrderDetail trackingNumber={row.trackingNumber} />)}>
                      <div style={{ fontWeight: 700, fontSize: 16 }}>{row.trackingNumber}</div>
                      <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8, marginTop: 5, fontSize: 13 }}>
                        <div style={{ minWidth: 0 }}>
                          <div>{`Pengirim : ${row.sender}`}</div>
                          <div>{`Penerima : ${row.receiver}`}</div>
                        </div>
                        <div style={{ textAlign: 'right', flex: 'none' }}>
                          <div>{row.date}</div>
                          <div style={{ fontWeight: 700, color: row.colour }} data-testid="history-status">
                            {row.status}
                          </div>
                        </div>
                      </div>
                    </CardAction>
                  </li>
                );
              })}
            </ul>
          )}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '4px 8px', boxShadow: '0 -1px 4px rgba(0,0,0,0.15)', background: '#fff' }}>
          <GlyphButton glyph="back" label="Halaman sebelumnya" colour={currentPage < 2 ? DISABLED : ACTIVE} disabled={currentPage < 2} onClick={() => void fetchData({ page: currentPage - 1 })} />
          <div style={{ display: 'flex', gap: 8 }}>
            <ContainedButton onClick={() => void showFilterPopup()}>FILTER</ContainedButton>
            <ContainedButton onClick={resetFilters} style={{ background: '#FFF59D', color: '#000' }}>
              RESET
            </ContainedButton>
          </div>
          <GlyphButton glyph="forward" label="Halaman berikutnya" colour={hasNext ? ACTIVE : DISABLED} disabled={!hasNext} onClick={() => void fetchData({ page: currentPage + 1 })} />
        </div>
      </div>
      <Dialog open={dialogOpen} onClose={() => setDialogOpen(false)} aria-labelledby="filter-title" fullWidth>
        <DialogTitle id="filter-title">Filter</DialogTitle>
        <DialogContent dividers sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
          <TextField label="Nomor Resi" value={filters.resi} onChange={(e) => setFilters((f) => ({ ...f, resi: e.target.value }))} fullWidth />
          <TextField label="Pengirim" value={filters.sender} onChange={(e) => setFilters((f) => ({ ...f, sender: e.target.value }))} fullWidth />
          <TextField label="Penerima" value={filters.receiver} onChange={(e) => setFilters((f) => ({ ...f, receiver: e.target.value }))} fullWidth />
          <TextField
            select
            label="Status Pengiriman"
            value={filters.categoryStatus === undefined ? '' : String(categories.findIndex((c) => c.id === filters.categoryStatus))}
            onChange={(e) => {
              const chosen = categories[Number(e.target.value)];
              debugLog(`Category chosen: ${chosen?.id ?? 'null'}`);
              setFilters((f) => ({ ...f, categoryStatus: chosen?.id }));
            }}
            fullWidth
          >
            {categories.map((c, i) => (
              <MenuItem key={i} value={String(i)}>
                {c.name}
              </MenuItem>
            ))}
          </TextField>
        </DialogContent>
        <DialogActions>
          <Button
            onClick={() => {
              setFilters(NO_FILTERS);
              setDialogOpen(false);
              void fetchData({ page: 1, with: NO_FILTERS });
            }}
          >
            RESET
          </Button>
          <Button
            variant="contained"
            onClick={() => {
              setDialogOpen(false);
              void fetchData({ page: 1 });
            }}
          >
            TERAPKAN
          </Button>
        </DialogActions>
      </Dialog>
    </ScreenFrame>
  );
}

export default OrderList;
