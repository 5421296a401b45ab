/*
 * Pins down the form rules of scan_model and the reading of server records in network/scans. Most
 * tests are tables whose rows give an input and the exact result wanted, so a new rule usually
 * means a new row. The functions under test are called directly, with no screen or network
 * involved.
 */
import { describe, expect, it } from 'vitest';
import { addsOnCapture, driverEffect, noteEffect, pictureEffect, statusLabel, STATUS_PLACEHOLDER, validateScan, type ScanForm } from './scan_model';
import { Driver, Order, settingOf, Status } from '../network/scans';

/**
 * A baseline that passes validation, so each case names only what it changes. The patch is spread
 * last and therefore wins over the defaults.
 */
const form = (patch: Partial<ScanForm> = {}): ScanForm => ({
  resi: 'LV1',
  note: 'catatan',
  statusCount: 1,
  selectedStatusId: undefined,
  noteSetting: undefined,
  pictureSetting: undefined,
  hasPhoto: false,
  ...patch,
});

describe('validateScan', () => {
  // Blanks pass because the receipt is compared with '' untrimmed, and id 0 passes because only
  // undefined counts as not chosen. With three statuses, an empty receipt and no choice, the first
  // two checks each add a message.
  it.each([
    { name: 'a form that asks for nothing', f: form(), want: [] },
    { name: 'a receipt of blanks passes', f: form({ resi: '   ' }), want: [] },
    { name: 'statuses defined, none chosen, empty receipt', f: form({ resi: '', statusCount: 3 }), want: ['Resi wajib diisi.', 'Status belum dipilih.'] },
    { name: 'the placeholder counts as chosen', f: form({ statusCount: 3, selectedStatusId: 0 }), want: [] },
    {
      name: 'every requirement unmet, in order',
      f: form({ resi: '', note: '', statusCount: 2, noteSetting: 'required', pictureSetting: 'required' }),
      want: ['Resi wajib diisi.', 'Status belum dipilih.', 'Catatan wajib diisi.', 'Photo wajib diisi.'],
    },
    { name: 'can_null asks for neither', f: form({ note: '', noteSetting: 'can_null', pictureSetting: 'can_null' }), want: [] },
    { name: 'a required photo that is there', f: form({ pictureSetting: 'required', hasPhoto: true }), want: [] },
    { name: 'only the exact text "required" requires', f: form({ note: '', noteSetting: 'Required', pictureSetting: 'REQUIRED' }), want: [] },
  ])('$name', ({ f, want }) => {
    // Compares the whole array, so a missing, extra or reordered message fails.
    expect(validateScan(f)).toEqual(want);
  });
});

describe('form settings', () => {
  // red is undefined where no hint is expected, unlike false, which means a plain hint. An unknown
  // text such as "wajib" behaves like null: shown, optional, no hint.
  const table = [
    { setting: 'no', shown: false, required: false, red: undefined },
    { setting: 'required', shown: true, required: true, red: true },
    { setting: 'can_null', shown: true, required: false, red: false },
    { setting: null, shown: true, required: false, red: undefined },
    { setting: undefined, shown: true, required: false, red: undefined },
    { setting: 'wajib', shown: true, required: false, red: undefined },
  ];
  it.each(table)('$setting', ({ setting, shown, required, red }) => {
    // The three effects differ only in their hint texts, so one table holds for all of them.
    for (const effect of [pictureEffect, noteEffect, driverEffect]) {
      const e = effect(setting);
      expect({ shown: e.shown, required: e.required, red: e.hint?.red }).toEqual({ shown, required, red });
    }
  });

  it('carries the hints of each part', () => {
    // Each pair is the "required" text, then the "can_null" text, in the order picture, note,
    // courier.
    expect([pictureEffect, noteEffect, driverEffect].map((f) => [f('required').hint?.text, f('can_null').hint?.text])).toEqual([
      ['Perhatian : Wajib lampirkan Photo', '*) POD Tidak wajib di lampirkan, upload jika butuh saja.'],
      ['Perhatian : Wajib cantumkan catatan', '*) Catatan tidak wajib di lampirkan, isi jika butuh saja.'],
      ['Perhatian : Wajib pilih kurir', '*) Dipilih jika butuh saja.'],
    ]);
  });

  // The first row is the one that adds at once; each later row changes one condition. An undefined
  // picture setting is not "no", so it blocks too.
  it.each([
    { noteSetting: 'no', pictureSetting: 'no', statusCount: 1, want: true },
    { noteSetting: 'can_null', pictureSetting: 'no', statusCount: 1, want: false },
    { noteSetting: 'no', pictureSetting: undefined, statusCount: 1, want: false },
    { noteSetting: 'no', pictureSetting: 'no', statusCount: 2, want: false },
  ])('a capture adds at once: note $noteSetting, picture $pictureSetting, $statusCount choices → $want', ({ want, ...f }) => {
    expect(addsOnCapture(f)).toBe(want);
  });

  it('reads a setting as text, null, or absent', () => {
    // null is kept apart from an absent key, while a number such as 5 reads as absent.
    expect([settingOf({ a: 'no' }, 'a'), settingOf({ a: null }, 'a'), settingOf({}, 'a'), settingOf({ a: 5 }, 'a')]).toEqual(['no', null, undefined, undefined]);
  });
});

describe('records', () => {
  // A valid record with a null receiver regency; the cases below remove or replace single fields.
  const order = { id: 1, order_id: 2, tracking_number: 'LV1', sender_name: 'Toko', sender_regency_name: 'Kota Bandung', receiver_regency_name: null, cod: 'no', cod_nominal: 0 };

  it('an entry without regencies shows N/A', () => {
    // Removes the key altogether, so absent and null are both checked for N/A.
    const { receiver_regency_name: _r, ...withoutReceiver } = order;
    expect(Order.fromJson(withoutReceiver)).toMatchObject({ senderRegencyName: 'Kota Bandung', receiverRegencyName: 'N/A' });
    expect(Order.fromJson(order).receiverRegencyName).toBe('N/A');
  });

  it.each([
    { name: 'id as text', patch: { id: '1' } },
    { name: 'order_id missing', patch: { order_id: undefined } },
    { name: 'cod_nominal with a fraction', patch: { cod_nominal: 1.5 } },
    { name: 'a regency that is a number', patch: { sender_regency_name: 5 } },
  ])('the whole list fails on $name', ({ patch }) => {
    // A good record comes first, showing that one bad entry rejects the list instead of being
    // skipped.
    expect(() => Order.listFromJson([order, { ...order, ...patch }])).toThrow(TypeError);
  });

  it('shows statuses and couriers as the form lists them', () => {
    expect(statusLabel(Status.fromJson({ id: 7, code: 'DK', name: 'Diterima keluarga' }))).toBe('DK - Diterima keluarga');
    // The placeholder is recognised by identity, so this must pass the exported constant itself,
    // not a copy.
    expect(statusLabel(STATUS_PLACEHOLDER)).toBe('Pilih Status');
    // The courier's id and username come from the nested user_app, which is why a null there
    // throws below.
    expect(Driver.fromJson({ name: 'Agus Prasetyo', user_app: { id: 5, username: 'kurir.agus' } })).toEqual({ id: 5, label: 'Agus Prasetyo (kurir.agus)' });
    expect(() => Driver.fromJson({ name: 'Agus', user_app: null })).toThrow(TypeError);
  });
});
