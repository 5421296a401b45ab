/*
 * Shows the courier's deliveries in a searchable list, with scan, detail and delete on each row
 * and, for some accounts, one button that processes the TTD of the deliveries together.
 * useWorklist holds the rows, the search text and the reload. Nothing here edits the rows: a
 * finished delete, a return from the scan page and a successful TTD run each call fetchDeliveries,
 * so the list changes through a new answer. The account profile is fetched apart from the list and
 * decides only whether the TTD button and the room for it appear.
 */
import { fetchProfileAside } from '../network/profile';
import { fetchDeliveryList, deleteDelivery, confirmDeliveries } from '../network/worklists';
import { useCallback, useEffect, useState } from 'react';
import type { AccountData } from '../network/account_data';
import { TransportError } from '../network/api';
import { useAction } from '../plugin/action';
import { ScreenFrame, TitleBar } from '../plugin/bars';
import { GlyphButton } from '../plugin/kit/row_glyphs';
import { confirm } from '../platform/dialogs';
import { showMessage } from '../platform/messages';
import { navigation } from '../platform/navigation';
import { useScreenWidth } from '../platform/viewport';
import { playSound } from '../platform/sound';
import type { DeliveryItem } from '../network/worklists';
import { shortAddress } from './list_model';
import { ListBody, SearchRow, useWorklist } from './worklist';
import { Spinner } from '../plugin/kit/spinner';
import { StillWaiting } from '../plugin/kit/busy_button';
import { OrderDetail, Scan } from '../routes';
import { ActionButton, RowCard } from '../plugin/kit/buttons';



export function ListDelivery() {
  // The same fetchDeliveries serves the search row, the retry and the reloads after an action.
  // alive is a ref, so code that resumes after an await reads its present value, not the one from
  // when the row was drawn.
  const { search: searchController, setSearch, items: deliveryItems, isLoading, failed, fetch: fetchDeliveries, alive } = useWorklist(fetchDeliveryList);
  // A small phone wraps a long name onto a second line: its rows are taller.
  const narrow = useScreenWidth() < 360;
  // Undefined until the profile arrives, and it stays so if the profile is refused; the TTD button
  // is hidden in both cases.
  const [accountProfile, setAccountProfile] = useState<AccountData | undefined>();

  // The profile decides the TTD button; a profile refused leaves the screen as it is.
  const { run: fetchAccountData } = useAction(fetchProfileAside, { ok: setAccountProfile }, 'once', 'quiet');
  // void makes the effect return undefined; a returned promise would reach React in the place of a
  // cleanup function.
  useEffect(() => void fetchAccountData(), [fetchAccountData]);

  // A delete reloads the list once it is done.
  const { run: removeDelivery } = useAction(deleteDelivery, { ok: () => void fetchDeliveries() }, 'each', 'quiet');

  // Each outcome has its own handler: success and a lost connection reload the list, while a
  // refused or unreadable answer only shows a message and leaves the rows as they stand.
  const ttd = useAction(confirmDeliveries, {
    ok: () => {
      playSound('scan_success.wav');
      showMessage({ text: 'Proses TTD Semua Berhasil.', color: 'green', floating: true, durationMs: 3000 });
      void fetchDeliveries();
    },
    refused: () => showMessage({ text: 'Proses Gagal, Coba Kembali.', floating: true, durationMs: 3000 }),
    unreadable: () => showMessage({ text: 'Proses Gagal, Coba Kembali.', floating: true, durationMs: 3000 }),
    // No answer: the deliveries may have been signed; the list is asked for again to show what is true.
    failed: (e) => e instanceof TransportError && void fetchDeliveries(),
  });
  // While this is true the button is disabled and loses its red background, and the overlay covers
  // the screen.
  const isProcessing = ttd.busy;

  // Only the exact text 'ya' counts. It also sets the bottom padding: the button is 44px high and
  // stands 8px up, so it ends at 52px, and 60px of padding leaves an 8px gap above it.
  const jnt = accountProfile?.details.jntForwardingFlag === 'ya';

  // The rows' drawing stays the same function while the screen is open, so the account's answer,
  // or a letter typed in the search field, draws the screen again without drawing the rows again.
  const deliveryRow = useCallback(
    (d: DeliveryItem) => {
      // The row is not taken out here; it goes when the reload after a successful delete brings a
      // list without it.
      const handleDelete = async () => {
        const yes = await confirm({ title: 'Hapus Pengiriman?', message: '', noText: 'No', yesText: 'Yes' });
        if (yes) await removeDelivery(d.id);
      };
      const openScan = async () => {
        // The push settles when the scan page closes. Its result is not used, so the list reloads
        // whether or not anything was scanned.
        await navigation.push(<Scan scanTypeId={9} title="Tanda Terima Deliver" initialResi={d.trackingNumber} />);
        // Checked after the wait, since this screen may itself have gone while the scan page was
        // open.
        if (alive.current) void fetchDeliveries();
      };
      // The address is shortened before it is put in capitals: one of 40 characters becomes its
      // first 35 and three dots. The line break puts it under the tracking number.
      return (
        <RowCard title={d.receiverName.toUpperCase()} sub={`${d.trackingNumber}\n${shortAddress(d.receiverAddress)}`.toUpperCase()}>
          <GlyphButton glyph="qr" label="Scan QR" colour="#000" onClick={() => void openScan()} />
          <GlyphButton glyph="detail" label="Detail" colour="green" size={28} onClick={() => void navigation.push(<OrderDetail trackingNumber={d.trackingNumber} />)} />
          <GlyphButton glyph="delete" label="Hapus" colour="#D32F2F" size={32} onClick={() => void handleDelete()} />
        </RowCard>
      );
    },
    [fetchDeliveries, alive, removeDelivery],
  );

  async function _handleTTDProcess() {
    const yes = await confirm({ title: 'Proses TTD Semua?', message: '', noText: 'No', yesText: 'Yes' });
    // The busy state begins only after a yes, so the overlay never lies over the question.
    if (yes) await ttd.run();
  }

  return (
    <ScreenFrame bar={<TitleBar title="Delivery List" back />}>
      <div style={{ position: 'absolute', inset: 0, padding: jnt ? '8px 8px calc(60px + var(--inset-bottom, 0px))' : '8px 8px calc(8px + var(--inset-bottom, 0px))', display: 'flex', flexDirection: 'column', gap: 8 }} data-testid="delivery-content">
        <SearchRow value={searchController} onChange={setSearch} fetch={fetchDeliveries} />
        <ListBody
          loading={isLoading}
          items={deliveryItems}
          rowHeight={narrow ? 150 : 120}
          label="Daftar delivery"
          row={deliveryRow}
          failed={failed}
          onRetry={() => void fetchDeliveries()}
        />
      </div>
      {jnt && deliveryItems.length > 0 && (
        <ActionButton
          disabled={isProcessing}
          onClick={() => void _handleTTDProcess()}
          style={{ position: 'absolute', left: 8, right: 8, bottom: 'calc(8px + var(--inset-bottom, 0px))', width: 'auto', height: 44, borderRadius: 8, background: isProcessing ? undefined : '#D32F2F' }}
        >
          PROSES TTD SEMUA
        </ActionButton>
      )}
      {isProcessing && (
        <div data-testid="ttd-overlay" style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.3)', display: 'flex', alignItems: 'center', justifyContent: 'center', zIndex: 2 }}>
          <div>
            <Spinner label="Memproses TTD" />
            <StillWaiting busy={isProcessing} tone="light" />
          </div>
        </div>
      )}
    </ScreenFrame>
  );
}

export default ListDelivery;
