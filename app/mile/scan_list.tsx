import Delete from '@mui/icons-material/Delete';
import { Card, CardActionArea, CircularProgress, IconButton } from '@mui/material';
import { keyframes } from '@emotion/react';
import type { ReactNode } from 'react';
import type { RequestState } from '../plugin/latest_request';
import type { Order } from './scan_model';

// The scan list's area of the "Daftar Resi" card: progress, failure, rows, and what follows them.

const FLASH_MS = 2000;
const flash = keyframes`
  from { background-color: #81C784; }
  to { background-color: #FFFFFF; }
`;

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
        <CircularProgress aria-label="Memuat daftar resi" />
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
              <Card
                variant="outlined"
                data-testid={i === 0 ? 'first-row' : undefined}
                sx={{
                  height: '100%',
                  borderColor: 'primary.main',
                  borderRadius: '4px',
                  display: 'flex',
                  alignItems: 'center',
                  bgcolor: '#fff',
                  ...(i === 0 && elapsed < FLASH_MS ? { animation: `${flash} ${FLASH_MS}ms linear ${-elapsed}ms both` } : {}),
                }}
              >
                <CardActionArea onClick={() => onOpen(o)} sx={{ flex: 1, height: '100%', px: 2, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', justifyContent: 'center' }}>
                  <span style={{ fontSize: 16 }}>{`${o.trackingNumber} [${o.senderName}]`}</span>
                  <span style={{ fontSize: 14, color: 'rgba(0,0,0,0.6)' }}>{`${o.receiverRegencyName} - ${o.senderRegencyName}`}</span>
                </CardActionArea>
                <IconButton aria-label="Hapus" onClick={() => onDelete(o)} sx={{ mr: 1 }}>
                  <Delete sx={{ color: 'error.main' }} />
                </IconButton>
              </Card>
            </li>
          ))}
        </ul>
      )}
      {children(orders)}
    </>
  );
}
