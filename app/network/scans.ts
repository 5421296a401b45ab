import { getAnswer, postAnswer, uploadAnswer, type UploadProgress } from './api';
import { asArray, asObj, obj } from './json_read';
import { ask, jobDone, listed, okRecord, ok, refused, saidOutcome, type Outcome } from './outcome';
import type { PhotoFile } from '../platform/photo_file';
import { Driver, Order, settingOf, Status } from '../mile/scan_model';
import type { FormDefinition } from '../mile/scan_state';

// A scan type's form, its list of receipts waiting for upload, and the couriers it hands them to.

/** A scan type's form as its answer defines it; the couriers it may ask for come apart. */
export const fetchScanForm = (scanTypeId: number): Promise<Outcome<Omit<FormDefinition, 'drivers'>>> =>
  ask(
    () => getAnswer(`apps/submenu-detail/${scanTypeId}`),
    okRecord((root) => {
      const data = obj(root, 'data');
      const buttonName = data['picture_button_name'];
      return {
        pictureSetting: settingOf(data, 'picture'),
        noteSetting: settingOf(data, 'note'),
        chooseDriverSetting: settingOf(data, 'choose_driver'),
        pictureButtonName: typeof buttonName === 'string' ? buttonName : undefined,
        statuses: asArray(data['statuses'], 'statuses').map((s, i) => Status.fromJson(asObj(s, `statuses[${i}]`))),
      };
    }),
  );

export const fetchCouriers = (): Promise<Outcome<Driver[]>> =>
  ask(
    () => getAnswer('apps/driver'),
    (answer) => (answer.isSuccess ? ok(asArray(answer.root()['data'], 'data').map((d, i) => Driver.fromJson(asObj(d, `data[${i}]`)))) : refused(answer, 'Failed to load couriers')),
  );

export const fetchScanList = (scanTypeId: number): Promise<Outcome<Order[]>> =>
  ask(() => getAnswer(`apps/scan-temp?id=${scanTypeId}`), listed(Order.listFromJson, 'Failed to load orders'));

export interface ScanFields {
  nomor_resi: string;
  tipe_scan: string;
  status: string;
  catatan: string;
}

export const addScan = (fields: ScanFields, photo: PhotoFile | undefined, onProgress?: UploadProgress): Promise<Outcome<void>> =>
  ask(() => uploadAnswer('apps/scan-temp', { ...fields }, photo, onProgress), jobDone(() => undefined));

/** A deletion: the answer's own lines, whether it took place or not. */
export const deleteScan = (id: number): Promise<Outcome<string>> => ask(() => getAnswer(`apps/scan-temp/delete/${id}`), saidOutcome);

/** Hands the list to a courier; the answer's `message` says what was done. */
export const uploadScans = (driverId: number, scanTypeId: number): Promise<Outcome<string>> =>
  ask(
    () => postAnswer('apps/upload-temp', { driverAppsId: String(driverId), scanId: scanTypeId }),
    jobDone((root) => (typeof root['message'] === 'string' ? root['message'] : '')),
  );
