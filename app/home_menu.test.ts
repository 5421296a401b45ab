/*
 * Covers the helpers behind the home menu: reading colour texts, turning the server's menu data
 * into categories and items, and choosing an icon, badge and route for an item. The icon check
 * renders Material's own components and compares their outlines with the stored ones, so the two
 * cannot drift apart unnoticed.
 */
import { describe, expect, it, vi } from 'vitest';
import { argbToCss, badgeOf, menuIcon, parseColor, parseMenuFromJson } from './home_menu';
import { routeFor } from './routes';
import AddHomeWork from '@mui/icons-material/AddHomeWork';
import ViewList from '@mui/icons-material/ViewList';
import MoveToInbox from '@mui/icons-material/MoveToInbox';
import OpenInNew from '@mui/icons-material/OpenInNew';
import RadioButtonChecked from '@mui/icons-material/RadioButtonChecked';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import WrongLocation from '@mui/icons-material/WrongLocation';
import ShoppingCartCheckout from '@mui/icons-material/ShoppingCartCheckout';
import CheckBox from '@mui/icons-material/CheckBox';
import Widgets from '@mui/icons-material/Widgets';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import HomeWork from '@mui/icons-material/HomeWork';
import Checklist from '@mui/icons-material/Checklist';
import RestartAlt from '@mui/icons-material/RestartAlt';
import ErrorIcon from '@mui/icons-material/Error';
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';

describe('parseColor', () => {
  // Six digits get an opaque alpha and eight are taken as they are. Shorter texts show that "ff"
  // is put in front without padding: "123" becomes ff123, which leaves the alpha byte at 0, and an
  // empty text becomes just ff.
  it.each([
    { text: '4CAF50', want: 0xff4caf50 },
    { text: 'ff9800', want: 0xffff9800 },
    { text: '80E91E63', want: 0x80e91e63 },
    { text: '00000000', want: 0x00000000 },
    { text: '', want: 0x000000ff },
    { text: '123', want: 0x000ff123 },
  ])('$text → $want', ({ text, want }) => {
    expect(parseColor(text)).toBe(want);
  });

  it.each(['#4CAF50', ' 4CAF50', '4CAF5G', '0x4CAF50', '-1', '1234567890ABCDEF'])('%j is transparent and logged', (text) => {
    // Silences the log and records it, so the message can be checked below.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    expect(parseColor(text)).toBe(0);
    expect(String(debug.mock.calls[0]?.[0])).toMatch(/^Error parsing color: /);
    // Without restoring, the recorded calls would pile up over the cases and calls[0] would belong
    // to an earlier text.
    debug.mockRestore();
  });

  it('eight digits keep their own alpha', () => {
    // 0x80 is 128, and 128 / 255 rounds to 0.502. The bytes E9, 1E and 63 are 233, 30 and 99.
    expect(argbToCss(parseColor('80E91E63'))).toBe('rgba(233, 30, 99, 0.502)');
    expect(argbToCss(parseColor('4CAF50'))).toBe('rgba(76, 175, 80, 1)');
    expect(argbToCss(parseColor(''))).toBe('rgba(0, 0, 255, 0)');
  });
});

describe('parseMenuFromJson', () => {
  // Builds a valid item; extra is spread last, so a case can spoil a single field and leave the
  // rest correct.
  const item = (id: number, extra: Record<string, unknown> = {}) => ({ id, menu_category_id: 1, name: `Item ${id}`, color: 'FFFFFF', dart: 'scan', ...extra });

  it('keeps the order of the answer text, whatever the keys', () => {
    // JavaScript lists integer-like keys in ascending order, so this object yields "3" before "20"
    // however it is written. The second argument carries the order of the text; going by the
    // object alone, A would come first.
    const data = { '20': { name: 'B', sub: [item(1)] }, '3': { name: 'A', sub: [item(2), item(3)] } };
    const menu = parseMenuFromJson(data, ['20', '3']);
    expect(menu.map((c) => c.categoryName)).toEqual(['B', 'A']);
    // The category id is missing from the result, although an item that has it as text is rejected
    // below.
    expect(menu[1]!.subItems).toEqual([
      { itemId: 2, itemName: 'Item 2', colorText: 'FFFFFF', routeKey: 'scan' },
      { itemId: 3, itemName: 'Item 3', colorText: 'FFFFFF', routeKey: 'scan' },
    ]);
  });

  it.each([
    { name: 'item without dart', data: { a: { name: 'A', sub: [item(1, { dart: undefined })] } } },
    { name: 'item with color null', data: { a: { name: 'A', sub: [item(1, { color: null })] } } },
    { name: 'id with a fraction', data: { a: { name: 'A', sub: [item(1.5)] } } },
    { name: 'menu_category_id as text', data: { a: { name: 'A', sub: [item(1, { menu_category_id: '1' })] } } },
    { name: 'sub not an array', data: { a: { name: 'A', sub: {} } } },
    { name: 'category without a name', data: { a: { sub: [] } } },
    { name: 'category not an object', data: { a: 'x' } },
  ])('fails on $name', ({ data }) => {
    // The cast lets malformed data past the type check. One bad item or category makes the whole
    // call throw; nothing is skipped.
    expect(() => parseMenuFromJson(data as never)).toThrow(TypeError);
  });
});

describe('icons, badges and routes', () => {
  // Ids 1 and 16 have icons of their own, while 0, -1, 17 and 21 fall back to the error icon.
  it.each([
    [1, 'AddHomeWork'],
    [10, 'Widgets'],
    [13, 'Checklist'],
    [14, 'Checklist'],
    [15, 'Checklist'],
    [16, 'RestartAlt'],
    [0, 'Error'],
    [-1, 'Error'],
    [17, 'Error'],
    [21, 'Error'],
  ])('item %i → icon %s', (id, name) => {
    expect(menuIcon(id).name).toBe(name);
  });

  // Keyed by the names menuIcon returns. The error icon is imported as ErrorIcon to leave the
  // global Error unshadowed.
  const MATERIAL = { AddHomeWork, ViewList, MoveToInbox, OpenInNew, RadioButtonChecked, RadioButtonUnchecked, WrongLocation, ShoppingCartCheckout, CheckBox, Widgets, ChevronLeft, HomeWork, Checklist, RestartAlt, Error: ErrorIcon };

  it("draws every tile icon with Material's own outlines", () => {
    // Starts at 0 so that the fallback icon's outline is compared as well.
    for (let id = 0; id <= 16; id++) {
      const { name, paths } = menuIcon(id);
      const markup = renderToStaticMarkup(createElement(MATERIAL[name]));
      // An icon may hold one path or several, and flat() turns both forms into a list. The space
      // before d in the pattern keeps attributes that merely end in d, such as id, from matching.
      // The name is shown when a comparison fails.
      expect([paths].flat(), name).toEqual([...markup.matchAll(/ d="([^"]+)"/g)].map((m) => m[1]));
    }
  });

  // Item 2 takes the pickup count and item 13 the delivery count; item 3 gets 0 although both
  // counts are positive.
  it.each([
    { id: 2, pickup: 4, delivery: 7, want: 4 },
    { id: 13, pickup: 4, delivery: 7, want: 7 },
    { id: 13, pickup: 4, delivery: 0, want: 0 },
    { id: 3, pickup: 4, delivery: 7, want: 0 },
  ])('badge of item $id is $want', ({ id, pickup, delivery, want }) => {
    expect(badgeOf(id, { pickupCount: pickup, deliveryCount: delivery })).toBe(want);
  });

  it('knows exactly three route keys', () => {
    expect(['scan', 'listpickup', 'listdelivery'].map((k) => routeFor(k) !== undefined)).toEqual([true, true, true]);
    // "toString" and "constructor" exist on every plain object, so a bare property lookup would
    // wrongly find something for them.
    expect(['laporan', 'toString', 'constructor', ''].map((k) => routeFor(k))).toEqual([undefined, undefined, undefined, undefined]);
  });
});
