/*
 * Draws a scan screen: a form for one receipt with its photo, status and note, and below it the
 * receipts already listed, with the upload button. State, list and the progress of a photo add
 * come from useScanScreen, and taps and typing go back to that hook's actions. The effects from
 * scan_model decide which parts are shown and hinted. The component holds no state of its own.
 */
import { Button } from '@mui/material';
import { ScreenFrame, TitleBar } from '../plugin/bars';
import { OutlinedCard } from '../plugin/kit/buttons';
import { BusyButton } from '../plugin/kit/busy_button';
import { PlainTextField } from '../plugin/kit/plain_field';
import { ReceiptField } from '../plugin/kit/receipt_field';
import { ReceiptQueueLine } from '../plugin/kit/receipt_queue_line';
import { SearchableDropdown } from '../plugin/kit/searchable_dropdown';
import { LoadingShimmer } from '../plugin/kit/shimmer';
import { navigation } from '../platform/navigation';
import { BRAND } from '../theme';
import { HintText } from './scan_hint';
import { ScanListArea } from './scan_list';
import { driverEffect, noteEffect, pictureEffect, statusLabel } from './scan_model';
import { PhotoSection } from './scan_photo';
import { useScanScreen, type ScanProps } from './scan_controller';
import { OrderDetail } from '../routes';

export { DRIVERS_FAILED, type ScanProps } from './scan_controller';

/**
 * isLoading swaps only the form for shimmers; the list card goes by its own request. The retry
 * button sits inside the loading branch, so it needs isLoading and formFailed together.
 */
export function Scan(props: ScanProps) {
  // Shown as given in the title bar and in capitals on the upload button: "Pickup" gives "PROSES
  // PICKUP".
  const { title } = props;
  const scan = useScanScreen(props);
  // sent is undefined until a photo add reports progress, null when the share is unknown, else a
  // number. Offering cancel must test against undefined, since a truth test would drop it at null
  // and 0.
  const { state, list, sent } = scan;
  // An undefined selectedStatusId is drawn as 0, the placeholder's id, yet validation still sees
  // undefined and stops the add when there are several statuses.
  const { resi, note, statusList, driverList, selectedStatusId, selectedDriver, photoFile, isProcessing, isLoading } = state;
  // Only "no" hides a part; a null or undefined setting shows it without a hint.
  const picture = pictureEffect(state.pictureSetting);
  const noteFx = noteEffect(state.noteSetting);
  // The courier section also needs at least one order, so an empty list hides it even when a
  // courier is required.
  const driverFx = driverEffect(state.chooseDriverSetting);

  return (
    <ScreenFrame bar={<TitleBar title={title} back />}>
      <div style={{ margin: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
        {isLoading ? (
          <div style={{ display: 'flex', flexDirection: 'column', gap: 10, marginBottom: 10 }} data-testid="form-loading">
            <LoadingShimmer width={1000} height={70} />
            <LoadingShimmer width={1000} height={70} />
            <LoadingShimmer width={1000} height={20} />
            {state.formFailed && (
              <Button variant="outlined" onClick={scan.retryForm} sx={{ alignSelf: 'center' }}>
                Coba lagi
              </Button>
            )}
          </div>
        ) : (
          <>
            <ReceiptField value={resi} onChange={scan.onResi} onEnter={scan.enter} onQr={scan.qr} focusRequest={scan.focusRequest} />
            <ReceiptQueueLine waiting={scan.waiting} refused={scan.refused} onDismiss={scan.dismissRefused} />
            <PhotoSection
              effect={picture}
              photo={photoFile}
              buttonName={state.pictureButtonName}
              busy={isProcessing}
              onPick={scan.pickImage}
              onRemove={scan.removePhoto}
            />
            {statusList.length > 1 && (
              <SearchableDropdown
                items={statusList.map((st) => ({ value: st.id, label: statusLabel(st) }))}
                value={selectedStatusId ?? 0}
                matches={(item, q) => String(item.value).includes(q) || item.label.toLowerCase().includes(q)}
                onChange={scan.chooseStatus}
              />
            )}
            {noteFx.shown && (
              <>
                <PlainTextField label="Catatan" value={note} onChange={scan.onNote} rows={2} />
                <HintText hint={noteFx.hint} />
              </>
            )}
            <BusyButton busy={isProcessing} progress={sent} colour={BRAND.darkBlue} onClick={scan.add} label="TAMBAH KE DAFTAR" onCancel={sent !== undefined ? scan.cancelAdd : undefined} />
          </>
        )}
        <OutlinedCard>
          <h2 style={{ fontSize: 20, fontWeight: 700, margin: '0 0 8px' }}>Daftar Resi</h2>
          <ScanListArea
            list={list}
            flashStartedAt={state.flashStartedAt}
            onOpen={(o) => void navigation.push(<OrderDetail trackingNumber={o.trackingNumber} />)}
            onDelete={(o) => scan.askDelete(o.id)}
            onRetry={async () => scan.retryList()}
          >
            {(orders) => (
              <div style={{ marginTop: 16, display: 'flex', flexDirection: 'column', gap: 8 }}>
                {driverFx.shown && orders.length > 0 && (
                  <>
                    <span style={{ fontSize: 15 }}>Pilih Kurir Delivery.</span>
                    <SearchableDropdown items={driverList.map((d) => ({ value: d.id, label: d.label }))} value={selectedDriver.id} onChange={scan.chooseDriver} />
                    <HintText hint={driverFx.hint} />
                  </>
                )}
                <BusyButton busy={isProcessing} colour={orders.length === 0 ? 'grey.700' : BRAND.darkBlue} onClick={() => scan.askUpload(orders)} label={`PROSES ${title.toUpperCase()}`} />
              </div>
            )}
          </ScanListArea>
        </OutlinedCard>
      </div>
    </ScreenFrame>
  );
}

export default Scan;
