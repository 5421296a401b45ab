/*
 * Checks both halves of paging: reading a page number from query text, and the page counts
 * reported for a total.
 */
import { describe, expect, it } from 'vitest';
import { pageMeta, pageOf } from './paging';

describe('paging', () => {
  it.each([
    { text: '1', page: 1, offset: 0 },
    { text: '3', page: 3, offset: 30 },
    { text: '0', page: 1, offset: 0 },
    { text: '-2', page: 1, offset: 0 },
    { text: 'x', page: 1, offset: 0 },
    { text: undefined, page: 1, offset: 0 },
    { text: '9999999', page: 1, offset: 0 },
  ])('page $text', ({ text, page, offset }) => {
    // Page 3 skips (3 - 1) * 15 = 30 rows; 9999999 has seven digits, one over the accepted six, so
    // it falls back to page 1.
    expect(pageOf(text)).toEqual({ page, limit: 15, offset });
  });
  it.each([
    { total: 0, last: 1 },
    { total: 15, last: 1 },
    { total: 16, last: 2 },
    { total: 100000, last: 6667 },
  ])('$total rows make $last pages', ({ total, last }) => {
    // 16 / 15 rounds up to 2.
    expect(pageMeta(pageOf('1'), total)).toMatchObject({ current_page: 1, last_page: last, total });
  });
});
