/*
 * Draws the J&T forwarding screen: a receipt input, the day's parcels and a docked Scan QR button.
 * `useJntForwarding` holds the state; typed text goes through `setResi` and is then added by Enter
 * or the button, while a scan hands its text to `_scanProcess`. `isLoading` replaces only the
 * input area, and the card below follows `list.kind` on its own, so parcels already loaded can
 * stay in view.
 */
import QrCodeScanner from '@mui/icons-material/QrCodeScanner';
import { Card, Fab } from '@mui/material';
import { useRef } from 'react';
import { ScreenFrame, TitleBar } from '../plugin/bars';
import { BusyButton } from '../plugin/kit/busy_button';
import { ReceiptField } from '../plugin/kit/receipt_field';
import { ReceiptQueueLine } from '../plugin/kit/receipt_queue_line';
import { flashElapsed, ReceiptRow } from '../plugin/kit/receipt_row';
import { LoadingShimmer } from '../plugin/kit/shimmer';
import { Spinner } from '../plugin/kit/spinner';
import { useBarsAbove } from '../platform/bars_above';
import { navigation } from '../platform/navigation';
import { _scanQR } from '../mile/qr_capture';
import { OrderDetail } from '../routes';
import { BRAND } from '../theme';
import { useJntForwarding } from './ordercreate_jnt_controller';
import { rowAddress, rowName } from './ordercreate_jnt_model';

export function OrderCreateJnt() {
  // `resiController` is simply the field's current text, and the add button passes it on as it
  // stands. `list` is one of pending, failed or loaded, and its `value` may be read only once
  // loaded.
  const { resiController, setResi, isProcessing, isLoading, flashStartedAt, list, _scanProcess, add, enter, waiting, refused, dismissRefused, focusRequest, askDelete } = useJntForwarding();
  // Message bars stand above the docked bar and its Scan QR button (which stands 28 px out of it).
  const dock = useRef<HTMLDivElement>(null);
  // The 28 repeats the `top: -28` of the scan button below; change both together, or message bars
  // will overlap the button or float too high.
  useBarsAbove(dock, 28);

  function onQr() {
    // `setResi` is the same setter the field types through, so text given to it appears in the
    // field. The click handler waits for neither the scan nor the processing.
    void _scanQR(setResi, (text) => void _scanProcess(text));
  }

  // Worked out anew on each drawing from the start time the hook keeps, and handed to the row at
  // index 0 only; the others get undefined.
  const elapsed = flashElapsed(flashStartedAt);
  // Row heights are fixed and belong together: 79 for the `ReceiptRow` plus 6 of padding makes the
  // 85 of each `li`, and the list is set to 85 times its length, so three parcels take 255 px.
  // Changing one number alone leaves gaps or makes rows overlap. Rows are keyed by `o.id`, so one
  // added on top leaves the existing rows in place. The bottom padding of 96 keeps the end of the
  // list clear of the scan button standing out of the bar.
  return (
    <ScreenFrame bar={<TitleBar title="Penerusan Resi J&T" back />}>
      {/* At least as tall as the screen, so the bottom bar stands at the bottom also under a short list. */}
      <div style={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
        <div style={{ padding: 16, paddingBottom: 96, display: 'flex', flexDirection: 'column', gap: 12 }}>
          {isLoading ? (
            <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }} data-testid="form-loading">
              <LoadingShimmer width={1000} height={70} />
              <LoadingShimmer width={1000} height={70} />
              <LoadingShimmer width={1000} height={20} />
            </div>
          ) : (
            <>
              <ReceiptField value={resiController} onChange={setResi} onEnter={enter} focusRequest={focusRequest} />
              <ReceiptQueueLine waiting={waiting} refused={refused} onDismiss={dismissRefused} />
              <BusyButton busy={isProcessing} colour={BRAND.darkBlue} onClick={() => add(resiController)} label="TAMBAH KE DAFTAR" />
            </>
          )}
          <Card variant="outlined" sx={{ p: 1.5 }}>
            {list.kind === 'pending' && (
              <div style={{ display: 'flex', justifyContent: 'center', padding: 16 }}>
                <Spinner label="Memuat daftar resi" />
              </div>
            )}
            {list.kind === 'failed' && <p style={{ textAlign: 'center', margin: 0 }}>Error: {list.description}</p>}
            {list.kind === 'loaded' && (
              <>
                <p style={{ fontSize: 20, textAlign: 'center', margin: '0 0 8px' }}>
                  Bawa <b>{list.value.length}</b> Paket Hari Ini
                </p>
                {list.value.length === 0 ? (
                  <p style={{ fontSize: 13, margin: 0 }}>Data belum ada, silahkan tambah resi.</p>
                ) : (
                  <ul aria-label="Daftar Resi J&T" style={{ listStyle: 'none', margin: 0, padding: 0, height: list.value.length * 85 }}>
                    {list.value.map((o, i) => (
                      <li key={o.id} style={{ height: 85, paddingBottom: 6, boxSizing: 'border-box' }}>
                        <ReceiptRow
                          title={rowName(o.name)}
                          sub={rowAddress(o.address)}
                          onOpen={() => void navigation.push(<OrderDetail trackingNumber={o.trackingNumber} />)}
                          onDelete={() => void askDelete(o.id)}
                          flash={i === 0 ? elapsed : undefined}
                          testId={i === 0 ? 'first-row' : undefined}
                          height={79}
                        />
                      </li>
                    ))}
                  </ul>
                )}
              </>
            )}
          </Card>
        </div>
        <div ref={dock} style={{ position: 'sticky', bottom: 0, marginTop: 'auto', height: 'calc(56px + var(--inset-bottom, 0px))', paddingBottom: 'var(--inset-bottom, 0px)', boxSizing: 'border-box', flex: 'none', background: BRAND.darkBlue, display: 'flex', justifyContent: 'center', zIndex: 2 }} data-testid="jnt-bottom-bar">
          <Fab aria-label="Scan QR" onClick={onQr} sx={{ position: 'relative', top: -28, bgcolor: '#FF5722', color: '#fff', '&:hover': { bgcolor: '#F4511E' } }}>
            <QrCodeScanner />
          </Fab>
        </div>
      </div>
    </ScreenFrame>
  );
}

export default OrderCreateJnt;
