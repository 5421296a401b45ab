/*
 * Checks the create-shipment form's rules from the bottom up: one text against one rule, then the
 * whole form, then the fixed values behind each payment kind. The messages are compared word for
 * word, so a changed text in the model fails here.
 */
import { describe, expect, it } from 'vitest';
import { checkText, PAYMENT, RULES, validateOrderForm, type OrderForm } from './ordercreate_model';

describe('field rules', () => {
  // Length alone decides: three blanks pass as a name and six letters pass as a phone number,
  // while five digits fail.
  it.each([
    { rule: RULES.name, text: 'Ab', want: 'Minimal 3 karakter' },
    { rule: RULES.name, text: 'Abc', want: undefined },
    { rule: RULES.name, text: '   ', want: undefined },
    { rule: RULES.name, text: '', want: 'Nama belum diisi' },
    { rule: RULES.phone, text: '12345', want: 'Minimal 6 karakter' },
    { rule: RULES.phone, text: 'abcdef', want: undefined },
    { rule: RULES.phone, text: '', want: 'Nomor telephone belum diisi' },
    { rule: RULES.address, text: 'Jl 1', want: 'Minimal 5 karakter' },
    { rule: RULES.address, text: '', want: 'Alamat belum diisi' },
    { rule: RULES.itemName, text: 'TV', want: 'Minimal 3 karakter' },
    { rule: RULES.itemName, text: '', want: 'Nama barang belum diisi' },
  ])('$text → $want', ({ rule, text, want }) => {
    expect(checkText(text, rule)).toBe(want);
  });

  // Base form with nothing filled in; the filled form further down spreads it and overrides just
  // the checked fields.
  const empty: OrderForm = {
    senderName: '', senderPhone: '', senderAddress: '', senderSubDistrictId: undefined, receiverName: '', receiverPhone: '', receiverAddress: '',
    receiverSubDistrictId: undefined, itemName: '', itemWeight: '', selectedServiceUid: undefined, paymentKind: undefined, itemPrice: '', statusPickup: undefined, payment: undefined,
  };

  it('an empty form fails every rule at once; weight, regions, service and price are not checked', () => {
    // The order matters in this comparison: keys come out as they were added, the text fields
    // first, then paymentKind and statusPickup.
    expect(Object.keys(validateOrderForm(empty))).toEqual(['senderName', 'senderPhone', 'senderAddress', 'receiverName', 'receiverPhone', 'receiverAddress', 'itemName', 'paymentKind', 'statusPickup']);
    // Passes on minimal input: an address of five blanks is long enough, and regions, weight,
    // service and price stay unset.
    const filled = { ...empty, senderName: 'Ana', senderPhone: '123456', senderAddress: 'Jl. 1', receiverName: 'Bob', receiverPhone: 'abcdef', receiverAddress: '     ', itemName: 'Kue', paymentKind: 'DFOD' as const, statusPickup: 'Tidak' as const };
    expect(validateOrderForm(filled)).toEqual({});
  });
});

describe('payment table', () => {
  it.each([
    ['NON-COD', 'no', 'no', 'sender', false],
    ['COD', 'yes', 'no', 'receiver', true],
    ['DFOD', 'no', 'yes', 'receiver', false],
  ] as const)('%s', (kind, cod, dfod, payer, price) => {
    expect(PAYMENT[kind]).toEqual({ codValue: cod, dfodValue: dfod, shippingPayer: payer, showsPrice: price });
  });
});
