import { fetchPickupList } from '../network/worklists';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScreenFrame, TitleBar } from '../plugin/bars';
import { GlyphButton } from '../plugin/row_glyphs';
import { navigation } from '../platform/navigation';
import { PickupItem } from './list_model';
import { EmptyBlock, fetchList, ListBody, SearchRow } from './worklist';
import { preloadable } from '../plugin/preloadable';

const Scan = preloadable(() => import('./scan'));
const OrderDetail = preloadable(() => import('../order/orderdetail'));

export function ListPickup() {
  const [searchController, setSearch] = useState('');
  const [pickupItems, setPickupItems] = useState<PickupItem[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  const alive = useRef(true);
  const search = useRef(searchController);
  search.current = searchController;

  const fetchPickups = useCallback(async (text = search.current) => {
    setIsLoading(true);
    const rows = await fetchList(fetchPickupList, text, PickupItem.fromJson);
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
        <SearchRow value={searchController} onChange={setSearch} fetch={fetchPickups} />
        {pickupItems.length === 0 && <EmptyBlock />}
        <ListBody
          loading={isLoading}
          items={pickupItems}
          rowHeight={88}
          label="Daftar pickup"
          keyOf={(p) => p.trackingNumber}
          row={(p) => (
            <div className="lorvan-row-card">
              <div className="lorvan-row-text">
                <div className="lorvan-row-title">{p.senderName.toUpperCase()}</div>
                <div className="lorvan-row-sub" style={{ fontSize: 16 }}>{p.trackingNumber.toUpperCase()}</div>
              </div>
              <GlyphButton glyph="qr" label="Scan QR" colour="#000" onClick={() => void openScan(p)} />
              <GlyphButton glyph="detail" label="Detail" colour="green" size={28} onClick={() => void navigation.push(<OrderDetail trackingNumber={p.trackingNumber} />)} />
            </div>
          )}
        />
      </div>
    </ScreenFrame>
  );
}

export default ListPickup;
