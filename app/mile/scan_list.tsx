import type { ReactNode } from 'react';
import type { RequestState } from '../plugin/latest_request';
import { GlyphButton } from '../plugin/row_glyphs';
import type { Order } from './scan_model';
import { Spinner } from '../plugin/spinner';

// The scan list's area of the "Daftar Resi" card: progress, failure, rows, and what follows them.
// Rows are plain elements in the outlined card's look (styles in the page), drawn in the frame
// after the list's answer; a new first row flashes green.

const FLASH_MS = 2000;

export function ScanListArea({
  list,
  flashStartedAt,
  onOpen,
  onDelete,
  children,
}: {
  list: RequestState<Order[]>;
  flashStartedAt: number | null;
  onOpen: (o: Order) => void;
  onDelete: (o: Order) => void;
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
  if (list.kind === 'failed') return <p style={{ margin: 0 }}>Error: {list.description}</p>;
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
            <li key={o.id} style={{ height: 86, paddingBottom: 6, boxSizing: 'border-box' }}>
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
