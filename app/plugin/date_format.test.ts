/*
 * Pins the exact texts the date, time and name formatters return, and the inputs the two date
 * formatters refuse. Each table row is one input with its expected output, so a change to a
 * pattern or to the rollover shows up as a named row. The clock times are worked out from the
 * digits in the text, so the machine's time zone plays no part.
 */
import { describe, expect, it } from 'vitest';
import { formatJam, formatTglIndo, FormatError } from './date_format';
import { formatString } from '../order/orderlist_model';

describe('formatTglIndo', () => {
  // Month 13 reaches `setFullYear` as index 12, which is January of the next year, so the year
  // moves to 24 as well. Only the leading date is matched, so a time or a "Z" after it is ignored.
  it.each([
    ['2023-05-17 10:20:30', '17 Mei 23'],
    ['2024-08-07', '07 Agu 24'],
    ['2023-12-01T00:00:00Z', '01 Des 23'],
    ['2023-02-30', '02 Mar 23'],
    ['2023-13-01', '01 Jan 24'],
    ['2023-1-5', '05 Jan 23'],
    ['2000-10-10', '10 Okt 00'],
    ['0023-06-01', '01 Jun 23'],
  ])('%s → %s', (input, want) => {
    expect(formatTglIndo(input)).toBe(want);
  });

  it.each(['', '17/05/2023', ' 2023-05-17', '2023-05'])('rejects %j', (input) => {
    expect(() => formatTglIndo(input)).toThrow(FormatError);
  });

  it('knows every month', () => {
    // The slice cuts "01 " and " 23" off "01 Jan 23" and leaves the month name.
    const names = Array.from({ length: 12 }, (_, i) => formatTglIndo(`2023-${i + 1}-01`).slice(3, -3));
    expect(names).toEqual(['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agu', 'Sep', 'Okt', 'Nov', 'Des']);
  });
});

describe('formatJam', () => {
  // An offset is subtracted and the result wrapped into one day: 02:20 at +07:00 is 140 - 420 =
  // -280 minutes, plus 1440 gives 1160, or 19:20.
  it.each([
    ['', '- : -'],
    ['2023-05-17 10:20:30', '10:20 WIB'],
    ['2023-05-17 07:05:00', '07:05 WIB'],
    ['2023-05-17', '00:00 WIB'],
    ['2023-05-17T10:20:30+07:00', '03:20 WIB'],
    ['2023-05-17T02:20:30+07:00', '19:20 WIB'],
    ['2023-05-17T10:20:30-0130', '11:50 WIB'],
    ['2023-05-17T10:20:30.123Z', '10:20 WIB'],
    ['20230517T1020', '10:20 WIB'],
    ['2023-05-17 23', '23:00 WIB'],
  ])('%j → %s', (input, want) => {
    expect(formatJam(input)).toBe(want);
  });

  // Only the empty text gets the placeholder; a single blank throws.
  it.each([' ', '17/05/2023', '2023-05-17 10:20 WIB', 'kemarin'])('rejects %j', (input) => {
    expect(() => formatJam(input)).toThrow(FormatError);
  });
});

describe('formatString', () => {
  it.each([
    { input: 'Budi', want: 'Budi' },
    { input: 'a'.repeat(20), want: 'a'.repeat(20) },
    { input: 'a'.repeat(21), want: `${'a'.repeat(20)}...` },
    { input: '', want: '' },
    // counted in UTF-16 units: each emoji is two
    { input: '📦'.repeat(10), want: '📦'.repeat(10) },
    { input: `${'📦'.repeat(10)}x`, want: `${'📦'.repeat(10)}...` },
  ])('$input', ({ input, want }) => {
    expect(formatString(input)).toBe(want);
  });
  it('a 21-character name becomes 23 characters', () => {
    expect(formatString('PT Sinar Jaya Logisti')).toHaveLength(23);
  });
});
