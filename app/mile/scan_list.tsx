import { Button } from '@mui/material';
import type { ReactNode } from 'react';
import type { RequestState } from '../plugin/latest_request';
import { GlyphButton } from '../plugin/kit/row_glyphs';
import type { Order } from '../network/scans';
import { Spinner } from '../plugin/kit/spinner';
import { PullToRefresh } from '../plugin/pull_to_refresh';

// The scan list's area of the "Daftar Resi" card: progress, failure, rows, and what follows them.
// Rows are plain elements in the outlined card's look (styles in the page), drawn in the frame
// after the list's answer; a new first row flashes green.

const FLASH_MS = 2000;

export function ScanListArea({
  list,
  flashStartedAt,
  onOpen,
  onDelete,
  onRetry,
  children,
}: {
  list: RequestState<Order[]>;
  flashStartedAt: number | null;
  onOpen: (o: Order) => void;
  onDelete: (o: Order) => void;
  /** Asks for the list again after it failed. */
  onRetry: () => Promise<void>;
  /** What stands under the rows once the list has arrived (courier section, upload button). */
  children: (orders: Order[]) => ReactNode;
}) {
  if (list.kind === 'pending') {
    return (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 16 }}>
        <Spinner label="Memuat daftar resi" />
      </div>
    );
  }
  if (list.kind === 'failed') {
    return (
      <PullToRefresh onRefresh={onRetry}>
        <div style={{ minHeight: 96, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 8 }}>
          <p style={{ margin: 0 }}>Error: {list.description}</p>
          <Button variant="outlined" onClick={() => void onRetry()} sx={{ minHeight: 48 }}>
            Coba lagi
          </Button>
        </div>
      </PullToRefresh>
    );
  }
  const orders = list.value;
  // A highlight still running continues where it is, also in a freshly drawn list.
  const elapsed = flashStartedAt === null ? FLASH_MS : performance.now() - flashStartedAt;
  return (
    <>
      {orders.length === 0 ? (
        <p style={{ fontSize: 13, margin: 0 }}>Data belum ada, silahkan tambah resi.</p>
      ) : (
        <ul aria-label="Daftar Resi" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
          {orders.map((o, i) => (
            <li key={o.id} style={{ minHeight: 86, paddingBottom: 6, boxSizing: 'border-box' }}>
              <div
                className="lorvan-scan-row"
                data-testid={i === 0 ? 'first-row' : undefined}
                style={i === 0 && elapsed < FLASH_MS ? { animation: `lorvan-flash ${FLASH_MS}ms linear ${-elapsed}ms both` } : undefined}
              >
                <button type="button" className="lorvan-scan-row-open" onClick={() => onOpen(o)}>
                  <span style={{ fontSize: 16 }}>{`${o.trackingNumber} [${o.senderName}]`}</span>
                  <span style={{ fontSize: 14, color: 'rgba(0,0,0,0.6)' }}>{`${o.receiverRegencyName} - ${o.senderRegencyName}`}</span>
                </button>
                <GlyphButton glyph="delete" label="Hapus" colour="#D32F2F" onClick={() => onDelete(o)} />
              </div>
            </li>
          ))}
        </ul>
      )}
      {children(orders)}
    </>
  );
}
