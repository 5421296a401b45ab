import { useShown } from '../plugin/shown';
import { PlainTextField } from '../plugin/kit/plain_field';
import { Glyph } from '../plugin/kit/row_glyphs';
import { grey } from '@mui/material/colors';
import { memo, useCallback, useEffect, useRef, useState, type ReactNode, type UIEvent } from 'react';
import { flushSync } from 'react-dom';
import { useAction } from '../plugin/action';
import type { Outcome } from '../network/outcome';
import { screenHeight } from '../platform/viewport';
import { Spinner } from '../plugin/kit/spinner';
import { LoadFailed } from '../plugin/load_failed';

// What the pickup and delivery lists share: the search row, "Reset Form", the empty block and
// the rows, drawn only where they are on screen so a day of thousands of rows stays smooth.

/**
 * The search field, its button and "Reset Form": `fetch` asks again (with the field's text, or
 * with the text it is given). It draws apart from the rows, so an answer redraws only those.
 */
export const SearchRow = memo(function SearchRow({ value, onChange, fetch }: { value: string; onChange: (text: string) => void; fetch: (text?: string) => Promise<unknown> }) {
  const onSearch = () => void fetch();
  const onReset = () => {
    onChange('');
    void fetch('');
  };
  return (
    <>
      <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
        <PlainTextField label="Cari resi atau nama" value={value} onChange={onChange} onEnter={onSearch} enterKeyHint="search" autoComplete="off" spellCheck={false} />
        <button type="button" className="lorvan-contained-button" aria-label="Cari" onClick={onSearch} style={{ height: 57, minWidth: 57, flex: 'none' }}>
          <Glyph glyph="search" />
        </button>
      </div>
      {/* 48 px high for a thumb; the margins keep the row where it stood. */}
      <button type="button" onClick={onReset} style={{ alignSelf: 'flex-start', background: 'none', border: 0, minHeight: 48, padding: '0 8px', margin: '-10px -8px', color: '#D32F2F', fontSize: 15, cursor: 'pointer', font: 'inherit', zIndex: 1 }}>
        Reset Form
      </button>
    </>
  );
});

export { LIST_FAILED } from '../plugin/load_failed';

/**
 * A worklist's search text, rows and request life. The first ask goes out when the screen opens;
 * a failed ask keeps the rows shown. `failed` holds while no list has ever arrived and the last
 * ask failed: then the list area offers to ask again.
 */
export function useWorklist<T>(load: (search: string) => Promise<Outcome<T[]>>) {
  const [search, setSearch] = useState('');
  const [items, setItems] = useState<T[]>([]);
  // Loading from the start until the first answer, and during every later ask.
  const [asked, setAsked] = useState(false);
  const [failed, setFailed] = useState(false);
  const received = useRef(false);
  const alive = useShown();
  // The text the search field holds now, for the asks made after an add, a delete or a return.
  const text = useRef(search);
  text.current = search;

  // A newer ask (another search) wins over an older one still on its way.
  const list = useAction(
    load,
    {
      sent: () => setAsked(true),
      // Drawn in the answer's own task: the delivery list's profile answer comes at the same
      // moment and would otherwise be read and drawn first (see speed/policy).
      settled: (outcome) =>
        flushSync(() => {
          // The rows shown stay as they are when an ask brings none.
          if (outcome.kind === 'ok') {
            received.current = true;
            setItems(outcome.value);
          }
          setFailed(!received.current);
        }),
    },
    'latest',
  );
  const isLoading = !asked || list.busy;
  const { run } = list;
  const fetch = useCallback((searchText: string = text.current) => run(searchText), [run]);

  useEffect(() => {
    void fetch();
  }, [fetch]);

  return { search, setSearch, items, isLoading, failed, fetch, alive };
}

/** What an empty list area says: "Belum ada data.", or, before any list came, that it failed. */
export function ListMessage({ failed, busy, onRetry }: { failed: boolean; busy: boolean; onRetry: () => void }) {
  return failed ? <LoadFailed busy={busy} onRetry={onRetry} /> : <EmptyBlock />;
}

export function EmptyBlock() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 90, gap: 8 }}>
      <Glyph glyph="info" size={80} colour={grey[500]} />
      <span style={{ color: grey[700], fontSize: 17 }}>Belum ada data.</span>
    </div>
  );
}

/** Which rows a window of `height` pixels scrolled to `top` shows, with `overscan` rows either side. */
export function rowWindow(count: number, rowHeight: number, top: number, height: number, overscan: number): { first: number; last: number } {
  if (count === 0) return { first: 0, last: -1 };
  const first = Math.max(0, Math.floor(top / rowHeight) - overscan);
  const last = Math.min(count - 1, Math.ceil((top + height) / rowHeight) - 1 + overscan);
  return { first, last: Math.max(first - 1, last) };
}

/**
 * The rows drawn for a window, and the slots they are keyed by: a row is keyed by its index
 * modulo `slots`, the most rows a window holds. Below the top, the window is drawn `slots` rows
 * long, so the row scrolled out hands its slot, and with it its elements, to the row scrolled in:
 * a scroll changes texts and places instead of building and removing elements.
 */
export function rowSlots(count: number, rowHeight: number, top: number, height: number, overscan: number): { first: number; last: number; slots: number } {
  const { first, last } = rowWindow(count, rowHeight, top, height, overscan);
  const slots = Math.ceil(height / rowHeight) + 1 + 2 * overscan;
  return { first, last: first > 0 ? Math.min(count - 1, first + slots - 1) : last, slots };
}

/** One row at its place in the list; drawn again only when its item, place or drawing changes. */
const ListRow = memo(function ListRow<T>({ item, index, rowHeight, row }: { item: T; index: number; rowHeight: number; row: (item: T) => ReactNode }) {
  return (
    <li className="lorvan-list-row" style={{ height: rowHeight, transform: `translateY(${index * rowHeight}px)` }}>
      {row(item)}
    </li>
  );
}) as <T>(props: { item: T; index: number; rowHeight: number; row: (item: T) => ReactNode }) => ReactNode;

/**
 * The rest of the height: what an empty list says (see `ListMessage`), and below it a progress
 * indicator while loading, else the rows. The area is there from the screen's first frame, so its
 * height is known before the answer comes.
 */
export function ListBody<T>({ loading, items, rowHeight, label, row, failed, onRetry }: { loading: boolean; items: readonly T[]; rowHeight: number; label: string; row: (item: T) => ReactNode; failed: boolean; onRetry: () => void }) {
  const area = useRef<HTMLDivElement>(null);
  // Before the area has been laid out, a window as tall as the screen: a list never fills more.
  const [view, setView] = useState(() => ({ top: 0, height: screenHeight(), overscan: 0 }));
  // Rows have one fixed height, so the rows on screen follow from the scroll position alone:
  // nothing is measured while drawing, and the first frame holds just the rows the area shows.
  // The height comes from a resize observer, which reports after layout instead of forcing one;
  // the rows just off screen are added once the first rows have been drawn.
  useEffect(() => {
    const el = area.current;
    if (!el) return;
    if (typeof ResizeObserver === 'undefined') {
      if (!loading) setView((v) => ({ ...v, overscan: 4 }));
      return;
    }
    const observer = new ResizeObserver(([entry]) => {
      const height = entry?.contentRect.height ?? 0;
      const overscan = loading ? 0 : 4;
      setView((v) => (height <= 0 || (v.height === height && v.overscan >= overscan) ? v : { ...v, height, overscan: Math.max(v.overscan, overscan) }));
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [loading]);
  const { first, last, slots } = rowSlots(items.length, rowHeight, view.top, view.height, view.overscan);
  const rows: ReactNode[] = [];
  for (let i = first; i <= last; i++) rows.push(<ListRow key={i % slots} item={items[i]!} index={i} rowHeight={rowHeight} row={row} />);
  // A scroll draws again only when a row comes into the window or leaves it; the rows that stay
  // are not drawn again.
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const top = e.currentTarget.scrollTop;
    setView((v) => {
      if (v.top === top) return v;
      const now = rowSlots(items.length, rowHeight, top, v.height, v.overscan);
      const was = rowSlots(items.length, rowHeight, v.top, v.height, v.overscan);
      return now.first === was.first && now.last === was.last ? v : { ...v, top };
    });
  };
  return (
    <div ref={area} style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', gap: 8 }}>
      {items.length === 0 && <ListMessage failed={failed} busy={loading} onRetry={onRetry} />}
      {loading ? (
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Spinner label="Memuat daftar" />
        </div>
      ) : (
        <div onScroll={onScroll} style={{ flex: 1, minHeight: 0, overflowY: 'auto' }} data-testid="list-scroller">
          <ul aria-label={label} style={{ listStyle: 'none', margin: 0, padding: 0, height: items.length * rowHeight, position: 'relative' }}>
            {rows}
          </ul>
        </div>
      )}
    </div>
  );
}
