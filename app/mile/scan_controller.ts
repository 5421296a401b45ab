import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { fetchScanForm, fetchCouriers, fetchScanList, addScan, deleteScan, uploadScans } from '../network/scans';
import { describe, gotNoAnswer, reportOutcome } from '../network/failure';
import { UPLOAD_FAILED, type Outcome } from '../network/outcome';
import { useAction } from '../plugin/action';
import { useLatestRequest } from '../plugin/latest_request';
import { useReceiptQueue } from '../plugin/receipt_queue';
import { useShown } from '../plugin/shown';
import { debugLog } from '../platform/debug_log';
import { confirm } from '../platform/dialogs';
import { CameraRefusedError, imagePicker, type ImageSource } from '../platform/image_picker';
import { showMessage, type MessageColor } from '../platform/messages';
import { playSound } from '../platform/sound';
import { feel } from '../platform/haptics';
import { _scanQR } from './qr_capture';
import type { Driver, FormDefinition, Order } from '../network/scans';
import { addsOnCapture, driverEffect, noteEffect, pictureEffect, validateScan } from './scan_model';
import { initialScanState, scanReducer, type ScanAction } from './scan_state';

// What the scan screen does: its form and list requests, the add, the delete, the upload and the
// QR capture. The screen draws the state this hands it and calls its actions by name.

/** A red or default message bar floating over the screen. */
/** Said when the phone refuses the app the camera (or the pictures) for a proof photo. */
export const CAMERA_REFUSED = 'Akses kamera ditolak. Izinkan Lorvan memakai kamera di Pengaturan > Aplikasi > Lorvan > Izin, lalu ambil foto lagi.';
export const PHOTOS_REFUSED = 'Akses foto ditolak. Izinkan Lorvan membuka foto di Pengaturan > Aplikasi > Lorvan > Izin, lalu pilih foto lagi.';
/** The courier stopped waiting for an add ("Batal"). */
class AddCancelled extends Error {}

const bar = (text: string, color: MessageColor) => showMessage({ text, color, floating: true });

export interface ScanProps {
  scanTypeId: number;
  title: string;
  initialResi?: string;
}

/** Said when an add whose answer was lost turns out to have been made. */
export const ALREADY_LISTED = 'Resi sudah masuk daftar.';

export const DRIVERS_FAILED = 'Daftar kurir tidak dapat dimuat. Buka lagi layar ini untuk mencoba lagi.';

/** The couriers; when they cannot be loaded only "Pilih Kurir" stays, and a bar says why. */
async function _fetchDrivers(): Promise<Driver[]> {
  const outcome = await fetchCouriers();
  if (outcome.kind === 'ok') return outcome.value;
  reportOutcome(outcome);
  if (!gotNoAnswer(outcome)) bar(DRIVERS_FAILED, 'red');
  return [];
}

/** The form definition of a scan type, with its couriers where the form asks for one. */
async function loadFormDefinition(scanTypeId: number): Promise<Outcome<FormDefinition>> {
  const outcome = await fetchScanForm(scanTypeId);
  if (outcome.kind !== 'ok') return outcome;
  const form = outcome.value;
  return { kind: 'ok', value: { ...form, drivers: form.chooseDriverSetting !== 'no' ? await _fetchDrivers() : [] } };
}

export function useScanScreen({ scanTypeId, initialResi }: ScanProps) {
  const [state, dispatchState] = useReducer(scanReducer, initialResi, initialScanState);
  // The form as it stands now, past every change dispatched, drawn or not yet: a queued code's
  // add, whose turn comes straight after the one before it, reads the form the add before it
  // cleared, never that add's photo, status or note.
  const form = useRef(state);
  const dispatch = useCallback((a: ScanAction) => {
    form.current = scanReducer(form.current, a);
    dispatchState(a);
  }, []);
  const onResi = useCallback((text: string) => dispatch({ type: 'typed', resi: text }), [dispatch]);
  // Whether the last add got no answer at all (continuous scanning sends such a code again).
  const unanswered = useRef(false);
  // Stops waiting for the photo add on its way (its "Batal").
  const cancelAdd = useRef<(() => void) | null>(null);
  // Asks the receipt field for the focus (and selects its text, which the next code then replaces).
  const [focusRequest, setFocusRequest] = useState(0);
  const refocus = useCallback(() => setFocusRequest((n) => n + 1), []);
  const onNote = useCallback((text: string) => dispatch({ type: 'typed', note: text }), [dispatch]);
  const { resi, statusList, selectedDriver } = state;
  const alive = useShown();
  // How much of a photo add has gone out, while one is being sent (null: going out, how far unknown).
  const [sent, setSent] = useState<number | null | undefined>(undefined);
  // Dispatches only while the screen is shown; answers that arrive later are dropped.
  const apply = useCallback((a: Parameters<typeof dispatch>[0]) => alive.current && dispatch(a), [alive, dispatch]);

  // Drawn in the answer's own task: the list's answer, asked for at the same moment, would
  // otherwise be read and drawn first, and the form would wait a frame behind it.
  const { run: _fetchFormdata } = useAction(
    () => loadFormDefinition(scanTypeId),
    { settled: (outcome) => flushSync(() => dispatch(outcome.kind === 'ok' ? { type: 'formLoaded', form: outcome.value } : { type: 'formFailed' })) },
    'latest',
    'quiet',
  );

  useEffect(() => {
    void _fetchFormdata();
  }, [_fetchFormdata]);

  const reloadFor = useRef(state.reloadFor);
  reloadFor.current = state.reloadFor;
  const fetchOrders = useCallback(() => {
    debugLog('Scan list asked for: ', reloadFor.current);
    return fetchScanList(scanTypeId);
  }, [scanTypeId]);

  // The list area shows the answer to the request of the latest build.
  const list = useLatestRequest(fetchOrders, state.build);

  // An add or an upload: 200 with "success" does the action's own; 200 with another status is
  // "Upload failed"; a refusal shows the server's messages; `isProcessing` ends in every case.
  // Adds from continuous scanning may overlap: every one is sent and told.
  const processed = {
    refused: (text: string) => bar(text, 'red'),
    unreadable: () => bar(UPLOAD_FAILED, 'red'),
    settled: (outcome: Outcome<unknown>) => {
      dispatch({ type: 'done', flag: 'isProcessing' });
      feel(outcome.kind === 'ok' ? 'success' : 'refusal');
    },
  };
  const adding = useAction(
    addScan,
    {
      ...processed,
      ok: () => {
        playSound('scan_success.wav');
        dispatch({ type: 'added', at: performance.now() });
      },
    },
    'each',
    'quiet',
  );
  const uploading = useAction(uploadScans, {
    ...processed,
    ok: (message) => {
      playSound('scan_success.wav');
      dispatch({ type: 'uploaded', at: performance.now() });
      bar(message, 'green');
    },
  }, 'once', 'quiet');
  const deleting = useAction(
    deleteScan,
    {
      ok: (said) => {
        bar(said, 'green');
        void _fetchFormdata();
      },
      refused: (said) => bar(said, 'red'),
      settled: () => dispatch({ type: 'done', flag: 'isLoading' }),
    },
    'each',
    'quiet',
  );

  async function _scanProcess(resiText = resi): Promise<boolean> {
    dispatch({ type: 'processing' });
    const { note, selectedStatusId, photoFile } = form.current;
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
    const onProgress = photo ? (fraction: number | null) => alive.current && setSent(fraction) : undefined;
    // "Batal" on a stalled photo add stops waiting for it (the phone's own connection cannot be
    // stopped from here; should its answer still come, the list shows what it did).
    const cancelled = new Promise<Outcome<void>>((resolve) => (cancelAdd.current = () => resolve({ kind: 'failed', error: new AddCancelled() })));
    const outcome = await Promise.race([adding.run(fields, photo, onProgress), cancelled]);
    cancelAdd.current = null;
    if (alive.current) setSent(undefined);
    if (outcome?.kind === 'failed' && outcome.error instanceof AddCancelled) {
      apply({ type: 'done', flag: 'isProcessing' });
      refocus();
      return false;
    }
    if (outcome?.kind === 'ok') apply({ type: 'sent', code: resiText });
    else if (outcome !== undefined && gotNoAnswer(outcome) && (await listedAfterAll(resiText))) {
      // The add reached the server though its answer was lost: it counts as made, and is said so.
      apply({ type: 'added', at: performance.now() });
      apply({ type: 'sent', code: resiText });
      if (alive.current) bar(ALREADY_LISTED, 'green');
      return true;
    }
    if (outcome !== undefined && outcome.kind === 'failed' && gotNoAnswer(outcome)) unanswered.current = true;
    // A code the list already holds is listed, whatever the server said of the second add.
    if (outcome?.kind === 'refused' && listed.current.some((c) => c.toUpperCase() === resiText.trim().toUpperCase())) return true;
    return outcome?.kind === 'ok';
  }

  /** Whether the server's scan list holds the receipt (asked after an add whose answer was lost). */
  async function listedAfterAll(resiText: string): Promise<boolean> {
    const listed = await fetchScanList(scanTypeId);
    return listed.kind === 'ok' && listed.value.some((o) => o.trackingNumber.toUpperCase() === resiText.trim().toUpperCase());
  }

  async function _deleteData(id: number) {
    dispatch({ type: 'loading' });
    await deleting.run(id);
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
      // The next code a scanner types goes into the receipt field again.
      if (alive.current) refocus();
    } catch (e) {
      if (e instanceof CameraRefusedError) bar(source === 'camera' ? CAMERA_REFUSED : PHOTOS_REFUSED, 'red');
      else debugLog('Error picking image: ', describe(e));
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
    await uploading.run(driverId, scanTypeId);
  }

  async function askUpload(orders: Order[]) {
    if (orders.length === 0) {
      bar('Daftar Resi Kosong, Silahkan Tambah Terlebih Dahulu.', 'black');
      return;
    }
    const yes = await confirm({ title: 'Konfirmasi', message: 'Lanjutkan proses upload?', noText: 'Batal', yesText: 'Lanjutkan', look: 'raised' });
    if (yes) await _uploadProcess();
  }

  // Typed and entered receipts go out one after another, in order, each once.
  const queue = useReceiptQueue((code) => _scanProcess(code));

  // The codes in the list as it was last shown, for continuous scanning on the QR page.
  const listed = useRef<string[]>([]);
  listed.current = list.kind === 'loaded' ? list.value.map((o) => o.trackingNumber) : listed.current;

  function onQrButton() {
    // A captured receipt fills the field; where the form asks for nothing else it is added at once.
    const addAtOnce = addsOnCapture({ noteSetting: state.noteSetting, pictureSetting: state.pictureSetting, statusCount: statusList.length });
    // Continuous scanning is offered only where a capture adds at once anyway.
    const continuous = addAtOnce
      ? {
          add: async (code: string) => {
            unanswered.current = false;
            const ok = await _scanProcess(code);
            return ok ? ('added' as const) : unanswered.current ? ('unanswered' as const) : ('refused' as const);
          },
          known: () => listed.current,
        }
      : undefined;
    void _scanQR(
      (text) => apply({ type: 'typed', resi: text }),
      (text) => alive.current && addAtOnce && void _scanProcess(text),
      continuous,
    );
  }

  return {
    state,
    list,
    sent,
    onResi,
    onNote,
    retryForm: () => void _fetchFormdata(),
    retryList: () => dispatch({ type: 'retryList' }),
    focusRequest,
    add: () => {
      if (state.isProcessing) return;
      // The tap took the focus: a scanner's next code must land in the field, not on the button.
      refocus();
      void queue.addNow(resi);
    },
    /** Enter in the receipt field (a scanner's, too): the text waits its turn and the field is free at once. */
    enter: (text: string) => {
      dispatch({ type: 'typed', resi: '' });
      queue.enqueue(text);
    },
    dismissRefused: queue.dismissRefused,
    cancelAdd: () => cancelAdd.current?.(),
    waiting: queue.waiting,
    refused: queue.refused,
    pickImage: (source: ImageSource) => void _pickImage(source),
    removePhoto: () => dispatch({ type: 'photo', photo: undefined }),
    chooseStatus: (id: number) => dispatch({ type: 'statusChosen', id }),
    chooseDriver: (id: number) => dispatch({ type: 'driverChosen', id }),
    askDelete: (id: number) => void askDelete(id),
    askUpload: (orders: Order[]) => void askUpload(orders),
    qr: onQrButton,
  };
}
