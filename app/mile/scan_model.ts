import { asArray, asObj, int, obj, str, type Json } from '../network/json_read';

// Records and rules of the status-scan screen.

export interface Status {
  readonly id: number;
  readonly code: string;
  readonly name: string;
}

export const STATUS_PLACEHOLDER = { id: 0, code: '', name: '' } as const satisfies Status;

export const Status = {
  fromJson: (json: Json): Status => ({ id: int(json, 'id'), code: str(json, 'code'), name: str(json, 'name') }),
  label: (s: Status): string => (s === STATUS_PLACEHOLDER ? 'Pilih Status' : `${s.code} - ${s.name}`),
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
  listFromJson: (data: unknown): Order[] => asArray(data, 'data').map((o, i) => Order.fromJson(asObj(o, `data[${i}]`))),
};

/** A courier to hand the parcels to. */
export interface Driver {
  readonly id: number;
  readonly label: string;
}

export const DRIVER_PLACEHOLDER: Driver = { id: 0, label: 'Pilih Kurir' };

export const Driver = {
  fromJson(json: Json): Driver {
    const name = str(json, 'name');
    const app = obj(json, 'user_app');
    return { id: int(app, 'id'), label: `${name} (${str(app, 'username')})` };
  },
};

/** A form setting: "required", "can_null", "no", or anything else (absent and null included). */
export type Setting = string | null | undefined;

export interface Hint {
  text: string;
  red: boolean;
}

/** What a form setting does to one part of the form (photo, note or courier). */
export interface PartEffect {
  /** The part is on the form (for the courier: its list is asked for and its section can show). */
  shown: boolean;
  required: boolean;
  hint?: Hint;
}

/** The hints of "required" (red) and "can_null"; "no" hides the part; anything else shows it plainly. */
function effectOf(setting: Setting, required: string, optional: string): PartEffect {
  switch (setting) {
    case 'no':
      return { shown: false, required: false };
    case 'required':
      return { shown: true, required: true, hint: { text: required, red: true } };
    case 'can_null':
      return { shown: true, required: false, hint: { text: optional, red: false } };
    default:
      return { shown: true, required: false };
  }
}

export const pictureEffect = (setting: Setting): PartEffect =>
  effectOf(setting, 'Perhatian : Wajib lampirkan Photo', '*) POD Tidak wajib di lampirkan, upload jika butuh saja.');

export const noteEffect = (setting: Setting): PartEffect =>
  effectOf(setting, 'Perhatian : Wajib cantumkan catatan', '*) Catatan tidak wajib di lampirkan, isi jika butuh saja.');

export const driverEffect = (setting: Setting): PartEffect => effectOf(setting, 'Perhatian : Wajib pilih kurir', '*) Dipilih jika butuh saja.');

export interface ScanForm {
  resi: string;
  note: string;
  statusCount: number;
  selectedStatusId: number | undefined;
  noteSetting: Setting;
  pictureSetting: Setting;
  hasPhoto: boolean;
}

/** The messages that stop an add, in their fixed order. */
export function validateScan(f: ScanForm): string[] {
  const messages: string[] = [];
  if (f.resi === '') messages.push('Resi wajib diisi.');
  if (f.statusCount > 1 && f.selectedStatusId === undefined) messages.push('Status belum dipilih.');
  if (f.noteSetting === 'required' && f.note === '') messages.push('Catatan wajib diisi.');
  if (f.pictureSetting === 'required' && !f.hasPhoto) messages.push('Photo wajib diisi.');
  return messages;
}

/** A capture adds at once only when the form asks for nothing else. */
export const addsOnCapture = (f: { noteSetting: Setting; pictureSetting: Setting; statusCount: number }): boolean =>
  f.noteSetting === 'no' && f.pictureSetting === 'no' && f.statusCount <= 1;

/** A form setting read from the definition: a text, null, or absent (any other type counts as absent). */
export function settingOf(data: Json, key: string): Setting {
  const v = data[key];
  return typeof v === 'string' || v === null ? v : undefined;
}
