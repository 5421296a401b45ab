/*
 * Checks how the shipment detail answer is decoded and what the display helpers make of it. The
 * decoding cases separate absent values, which take a default, from values of the wrong type,
 * which must throw a TypeError. The helpers are covered by tables of input and expected output,
 * run on plain values without a network or a mock.
 */
import { describe, expect, it } from 'vitest';
import { isOpenableMap, OrderData, OrderDetailModel, paymentHeadings, whatsAppAddress } from './orderdetail_model';

describe('OrderData.fromJson', () => {
  // Both ways of being absent are covered: sender_contact is sent as null and receiver_contact is
  // not sent, and each ends as '0'.
  it('takes the defaults for missing and null keys', () => {
    const d = OrderData.fromJson({ tracking_number: null, sender_contact: null, item_price: null, submenu_category_name: null });
    expect(d).toMatchObject({ trackingNumber: '', senderContact: '0', receiverContact: '0', itemWeightGram: 0, cod: '', dfod: '' });
    // These fields have no default, because the screen tests them for undefined to hide a row or
    // to show 'TRANSAKSI BARU'.
    expect(d.itemPrice).toBeUndefined();
    expect(d.submenuCategoryName).toBeUndefined();
    expect(d.statusName).toBeUndefined();
  });

  // A reader that tested for falsy values instead of absent ones would lose the price of 0 here.
  it('keeps what is sent, zero prices included', () => {
    const d = OrderData.fromJson({ tracking_number: 'lv1', item_price: 0, insurance: 2500, item_weight_gram: 1500, item_weight_kilo: 2, status_name: 'Diterima' });
    expect(d).toMatchObject({ trackingNumber: 'lv1', itemPrice: 0, insurance: 2500, itemWeightGram: 1500, itemWeightKilo: 2, statusName: 'Diterima' });
  });

  // The wrong values are close to right ones, such as '1500' for 1500, to show that nothing is
  // converted.
  it.each([
    { name: 'a weight as text', data: { item_weight_gram: '1500' } },
    { name: 'a weight with decimals', data: { item_weight_kilo: 1.5 } },
    { name: 'a contact as a number', data: { sender_contact: 812 } },
    { name: 'an item price as text', data: { item_price: '10000' } },
    { name: 'a status name as a number', data: { status_name: 3 } },
    { name: 'cod as a boolean', data: { cod: true } },
  ])('fails on $name', ({ data }) => {
    expect(() => OrderData.fromJson(data)).toThrow(TypeError);
  });

  // `typeof` reports 'object' for arrays and for null too, so the last two cases need more than a
  // plain typeof test.
  it.each([
    { name: 'status missing', answer: { data: {} } },
    { name: 'status not a text', answer: { status: 1, data: {} } },
    { name: 'data an array', answer: { status: 'success', data: [] } },
    { name: 'data null', answer: { status: 'success', data: null } },
  ])('the envelope fails on $name', ({ answer }) => {
    expect(() => OrderDetailModel.fromJson(answer)).toThrow(TypeError);
  });

  it('reads an envelope whose status is "error" like any other', () => {
    expect(OrderDetailModel.fromJson({ status: 'error', data: { tracking_number: 'X' } }).data.trackingNumber).toBe('X');
  });
});

describe('paymentHeadings', () => {
  // With both flags at 'yes' DFOD comes first. The comparison is exact, so '' and 'YES' give no
  // heading.
  it.each([
    { cod: 'yes', dfod: 'yes', want: ['PENGIRIMAN DFOD', 'PENGIRIMAN COD'] },
    { cod: 'yes', dfod: 'no', want: ['PENGIRIMAN COD'] },
    { cod: 'no', dfod: 'yes', want: ['PENGIRIMAN DFOD'] },
    { cod: 'no', dfod: 'no', want: ['PENGIRIMAN NON COD'] },
    { cod: '', dfod: 'no', want: [] },
    { cod: 'YES', dfod: 'no', want: [] },
  ])('cod $cod, dfod $dfod', ({ cod, dfod, want }) => {
    expect(paymentHeadings({ cod, dfod })).toEqual(want);
  });
});

describe('whatsAppAddress', () => {
  // Only a leading "08" changes: '6281208123456' keeps the 08 inside it, and '0812 08123' keeps
  // its second 08 and its blank.
  it.each([
    ['081234567890', '+6281234567890'],
    ['6281208123456', '6281208123456'],
    ['+6281234567890', '+6281234567890'],
    ['0812 08123', '+62812 08123'],
    ['', ''],
    ['0', '0'],
  ])('%j → phone=%s', (contact, phone) => {
    expect(whatsAppAddress(contact)).toBe(`https://api.whatsapp.com/send?phone=${phone}&text=`);
  });
});

describe('isOpenableMap', () => {
  // The scheme decides, in upper or lower case, and a bare host name without one is refused.
  it.each([
    ['https://maps.google.com/?q=-6.9,107.6', true],
    ['http://goo.gl/maps/x', true],
    ['geo:-6.9,107.6', true],
    ['javascript:alert(1)', false],
    ['JaVaScRiPt:alert(1)', false],
    ['data:text/html,x', false],
    ['maps.google.com', false],
  ])('%s → %s', (text, want) => {
    expect(isOpenableMap(text)).toBe(want);
  });
});
