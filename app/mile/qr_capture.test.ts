/*
 * Checks takesCode against a table of cases: the three-second repeat window from both sides, codes
 * already listed, the empty code and the code refused last.
 */
import { describe, expect, it } from 'vitest';
import { takesCode } from './qr_capture';

describe('continuous scanning takes a code', () => {
  it.each([
    { name: 'a new code', code: 'LV1', now: 10_000, taken: [], known: [], want: true },
    { name: 'a code taken 2.9 s ago', code: 'LV1', now: 10_000, taken: [['LV1', 7_100]], known: [], want: false },
    { name: 'a code taken 3 s ago', code: 'LV1', now: 10_000, taken: [['LV1', 7_000]], known: [], want: true },
    { name: 'a code already in the list', code: 'LV1', now: 10_000, taken: [], known: ['LV1'], want: false },
    { name: 'an empty code', code: '', now: 10_000, taken: [], known: [], want: false },
    { name: 'the code refused last, long after', code: 'LV9', now: 60_000, taken: [['LV9', 7_000]], known: [], refused: 'LV9', want: false },
    { name: 'another code after a refusal', code: 'LV1', now: 10_000, taken: [], known: [], refused: 'LV9', want: true },
  ] as const)('$name → $want', ({ code, now, taken, known, want, ...rest }) => {
    // Only two rows carry a refused code; the others pass null, which equals no code.
    const refused = 'refused' in rest ? rest.refused : null;
    // The pairs become the map of last taken times: 10,000 less 7,100 is 2,900 ms, too soon, while
    // 7,000 gives exactly 3,000 and is taken.
    expect(takesCode(code, now, new Map(taken as readonly [string, number][]), known, refused)).toBe(want);
  });
});
