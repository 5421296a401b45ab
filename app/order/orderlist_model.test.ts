/*
 * Pins down how the history request is spelled and how a raw record becomes display text. The
 * query cases compare exact strings, so parameter order and escaping count as well as the values.
 * The row cases start from one complete record and change a field or two at a time, which ties
 * each fallback to its cause.
 */
import { describe, expect, it } from 'vitest';
import { historyRow } from './orderlist_model';
import { historyParams, historyQuery, queryComponent } from '../network/shipments';

describe('history query', () => {
  it('leaves "=" out for empty values', () => {
    expect(historyQuery([['page', '1'], ['resi', ''], ['sender', ''], ['receiver', ''], ['category_status', undefined]])).toBe('page=1&resi&sender&receiver&category_status');
    expect(historyQuery(historyParams({ page: 3, resi: 'LV1', sender: '', receiver: '', categoryStatus: null }))).toBe('page=3&resi=LV1&sender&receiver&category_status');
    // Zero is a real category and must survive as "0"; a truthiness check would drop it as if no
    // category were chosen.
    expect(historyParams({ page: 1, resi: '', sender: '', receiver: '', categoryStatus: 0 })[4]).toEqual(['category_status', '0']);
  });
  it('sends blanks as "+" and every other character as UTF-8 escapes', () => {
    // The characters !'()* are expected as escapes, though encodeURIComponent alone leaves them as
    // they are.
    expect(historyQuery([['page', '2'], ['resi', 'LV 01'], ['sender', "é&=+/!'()*~-._"], ['receiver', ''], ['category_status', '99']])).toBe(
      'page=2&resi=LV+01&sender=%C3%A9%26%3D%2B%2F%21%27%28%29%2A~-._&receiver&category_status=99',
    );
    expect(queryComponent('a b  c')).toBe('a+b++c');
  });
});

describe('history rows', () => {
  const record = { tracking_number: 'LV1', sender_name: 'Toko Batik Sekar Arum Jaya', receiver_name: null, created_at: '2026-05-17 10:20:30', category_status_short: null, icon: null, color: null };
  it('cuts names after upper-casing, dates the row, and shows MANIFEST in black', () => {
    // The upper-cased sender has 26 characters, so the first 20 stay, ending in "ARU", and "..."
    // follows. A null receiver gives an empty string, not "-".
    expect(historyRow(record)).toEqual({ trackingNumber: 'LV1', sender: 'TOKO BATIK SEKAR ARU...', receiver: '', date: '17 MEI 26', status: 'MANIFEST', colour: '#000000' });
  });
  it.each([
    { name: 'a colour with an icon', change: { category_status_short: 'Terkirim', icon: 'check', color: '4CAF50' }, want: { status: 'TERKIRIM', colour: 'rgba(76, 175, 80, 1)' } },
    { name: 'a colour without an icon', change: { category_status_short: 'x', icon: null, color: '4CAF50' }, want: { colour: '#000000' } },
    { name: 'a bad colour', change: { icon: 'x', color: '#zz' }, want: { colour: '#000000' } },
    { name: 'a date it cannot read', change: { created_at: 'kemarin' }, want: { date: '-' } },
    { name: 'a date of another type', change: { created_at: 5 }, want: { date: '-' } },
    { name: 'a name of another type', change: { sender_name: 12 }, want: { sender: '-' } },
    { name: 'a receipt of another type', change: { tracking_number: null }, want: { trackingNumber: '-' } },
  ])('$name', ({ change, want }) => {
    // Only the fields named in want are compared. For the first case, 4C, AF and 50 in hex give
    // 76, 175 and 80.
    expect(historyRow({ ...record, ...change })).toMatchObject(want);
  });
  it('shows a row for something that is no record at all', () => {
    expect(historyRow('x')).toMatchObject({ trackingNumber: '-', status: 'MANIFEST', date: '-' });
  });
});
