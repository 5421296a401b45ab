import { useShown } from '../plugin/shown';
import { fetchScanForm, fetchCouriers, fetchScanList, addScan, deleteScan, uploadScans } from '../network/scans';
import { Button } from '@mui/material';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { describe, gotNoAnswer, reportFailure, reportOutcome, showNoConnection } from '../network/failure';
import { UPLOAD_FAILED, type Outcome } from '../network/outcome';
import { ScreenFrame, TitleBar } from '../plugin/bars';
import { BusyButton } from '../plugin/kit/busy_button';
import { PlainTextField } from '../plugin/kit/plain_field';
import { ReceiptField } from '../plugin/kit/receipt_field';
import { SearchableDropdown } from '../plugin/kit/searchable_dropdown';
import { useLatestRequest } from '../plugin/latest_request';
import { LoadingShimmer } from '../plugin/kit/shimmer';
import { debugLog } from '../platform/debug_log';
import { confirm } from '../platform/dialogs';
import { imagePicker, type ImageSource } from '../platform/image_picker';
import { showMessage, type MessageColor } from '../platform/messages';
import { navigation } from '../platform/navigation';
import { playSound } from '../platform/sound';
import { feel } from '../platform/haptics';
import { BRAND } from '../theme';
import { _scanQR } from './qr_capture';
import { HintText } from './scan_hint';
import { ScanListArea } from './scan_list';
import { addsOnCapture, driverEffect, noteEffect, pictureEffect, Status, validateScan, type Driver, type Order } from './scan_model';
import { PhotoSection } from './scan_photo';
import { initialScanState, scanReducer, type FormDefinition } from './scan_state';
import { OrderDetail } from '../routes';
import { OutlinedCard } from '../plugin/kit/buttons';



/** A red or default message bar floating over the screen. */
const bar = (text: string, color: MessageColor) => showMessage({ text, color, floating: true });

export interface ScanProps {
  scanTypeId: number;
  title: string;
  initialResi?: string;
}

export const DRIVERS_FAILED = 'Daftar kurir tidak dapat dimuat. Buka lagi layar ini untuk mencoba lagi.';

/** The couriers; when they cannot be loaded only "Pilih Kurir" stays, and a bar says why. */
async function _fetchDrivers(): Promise<Driver[]> {
  const outcome = await fetchCouriers();
  if (outcome.kind === 'ok') return outcome.value;
  reportOutcome(outcome);
  if (!gotNoAnswer(outcome)) bar(DRIVERS_FAILED, 'red');
  return [];
}

/** The form definition of a scan type, with its couriers where the form asks for one; null when it cannot be had. */
async function loadFormDefinition(scanTypeId: number): Promise<FormDefinition | null> {
  const outcome = await fetchScanForm(scanTypeId);
  if (outcome.kind !== 'ok') {
    reportOutcome(outcome);
    return null;
  }
  const form = outcome.value;
  return { ...form, drivers: form.chooseDriverSetting !== 'no' ? await _fetchDrivers() : [] };
}

export function Scan({ scanTypeId, title, initialResi }: ScanProps) {
  const [state, dispatch] = useReducer(scanReducer, initialResi, initialScanState);
  const onResi = useCallback((text: string) => dispatch({ type: 'typed', resi: text }), []);
  const onNote = useCallback((text: string) => dispatch({ type: 'typed', note: text }), []);
  const { resi, note, statusList, driverList, selectedStatusId, selectedDriver, photoFile, isProcessing, isLoading } = state;
  const alive = useShown();
  // How much of a photo add has gone out, while one is being sent.
  const [sent, setSent] = useState<number | undefined>(undefined);
  // Dispatches only while the screen is shown; answers that arrive later are dropped.
  const apply = useCallback((a: Parameters<typeof dispatch>[0]) => alive.current && dispatch(a), []);

  const _fetchFormdata = useCallback(async () => {
    const form = await loadFormDefinition(scanTypeId);
    apply(form ? { type: 'formLoaded', form } : { type: 'formFailed' });
  }, [scanTypeId, apply]);

  useEffect(() => {
    void _fetchFormdata();
  }, [_fetchFormdata]);

  const fetchOrders = useCallback(() => fetchScanList(scanTypeId), [scanTypeId]);

  // The list area shows the answer to the request of the latest build.
  const list = useLatestRequest(fetchOrders, state.build);

  /**
   * Sends an add or an upload and reports its outcome: 200 with "success" runs `onSuccess`;
   * 200 with another status is "Upload failed"; a refusal shows the server's messages.
   * `isProcessing` ends in every case.
   */
  async function processed<T>(send: () => Promise<Outcome<T>>, onSuccess: (value: T) => void): Promise<boolean> {
    const outcome = await send();
    if (outcome.kind === 'ok') onSuccess(outcome.value);
    else if (outcome.kind === 'refused') bar(outcome.text, 'red');
    else {
      if (gotNoAnswer(outcome)) showNoConnection();
      else bar(UPLOAD_FAILED, 'red');
      debugLog('Error fetching data: ', describe(outcome.error));
    }
    apply({ type: 'done', flag: 'isProcessing' });
    feel(outcome.kind === 'ok' ? 'success' : 'refusal');
    return outcome.kind === 'ok';
  }

  async function _scanProcess(resiText = resi): Promise<boolean> {
    dispatch({ type: 'processing' });
    const messages = validateScan({
      resi: resiText,
      note,
      statusCount: statusList.length,
      selectedStatusId,
      noteSetting: state.noteSetting,
      pictureSetting: state.pictureSetting,
      hasPhoto: photoFile !== undefined,
    });
    if (messages.length > 0) {
      bar(messages.join('\n'), 'red');
      dispatch({ type: 'done', flag: 'isProcessing' });
      feel('refusal');
      return false;
    }
    const fields = {
      nomor_resi: resiText,
      tipe_scan: String(scanTypeId),
      status: selectedStatusId === undefined ? '' : String(selectedStatusId),
      catatan: noteEffect(state.noteSetting).shown ? note : '',
    };
    const photo = pictureEffect(state.pictureSetting).shown ? photoFile : undefined;
    const onProgress = photo ? (fraction: number) => alive.current && setSent(fraction) : undefined;
    return processed(
      () => addScan(fields, photo, onProgress).finally(() => alive.current && setSent(undefined)),
      () => {
        playSound('scan_success.wav');
        apply({ type: 'added', at: performance.now() });
      },
    );
  }

  async function _deleteData(id: number) {
    dispatch({ type: 'loading' });
    const outcome = await deleteScan(id);
    if (outcome.kind === 'ok') {
      bar(outcome.value, 'green');
      void _fetchFormdata();
    } else if (outcome.kind === 'refused') {
      bar(outcome.text, 'red');
    } else {
      reportFailure(outcome.error);
    }
    apply({ type: 'done', flag: 'isLoading' });
  }

  async function askDelete(id: number) {
    const yes = await confirm({ title: 'Konfirmasi', message: 'Yakin hapus Resi ?', noText: 'Batal', yesText: 'Yakin', look: 'danger' });
    if (yes) await _deleteData(id);
  }

  async function _pickImage(source: ImageSource) {
    dispatch({ type: 'processing' });
    try {
      const picked = await imagePicker.pickImage(source, source === 'camera' ? { imageQuality: 20 } : undefined);
      if (!picked) debugLog('No image selected.');
      else apply({ type: 'photo', photo: picked });
    } catch (e) {
      debugLog('Error picking image: ', describe(e));
    } finally {
      apply({ type: 'done', flag: 'isProcessing' });
    }
  }

  async function _uploadProcess() {
    dispatch({ type: 'processing' });
    const driverId = selectedDriver.id;
    if (driverEffect(state.chooseDriverSetting).required && driverId === 0) {
      bar('Kurir wajib dipilih.', 'red');
      dispatch({ type: 'done', flag: 'isProcessing' });
      return;
    }
    await processed(
      () => uploadScans(driverId, scanTypeId),
      (message) => {
        playSound('scan_success.wav');
        apply({ type: 'uploaded', at: performance.now() });
        bar(message, 'green');
      },
    );
  }

  async function askUpload(orders: Order[]) {
    if (orders.length === 0) {
      bar('Daftar Resi Kosong, Silahkan Tambah Terlebih Dahulu.', 'black');
      return;
    }
    const yes = await confirm({ title: 'Konfirmasi', message: 'Lanjutkan proses upload?', noText: 'Batal', yesText: 'Lanjutkan', look: 'raised' });
    if (yes) await _uploadProcess();
  }

  // The codes in the list as it was last shown, for continuous scanning on the QR page.
  const listed = useRef<string[]>([]);
  listed.current = list.kind === 'loaded' ? list.value.map((o) => o.trackingNumber) : listed.current;

  function onQrButton() {
    // A captured receipt fills the field; where the form asks for nothing else it is added at once.
    const addAtOnce = addsOnCapture({ noteSetting: state.noteSetting, pictureSetting: state.pictureSetting, statusCount: statusList.length });
    // Continuous scanning is offered only where a capture adds at once anyway.
    const continuous = addAtOnce
      ? { add: (code: string) => _scanProcess(code), known: () => listed.current }
      : undefined;
    void _scanQR(
      (text) => apply({ type: 'typed', resi: text }),
      (text) => alive.current && addAtOnce && void _scanProcess(text),
      continuous,
    );
  }

  const picture = pictureEffect(state.pictureSetting);
  const noteFx = noteEffect(state.noteSetting);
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
              <Button variant="outlined" onClick={() => void _fetchFormdata()} sx={{ alignSelf: 'center' }}>
                Coba lagi
              </Button>
            )}
          </div>
        ) : (
          <>
            <ReceiptField value={resi} onChange={onResi} onEnter={() => !isProcessing && void _scanProcess()} onQr={onQrButton} />
            <PhotoSection
              effect={picture}
              photo={photoFile}
              buttonName={state.pictureButtonName}
              busy={isProcessing}
              onPick={(source) => void _pickImage(source)}
              onRemove={() => dispatch({ type: 'photo', photo: undefined })}
            />
            {statusList.length > 1 && (
              <SearchableDropdown
                items={statusList.map((st) => ({ value: st.id, label: Status.label(st) }))}
                value={selectedStatusId ?? 0}
                matches={(item, q) => String(item.value).includes(q) || item.label.toLowerCase().includes(q)}
                onChange={(id) => dispatch({ type: 'statusChosen', id })}
              />
            )}
            {noteFx.shown && (
              <>
                <PlainTextField label="Catatan" value={note} onChange={onNote} rows={2} />
                <HintText hint={noteFx.hint} />
              </>
            )}
            <BusyButton busy={isProcessing} progress={sent} colour={BRAND.darkBlue} onClick={() => void _scanProcess()} label="TAMBAH KE DAFTAR" />
          </>
        )}
        <OutlinedCard>
          <h2 style={{ fontSize: 20, fontWeight: 700, margin: '0 0 8px' }}>Daftar Resi</h2>
          <ScanListArea
            list={list}
            flashStartedAt={state.flashStartedAt}
            onOpen={(o) => void navigation.push(<OrderDetail trackingNumber={o.trackingNumber} />)}
            onDelete={(o) => void askDelete(o.id)}
            onRetry={async () => dispatch({ type: 'retryList' })}
          >
            {(orders) => (
              <div style={{ marginTop: 16, display: 'flex', flexDirection: 'column', gap: 8 }}>
                {driverFx.shown && orders.length > 0 && (
                  <>
                    <span style={{ fontSize: 15 }}>Pilih Kurir Delivery.</span>
                    <SearchableDropdown items={driverList.map((d) => ({ value: d.id, label: d.label }))} value={selectedDriver.id} onChange={(id) => dispatch({ type: 'driverChosen', id })} />
                    <HintText hint={driverFx.hint} />
                  </>
                )}
                <BusyButton busy={isProcessing} colour={orders.length === 0 ? 'grey.700' : BRAND.darkBlue} onClick={() => void askUpload(orders)} label={`PROSES ${title.toUpperCase()}`} />
              </div>
            )}
          </ScanListArea>
        </OutlinedCard>
      </div>
    </ScreenFrame>
  );
}

export default Scan;
