import type { PhotoFile } from '../platform/photo_file';
import type { Driver, FormDefinition, Setting, Status } from '../network/scans';
import { DRIVER_PLACEHOLDER, STATUS_PLACEHOLDER } from './scan_model';

// The state of the status-scan screen and every change it goes through, in one place.

export interface _ScanState {
  resi: string;
  note: string;
  statusList: Status[];
  driverList: Driver[];
  pictureButtonName: string;
  pictureSetting: Setting;
  noteSetting: Setting;
  chooseDriverSetting: Setting;
  selectedStatusId: number | undefined;
  selectedDriver: Driver;
  photoFile: PhotoFile | undefined;
  isProcessing: boolean;
  isLoading: boolean;
  /** The form definition could not be loaded (a retry is offered). */
  formFailed: boolean;
  /** When the first row's highlight started (it runs for 2 s from then). */
  flashStartedAt: number | null;
  /** Counts the view's rebuilds; every rebuild asks for the scan list again. */
  build: number;
  /** The event of the latest rebuild. */
  reloadFor: string;
}

export const initialScanState = (initialResi?: string): _ScanState => ({
  resi: initialResi ?? '',
  note: '',
  statusList: [STATUS_PLACEHOLDER],
  driverList: [DRIVER_PLACEHOLDER],
  pictureButtonName: 'Pilih',
  pictureSetting: undefined,
  noteSetting: undefined,
  chooseDriverSetting: undefined,
  selectedStatusId: undefined,
  selectedDriver: DRIVER_PLACEHOLDER,
  photoFile: undefined,
  isProcessing: false,
  isLoading: true,
  formFailed: false,
  flashStartedAt: null,
  build: 0,
  reloadFor: 'screen opened',
});

export type ScanAction =
  | { type: 'typed'; resi?: string; note?: string }
  | { type: 'formLoaded'; form: FormDefinition }
  | { type: 'formFailed' }
  | { type: 'statusChosen'; id: number }
  | { type: 'driverChosen'; id: number }
  | { type: 'photo'; photo: PhotoFile | undefined }
  | { type: 'processing' }
  | { type: 'loading' }
  /** An operation ended: its flag is cleared and the view rebuilds. */
  | { type: 'done'; flag: 'isProcessing' | 'isLoading' }
  /** An add succeeded: the form is cleared and the first row flashes. */
  | { type: 'added'; at: number }
  /** A receipt was added: it leaves the field, unless the field holds another by now (a scanner's next one). */
  | { type: 'sent'; code: string }
  /** An upload succeeded: the courier choice is cleared and the first row flashes. */
  | { type: 'uploaded'; at: number }
  /** The list is asked for again (its last ask failed). */
  | { type: 'retryList' };

/**
 * A change after which the view rebuilds, and so asks for the scan list again; `why` names the
 * event, so a reader sees at each action whether a request goes out.
 */
type ReloadReason = 'list retried' | 'form loaded' | 'status chosen' | 'courier chosen' | 'photo changed' | 'add, upload or photo pick ended' | 'delete ended';
const reload = (why: ReloadReason, s: _ScanState, patch: Partial<_ScanState>): _ScanState => ({ ...s, ...patch, build: s.build + 1, reloadFor: why });

export function scanReducer(s: _ScanState, a: ScanAction): _ScanState {
  switch (a.type) {
    case 'retryList':
      return reload('list retried', s, {});
    case 'typed':
      // Typing changes only the fields; the list is not asked for again.
      return { ...s, ...(a.resi !== undefined ? { resi: a.resi } : {}), ...(a.note !== undefined ? { note: a.note } : {}) };
    case 'formLoaded':
      return reload('form loaded', s, {
        pictureSetting: a.form.pictureSetting,
        noteSetting: a.form.noteSetting,
        chooseDriverSetting: a.form.chooseDriverSetting,
        pictureButtonName: a.form.pictureButtonName ?? s.pictureButtonName,
        statusList: [STATUS_PLACEHOLDER, ...a.form.statuses],
        driverList: [DRIVER_PLACEHOLDER, ...a.form.drivers],
        isLoading: false,
        formFailed: false,
      });
    case 'formFailed':
      return { ...s, formFailed: true };
    case 'statusChosen':
      return reload('status chosen', s, { selectedStatusId: a.id });
    case 'driverChosen':
      return reload('courier chosen', s, { selectedDriver: s.driverList.find((d) => d.id === a.id) ?? DRIVER_PLACEHOLDER });
    case 'photo':
      return reload('photo changed', s, { photoFile: a.photo });
    case 'processing':
      return { ...s, isProcessing: true };
    case 'loading':
      return { ...s, isLoading: true };
    case 'done':
      return reload(a.flag === 'isProcessing' ? 'add, upload or photo pick ended' : 'delete ended', s, { [a.flag]: false });
    case 'added':
      return { ...s, note: '', selectedStatusId: undefined, photoFile: undefined, flashStartedAt: a.at };
    case 'sent':
      return s.resi === a.code ? { ...s, resi: '' } : s;
    case 'uploaded':
      return { ...s, selectedDriver: DRIVER_PLACEHOLDER, flashStartedAt: a.at };
  }
}
