/*
 * Draws the shipment history one page at a time, with a bar for paging and filtering and a dialog
 * for the filters. The component keeps no history state of its own: rows, page, filters and the
 * dialog's visibility come from useHistory, and each tap or typed character goes back to it as a
 * call, after which the new values are drawn. Rows pass through useStagedItems on their way to the
 * list, so a long page is not drawn in one go. Tapping a row pushes the detail screen for its
 * receipt.
 */
import { Button, Dialog, DialogActions, DialogContent, DialogTitle, MenuItem, TextField } from '@mui/material';
import { ScreenFrame, TitleBar } from '../plugin/bars';
import { navigation } from '../platform/navigation';
import { OrderDetail } from '../routes';
import { HistoryCard } from './history_card';
import { useHistory } from './orderlist_controller';
import { GlyphButton } from '../plugin/kit/row_glyphs';
import { Spinner } from '../plugin/kit/spinner';
import { useStagedItems } from '../plugin/staged';
import { ContainedButton } from '../plugin/kit/buttons';
import { LoadFailed } from '../plugin/load_failed';

// The page buttons' arrows, as Material's icon buttons colour them; the bar is drawn plainly, as
// it redraws with every page's answer.
const ACTIVE = 'rgba(0, 0, 0, 0.54)';
/**
 * Colour and `disabled` are set separately on each arrow but from the same condition; change both
 * together, or a dead button will look live.
 */
const DISABLED = 'rgba(0, 0, 0, 0.26)';
/**
 * Stands outside the component so that the rows get the same function on every render. The result
 * of push is not used, which `void` makes explicit.
 */
const openDetail = (trackingNumber: string) => void navigation.push(<OrderDetail trackingNumber={trackingNumber} />);

export { formatString } from './orderlist_model';

export { MANIFEST } from './orderlist_controller';

/**
 * The history screen with its filter dialog. The status field works with positions in
 * `categories`, not with ids: if the chosen id is at index 2 the field's value is "2", and picking
 * that entry calls chooseCategory(2). With no status chosen the value is an empty text. Whoever
 * changes one side of this must change the other, since an id passed to chooseCategory would be
 * taken for a position.
 */
export function OrderList() {
  // The whole object is kept beside the values taken from it, because the handlers below are
  // called as its members.
  const history = useHistory();
  const { historyItems, isLoading, failed, currentPage, hasNext, filters, categories, dialogOpen } = history;
  // A phone's screen holds about eight rows; the rest of the page follows a frame later.
  const shownItems = useStagedItems(historyItems, 8);
  // The order of the tests decides what fills the list area: loading hides everything else, then a
  // failure with its retry, then the empty message, then the rows. Emptiness is judged by
  // historyItems and not by shownItems, so rows still waiting to be staged are not reported as an
  // empty history. The bar below stays in place in all four cases; on page 1 its back arrow is
  // disabled, from page 2 on it works, and the forward arrow follows hasNext.
  return (
    <ScreenFrame bar={<TitleBar title="Riwayat Pengiriman" back />}>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: 8 }}>
          {isLoading ? (
            <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <Spinner label="Memuat riwayat" />
            </div>
          ) : failed ? (
            <LoadFailed busy={isLoading} onRetry={history.retry} />
          ) : historyItems.length === 0 ? (
            <p style={{ textAlign: 'center', marginTop: 40 }}>Riwayat Pengiriman Kosong</p>
          ) : (
            <ul aria-label="Riwayat" style={{ listStyle: 'none', margin: 0, padding: 0, display: 'flex', flexDirection: 'column', gap: 8 }}>
              {shownItems.map((record, i) => (
                <HistoryCard key={i} row={record} onOpen={openDetail} />
              ))}
            </ul>
          )}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '4px 8px', boxShadow: '0 -1px 4px rgba(0,0,0,0.15)', background: '#fff' }}>
          <GlyphButton glyph="back" label="Halaman sebelumnya" colour={currentPage < 2 ? DISABLED : ACTIVE} disabled={currentPage < 2} onClick={history.previousPage} />
          <div style={{ display: 'flex', gap: 8 }}>
            <ContainedButton onClick={history.openFilter}>FILTER</ContainedButton>
            <ContainedButton onClick={history.resetFilters} style={{ background: '#FFF59D', color: '#000' }}>
              RESET
            </ContainedButton>
          </div>
          <GlyphButton glyph="forward" label="Halaman berikutnya" colour={hasNext ? ACTIVE : DISABLED} disabled={!hasNext} onClick={history.nextPage} />
        </div>
      </div>
      <Dialog open={dialogOpen} onClose={history.closeFilter} aria-labelledby="filter-title" fullWidth>
        <DialogTitle id="filter-title">Filter</DialogTitle>
        <DialogContent dividers sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
          <TextField label="Nomor Resi" value={filters.resi} onChange={(e) => history.typeFilter('resi', e.target.value)} fullWidth />
          <TextField label="Pengirim" value={filters.sender} onChange={(e) => history.typeFilter('sender', e.target.value)} fullWidth />
          <TextField label="Penerima" value={filters.receiver} onChange={(e) => history.typeFilter('receiver', e.target.value)} fullWidth />
          <TextField
            select
            label="Status Pengiriman"
            value={filters.categoryStatus === undefined ? '' : String(categories.findIndex((c) => c.id === filters.categoryStatus))}
            onChange={(e) => history.chooseCategory(Number(e.target.value))}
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
          <Button onClick={history.resetInDialog} sx={{ minHeight: 48 }}>RESET</Button>
          <Button variant="contained" onClick={history.apply} sx={{ minHeight: 48 }}>
            TERAPKAN
          </Button>
        </DialogActions>
      </Dialog>
    </ScreenFrame>
  );
}

export default OrderList;
