import type { Driver, Setting, Status } from '../network/scans';

// The status-scan form's rules: its placeholders, what each setting asks for, and what stops an add.

export const STATUS_PLACEHOLDER = { id: 0, code: '', name: '' } as const satisfies Status;

/** A status as its choice shows it; the placeholder reads "Pilih Status". */
export const statusLabel = (s: Status): string => (s === STATUS_PLACEHOLDER ? 'Pilih Status' : `${s.code} - ${s.name}`);

export const DRIVER_PLACEHOLDER: Driver = { id: 0, label: 'Pilih Kurir' };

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
