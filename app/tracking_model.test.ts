import { describe, expect, it } from 'vitest';
import { describeEntry, timelineEntry } from './tracking_model';
import { readLookup } from './network/shipments';

describe('describeEntry', () => {
  it.each([
    { text: 'Paket diterima di gudang {branch_name}', branch: 'Bandung Dago', want: 'PAKET DITERIMA DI GUDANG BANDUNG DAGO' },
    { text: 'Paket di {branch_name}', branch: undefined, want: 'PAKET DI -' },
    { text: '{branch_name} ke {branch_name}', branch: 'Cimahi', want: 'CIMAHI KE CIMAHI' },
    { text: 'tanpa tempat', branch: 'x', want: 'TANPA TEMPAT' },
  ])('$text', ({ text, branch, want }) => expect(describeEntry(text, branch)).toBe(want));
});

describe('timelineEntry', () => {
  it('shows date over time, the note only when present', () => {
    expect(timelineEntry({ scan_at: '2023-05-17 10:20:30', submenu_category_name: 'Masuk Gudang', tracking_text: 't', username: 'budi' })).toEqual({
      title: 'MASUK GUDANG', note: undefined, description: 'T', date: '17 MEI 23', time: '10:20 WIB', pod: undefined, username: 'budi',
    });
  });
  it.each([{ scan_at: 'kemarin' }, { scan_at: 5 }, { scan_at: null }])('a scan time it cannot format shows "-" (%j)', (change) => {
    expect(timelineEntry({ submenu_category_name: 'x', tracking_text: 't', ...change })).toMatchObject({ date: '-', time: '-' });
  });
});

describe('readLookup', () => {
  it.each([
    { answer: { status: 'success', tracking_number: 'LV1', data: [] }, want: { found: true, trackingNumber: 'LV1', history: [] } },
    { answer: { status: 'error', errors: { message: ['Resi tidak ditemukan.', 'x'] } }, want: { found: false, message: 'Resi tidak ditemukan.' } },
    { answer: { status: 'error' }, want: { found: false, message: undefined } },
    { answer: { status: 'error', errors: { message: 'x' } }, want: { found: false, message: undefined } },
  ])('%j', ({ answer, want }) => expect(readLookup(answer)).toEqual(want));
  it.each([{ status: 'success', data: [] }, { status: 'success', tracking_number: 'LV1', data: {} }])('a success without its parts fails: %j', (answer) => {
    expect(() => readLookup(answer)).toThrow(TypeError);
  });
});
