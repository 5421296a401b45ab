import { Button } from '@mui/material';
import type { ReactNode } from 'react';
import type { RequestState } from '../plugin/latest_request';
import { flashElapsed, ReceiptRow } from '../plugin/kit/receipt_row';
import type { Order } from '../network/scans';
import { Spinner } from '../plugin/kit/spinner';
import { PullToRefresh } from '../plugin/pull_to_refresh';

// The scan list's area of the "Daftar Resi" card: progress, failure, rows, and what follows them.
// Rows are plain elements in the outlined card's look (styles in the page), drawn in the frame
// after the list's answer; a new first row flashes green.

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
  const elapsed = flashElapsed(flashStartedAt);
  return (
    <>
      {orders.length === 0 ? (
        <p style={{ fontSize: 13, margin: 0 }}>Data belum ada, silahkan tambah resi.</p>
      ) : (
        <ul aria-label="Daftar Resi" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
          {orders.map((o, i) => (
            <li key={o.id} style={{ minHeight: 86, paddingBottom: 6, boxSizing: 'border-box' }}>
              <ReceiptRow
                title={`${o.trackingNumber} [${o.senderName}]`}
                sub={`${o.receiverRegencyName} - ${o.senderRegencyName}`}
                onOpen={() => onOpen(o)}
                onDelete={() => onDelete(o)}
                flash={i === 0 ? elapsed : undefined}
                testId={i === 0 ? 'first-row' : undefined}
              />
            </li>
          ))}
        </ul>
      )}
      {children(orders)}
    </>
  );
}
