import { CardAction } from '../plugin/kit/buttons';
import type { HistoryRow } from './orderlist_model';

/**
 * One row of the shipment history: a Material card with its action area, drawn plainly, as a
 * page holds fifteen of them. A tap opens the shipment (not for a row without a receipt).
 */
export function HistoryCard({ row, onOpen }: { row: HistoryRow; onOpen: (trackingNumber: string) => void }) {
  return (
    <li>
      <CardAction onClick={() => row.trackingNumber !== '-' && onOpen(row.trackingNumber)}>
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
}
