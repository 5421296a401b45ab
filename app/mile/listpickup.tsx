/*
 * Shows the courier's pickups in a searchable list whose rows open the scan page or the order's
 * detail. useWorklist holds the rows, the search text and the reload, and pickupRow turns one item
 * into a card. Coming back from the scan page fetches the list again, while coming back from the
 * detail page does not.
 */
import { fetchPickupList } from '../network/worklists';
import { ScreenFrame, TitleBar } from '../plugin/bars';
import { GlyphButton } from '../plugin/kit/row_glyphs';
import { navigation } from '../platform/navigation';
import { useScreenWidth } from '../platform/viewport';
import type { PickupItem } from '../network/worklists';
import { ListBody, SearchRow, useWorklist } from './worklist';
import { OrderDetail, Scan } from '../routes';
import { RowCard } from '../plugin/kit/buttons';
import { useCallback } from 'react';

/**
 * Kept outside the component so that each row receives the same style object on every draw.
 */
const PICKUP_SUB = { fontSize: 16 } as const;



export function ListPickup() {
  // fetchPickupList is passed as the imported function itself, so the hook sees the same loader on
  // each render.
  const { search: searchController, setSearch, items: pickupItems, isLoading, failed, fetch: fetchPickups, alive } = useWorklist(fetchPickupList);
  // A small phone wraps a long name onto a second line: its rows are taller.
  const narrow = useScreenWidth() < 360;

  // One drawing of a row while the screen is open: a letter typed in the search field draws the
  // screen again without drawing the rows again.
  const pickupRow = useCallback(
    (p: PickupItem) => {
      const openScan = async () => {
        // Waits until the scan page closes; what it returns is ignored, so the reload follows even
        // a scan that was given up.
        await navigation.push(<Scan scanTypeId={1} title="Pickup" initialResi={p.trackingNumber} />);
        // The ref is read after the wait, so no reload starts from a screen that is gone by then.
        if (alive.current) void fetchPickups();
      };
      return (
        <RowCard title={p.senderName.toUpperCase()} sub={p.trackingNumber.toUpperCase()} subStyle={PICKUP_SUB}>
          <GlyphButton glyph="qr" label="Scan QR" colour="#000" onClick={() => void openScan()} />
          <GlyphButton glyph="detail" label="Detail" colour="green" size={28} onClick={() => void navigation.push(<OrderDetail trackingNumber={p.trackingNumber} />)} />
        </RowCard>
      );
    },
    [fetchPickups, alive],
  );

  // Rows are 120px high on a screen 359px wide and 88px from 360px up.
  return (
    <ScreenFrame bar={<TitleBar title="Pickup List" back />}>
      <div style={{ position: 'absolute', inset: 0, padding: 8, display: 'flex', flexDirection: 'column', gap: 8 }}>
        <SearchRow value={searchController} onChange={setSearch} fetch={fetchPickups} />
        <ListBody
          loading={isLoading}
          items={pickupItems}
          rowHeight={narrow ? 120 : 88}
          label="Daftar pickup"
          row={pickupRow}
          failed={failed}
          onRetry={() => void fetchPickups()}
        />
      </div>
    </ScreenFrame>
  );
}

export default ListPickup;
