import { getAnswer, postAnswer, uploadAnswer, type UploadProgress } from './api';
import { asArray, asObj, int, listOf, obj, str, type Json } from './json_read';
import { ask, jobDone, listed, okRecord, ok, refused, saidOutcome, type Outcome } from './outcome';
import type { PhotoFile } from '../platform/photo_file';

// A scan type's form, its list of receipts waiting for upload, and the couriers it hands them to.

export interface Status {
  readonly id: number;
  readonly code: string;
  readonly name: string;
}

export const Status = {
  fromJson: (json: Json): Status => ({ id: int(json, 'id'), code: str(json, 'code'), name: str(json, 'name') }),
};

/** An entry of the scan list. */
export interface Order {
  readonly id: number;
  readonly orderId: number;
  readonly trackingNumber: string;
  readonly senderName: string;
  readonly senderRegencyName: string;
  readonly receiverRegencyName: string;
  readonly cod: string;
  readonly codNominal: number;
}

const regency = (json: Json, key: string): string => {
  const v = json[key];
  if (v === undefined || v === null) return 'N/A';
  return str(json, key);
};

export const Order = {
  fromJson(json: Json): Order {
    return {
      id: int(json, 'id'),
      orderId: int(json, 'order_id'),
      trackingNumber: str(json, 'tracking_number'),
      senderName: str(json, 'sender_name'),
      senderRegencyName: regency(json, 'sender_regency_name'),
      receiverRegencyName: regency(json, 'receiver_regency_name'),
      cod: str(json, 'cod'),
      codNominal: int(json, 'cod_nominal'),
    };
  },
  listFromJson: (data: unknown): Order[] => listOf(data, Order.fromJson),
};

/** A courier to hand the parcels to. */
export interface Driver {
  readonly id: number;
  readonly label: string;
}

export const Driver = {
  fromJson(json: Json): Driver {
    const name = str(json, 'name');
    const app = obj(json, 'user_app');
    return { id: int(app, 'id'), label: `${name} (${str(app, 'username')})` };
  },
};

/** A form setting: "required", "can_null", "no", or anything else (absent and null included). */
export type Setting = string | null | undefined;

/** A form setting read from the definition: a text, null, or absent (any other type counts as absent). */
export function settingOf(data: Json, key: string): Setting {
  const v = data[key];
  return typeof v === 'string' || v === null ? v : undefined;
}

/** A scan type's form as its definition and courier list give it. */
export interface FormDefinition {
  pictureSetting: Setting;
  noteSetting: Setting;
  chooseDriverSetting: Setting;
  pictureButtonName: string | undefined;
  statuses: Status[];
  drivers: Driver[];
}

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
