import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Search from '@mui/icons-material/Search';
import { Button, CircularProgress, TextField } from '@mui/material';
import { grey } from '@mui/material/colors';
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useRef, type ReactNode } from 'react';
import { Network, readAnswer } from '../network/api';
import { reportFailure } from '../network/failure';
import type { Json } from '../network/json_read';
import { debugLog } from '../platform/debug_log';
import { listOf } from './list_model';

// What the pickup and delivery lists share: the search row, "Reset Form", the empty block and
// the rows, drawn only where they are on screen so a day of thousands of rows stays smooth.

/**
 * Asks for a list with the search text as the one `resi` value. The rows of a 200 answer whose
 * `data` decodes, or undefined: then the rows shown stay as they are.
 */
export async function fetchList<T>(path: string, search: string, fromJson: (j: Json) => T): Promise<T[] | undefined> {
  try {
    const answer = readAnswer(await new Network().getData(`${path}?resi=${encodeURIComponent(search)}`));
    if (!answer.isOk) {
      debugLog(`Failed to load data from the server. StatusCode: ${answer.statusCode}`);
      return undefined;
    }
    return listOf(answer.root()['data'], fromJson);
  } catch (e) {
    reportFailure(e);
    return undefined;
  }
}

/**
 * The search field, its button and "Reset Form": `fetch` asks again (with the field's text, or
 * with the text it is given). It draws apart from the rows, so an answer redraws only those.
 */
export const SearchRow = memo(function SearchRow({ value, onChange, fetch }: { value: string; onChange: (text: string) => void; fetch: (text?: string) => Promise<void> }) {
  const onSearch = () => void fetch();
  const onReset = () => {
    onChange('');
    void fetch('');
  };
  return (
    <>
      <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
        <TextField label="Cari resi atau nama" value={value} onChange={(e) => onChange(e.target.value)} fullWidth autoComplete="off" spellCheck={false} />
        <Button variant="contained" aria-label="Cari" onClick={onSearch} sx={{ height: 57, minWidth: 57, flex: 'none' }}>
          <Search />
        </Button>
      </div>
      <button type="button" onClick={onReset} style={{ alignSelf: 'flex-start', background: 'none', border: 0, padding: '4px 0', color: '#D32F2F', fontSize: 15, cursor: 'pointer', font: 'inherit' }}>
        Reset Form
      </button>
    </>
  );
});

export function EmptyBlock() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 90, gap: 8 }}>
      <InfoOutlined sx={{ fontSize: 80, color: grey[500] }} aria-hidden />
      <span style={{ color: grey[700], fontSize: 17 }}>Belum ada data.</span>
    </div>
  );
}

/** The rest of the height: a progress indicator while loading, else the rows. */
export function ListBody<T>({ loading, items, rowHeight, label, keyOf, row }: { loading: boolean; items: readonly T[]; rowHeight: number; label: string; keyOf: (item: T) => string | number; row: (item: T) => ReactNode }) {
  const scroller = useRef<HTMLDivElement>(null);
  // Rows have one fixed height, so nothing is measured while scrolling; the first frame already
  // draws the rows of a phone-sized window.
  const virtual = useVirtualizer({
    count: loading ? 0 : items.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => rowHeight,
    overscan: 4,
    getItemKey: (i) => keyOf(items[i]!),
    initialRect: { width: 400, height: 700 },
  });
  if (loading) {
    return (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Memuat daftar" />
      </div>
    );
  }
  return (
    <div ref={scroller} style={{ flex: 1, minHeight: 0, overflowY: 'auto' }} data-testid="list-scroller">
      <ul aria-label={label} style={{ listStyle: 'none', margin: 0, padding: 0, height: virtual.getTotalSize(), position: 'relative' }}>
        {virtual.getVirtualItems().map((v) => (
          <li key={v.key} style={{ position: 'absolute', top: 0, left: 0, right: 0, height: rowHeight, transform: `translateY(${v.start}px)`, padding: '8px 0', boxSizing: 'border-box' }}>
            {row(items[v.index]!)}
          </li>
        ))}
      </ul>
    </div>
  );
}
