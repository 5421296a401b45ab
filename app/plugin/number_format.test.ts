/*
 * Pins the grouping separator `formatAmount` uses in each locale, and that zero and 999 come out
 * without one.
 */
import { describe, expect, it } from 'vitest';
import { formatAmount } from './number_format';

describe('formatAmount', () => {
  it.each([
    [1250000, 'en-US', '1,250,000'],
    [1500, 'en-US', '1,500'],
    [0, 'en-US', '0'],
    [999, 'en-US', '999'],
    [1250000, 'id-ID', '1.250.000'],
  ] as const)('%i in %s → %s', (n, locale, want) => {
    expect(formatAmount(n, locale)).toBe(want);
  });
});
