import FindInPage from '@mui/icons-material/FindInPage';
import QrCodeScanner from '@mui/icons-material/QrCodeScanner';
import { Card, IconButton } from '@mui/material';
import { grey } from '@mui/material/colors';
import { lazy, useCallback, useEffect, useRef, useState } from 'react';
import { ScreenFrame, TitleBar } from '../plugin/bars';
import { navigation } from '../platform/navigation';
import { PickupItem } from './list_model';
import { EmptyBlock, fetchList, ListBody, SearchRow } from './worklist';

const Scan = lazy(() => import('./scan'));
const OrderDetail = lazy(() => import('../order/orderdetail'));

export function ListPickup() {
  const [searchController, setSearch] = useState('');
  const [pickupItems, setPickupItems] = useState<PickupItem[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  const alive = useRef(true);
  const search = useRef(searchController);
  search.current = searchController;

  const fetchPickups = useCallback(async (text = search.current) => {
    setIsLoading(true);
    const rows = await fetchList('apps/pickup-list', text, PickupItem.fromJson);
    if (!alive.current) return;
    if (rows) setPickupItems(rows);
    setIsLoading(false);
  }, []);

  useEffect(() => {
    alive.current = true;
    void fetchPickups();
    return () => {
      alive.current = false;
    };
  }, [fetchPickups]);

  async function openScan(item: PickupItem) {
    await navigation.push(<Scan scanTypeId={1} title="Pickup" initialResi={item.trackingNumber} />);
    if (alive.current) void fetchPickups();
  }

  return (
    <ScreenFrame bar={<TitleBar title="Pickup List" back />}>
      <div style={{ position: 'absolute', inset: 0, padding: 8, display: 'flex', flexDirection: 'column', gap: 8 }}>
        <SearchRow
          value={searchController}
          onChange={setSearch}
          onSearch={() => void fetchPickups()}
          onReset={() => {
            setSearch('');
            void fetchPickups('');
          }}
        />
        {pickupItems.length === 0 && <EmptyBlock />}
        <ListBody
          loading={isLoading}
          items={pickupItems}
          rowHeight={88}
          label="Daftar pickup"
          keyOf={(p) => p.trackingNumber}
          row={(p) => (
            <Card sx={{ display: 'flex', alignItems: 'center', px: 2, py: 1, minHeight: 72, boxSizing: 'border-box' }}>
              <div style={{ flex: 1, minWidth: 0 }}>
                <div style={{ fontSize: 16, fontWeight: 700, color: '#000', overflowWrap: 'anywhere' }}>{p.senderName.toUpperCase()}</div>
                <div style={{ fontSize: 16, color: grey[600] }}>{p.trackingNumber.toUpperCase()}</div>
              </div>
              <IconButton aria-label="Scan QR" onClick={() => void openScan(p)}>
                <QrCodeScanner sx={{ color: '#000' }} />
              </IconButton>
              <IconButton aria-label="Detail" onClick={() => void navigation.push(<OrderDetail trackingNumber={p.trackingNumber} />)}>
                <FindInPage sx={{ color: 'green', fontSize: 28 }} />
              </IconButton>
            </Card>
          )}
        />
      </div>
    </ScreenFrame>
  );
}

export default ListPickup;
