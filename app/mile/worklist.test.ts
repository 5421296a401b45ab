import { describe, expect, it } from 'vitest';
import { rowWindow } from './worklist';

describe('rowWindow', () => {
  it.each([
    ['empty list', 0, 0, 700, { first: 0, last: -1 }],
    ['top of a long list', 10_000, 0, 700, { first: 0, last: 9 }],
    ['a short list ends at its last row', 3, 0, 700, { first: 0, last: 2 }],
    ['scrolled half a row', 10_000, 60, 700, { first: 0, last: 10 }],
    ['middle keeps overscan both sides', 10_000, 12_000, 600, { first: 96, last: 108 }],
    ['bottom of the list', 100, 100 * 120 - 700, 700, { first: 90, last: 99 }],
    ['scroll position left over from a longer list', 5, 50_000, 700, { first: 412, last: 411 }],
  ])('%s', (_name, count, top, height, want) => {
    expect(rowWindow(count, 120, top, height, 4)).toEqual(want);
  });
});
