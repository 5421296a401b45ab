/*
 * Checks the row arithmetic of the scrolling list and the strict reading of server lists. The
 * window cases compare fixed results for 120 px rows with 4 rows of overscan; the slot cases then
 * use `rowWindow` as the measure for `rowSlots`.
 */
import { describe, expect, it } from 'vitest';
import { rowSlots, rowWindow } from './worklist';
import { DeliveryItem } from '../network/worklists';
import { listOf } from '../network/json_read';

describe('rowWindow', () => {
  // Middle case: floor(12000 / 120) - 4 = 96 and ceil(12600 / 120) - 1 + 4 = 108. An empty window
  // has `last` = `first` - 1, as in 412 and 411.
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

describe('rowSlots', () => {
  // The keys `ListBody` gives its rows; an empty window gives none.
  const keysAt = (count: number, top: number, height = 700) => {
    const { first, last, slots } = rowSlots(count, 120, top, height, 4);
    return Array.from({ length: Math.max(0, last - first + 1) }, (_, k) => (first + k) % slots);
  };

  it('draws every row of the window, each under a key of its own, at every scroll position', () => {
    for (const [count, height] of [[10_000, 700], [10_000, 823], [40, 651], [13, 700], [0, 700]] as const) {
      const wrong: number[] = [];
      const end = Math.max(0, count * 120 - height);
      // Steps of 7 px near both ends, where the window is clamped, and 997 px between keep the
      // sweep short; neither divides 120, so offsets within a row vary.
      for (let top = 0; top <= end; top += top < 3000 || top > end - 3000 ? 7 : 997) {
        const drawn = rowSlots(count, 120, top, height, 4);
        const seen = rowWindow(count, 120, top, height, 4);
        const keys = keysAt(count, top, height);
        // Extra rows below the window are allowed, but not past the list's end; a smaller set
        // means two rows share a key.
        if (drawn.first !== seen.first || drawn.last < seen.last || drawn.last >= Math.max(count, 1) || new Set(keys).size !== keys.length) wrong.push(top);
      }
      expect(wrong, `${count} rows, ${height} px`).toEqual([]);
    }
  });

  it.each([
    ['one row down, mid-list', 12_000, 12_120],
    ['half a row down', 12_000, 12_060],
    ['one row up', 12_120, 12_000],
    ['two rows down at once', 12_000, 12_240],
    ['down to the last row', 10_000 * 120 - 820, 10_000 * 120 - 700],
  ])('a scroll hands the rows it takes away to the rows it brings (%s)', (_name, from, to) => {
    const before = new Set(keysAt(10_000, from));
    const after = keysAt(10_000, to);
    // One row down, 96 to 110 becomes 97 to 111 with 15 slots: row 111 takes key 6, which row 96
    // left.
    expect(after.filter((k) => !before.has(k))).toEqual([]);
  });
});

describe('listOf', () => {
  const row = { id: 3, tracking_number: 'LV1', receiver_name: 'Ana', receiver_address: 'Jl. Dago 10', sender_name: 'Toko' };
  it('reads every row in server order', () => {
    expect(listOf([row, { ...row, id: 4 }], DeliveryItem.fromJson).map((d) => d.id)).toEqual([3, 4]);
  });
  it.each([
    ['a row that is not an object', [row, [row]], '"data[1]": expected object, got array'],
    ['a null row', [null], '"data[0]": expected object, got null'],
    ['a row with a wrong type', [row, { ...row, id: '4' }], '"id": expected integer, got string'],
    ['data that is not a list', { 0: row }, '"data": expected array, got object'],
  ])('%s fails the whole list, naming it', (_name, data, message) => {
    // An error object makes `toThrow` compare the whole message, where a string would match a
    // part.
    expect(() => listOf(data, DeliveryItem.fromJson)).toThrow(new TypeError(message));
  });
});
