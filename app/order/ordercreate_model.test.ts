/*
 * Pins the rules and request bodies of the new-shipment form: text checks, whole-form validation,
 * the cost and order bodies, the payment table, and the reading of region and service answers. The
 * cases work on plain values, with no screen or network.
 */
import { describe, expect, it } from 'vitest';
import { checkText, costBody, createBody, PAYMENT, regionSuggestions, RULES, serviceChoice, validateOrderForm, type OrderForm } from './ordercreate_model';

describe('field rules', () => {
  // Lengths count characters as typed: three spaces pass the name rule and letters pass the phone
  // rule. Empty text gets its own message, not the one about the minimum.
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

  const empty: OrderForm = {
    senderName: '', senderPhone: '', senderAddress: '', senderSubDistrictId: undefined, receiverName: '', receiverPhone: '', receiverAddress: '',
    receiverSubDistrictId: undefined, itemName: '', itemWeight: '', selectedServiceUid: undefined, paymentKind: undefined, itemPrice: '', statusPickup: undefined, payment: undefined,
  };

  it('an empty form fails every rule at once; weight, regions, service and price are not checked', () => {
    // The keys are compared as an array, so the order of the errors counts too.
    expect(Object.keys(validateOrderForm(empty))).toEqual(['senderName', 'senderPhone', 'senderAddress', 'receiverName', 'receiverPhone', 'receiverAddress', 'itemName', 'paymentKind', 'statusPickup']);
    // Passes with no weight, regions, service or price. The receiver's address is five spaces,
    // which meets the minimum of five.
    const filled = { ...empty, senderName: 'Ana', senderPhone: '123456', senderAddress: 'Jl. 1', receiverName: 'Bob', receiverPhone: 'abcdef', receiverAddress: '     ', itemName: 'Kue', paymentKind: 'DFOD' as const, statusPickup: 'Tidak' as const };
    expect(validateOrderForm(filled)).toEqual({});
  });

  it('sends absent ids as null and texts as typed', () => {
    expect(costBody(empty)).toEqual({ provinsi_kabkota_kecamatan_pengirim: null, provinsi_kabkota_kecamatan_penerima: null, layanan: null, berat_item: '' });
    // JSON.stringify drops undefined values, so the text proves that absent ids are really sent as
    // null, and in this order.
    expect(JSON.stringify(costBody(empty))).toBe('{"provinsi_kabkota_kecamatan_pengirim":null,"provinsi_kabkota_kecamatan_penerima":null,"layanan":null,"berat_item":""}');
    // The same split as choosePayment makes, so the form holds payment in the shape it has on the
    // screen.
    const { showsPrice: _s, ...payment } = PAYMENT.DFOD;
    const body = createBody({ ...empty, itemPrice: ' 150000', itemWeight: '1500', senderSubDistrictId: 327302, paymentKind: 'DFOD', payment, statusPickup: 'Ya' });
    // Fixes both the set of keys and their order; a new or moved field of the body fails here.
    expect(Object.keys(body)).toEqual([
      'nama_pengirim', 'nomor_telepon_pengirim', 'alamat_pengirim', 'provinsi_kabkota_kecamatan_pengirim', 'nama_penerima', 'nomor_telepon_penerima', 'alamat_penerima',
      'provinsi_kabkota_kecamatan_penerima', 'nama_item', 'berat_item', 'layanan', 'cod', 'dfod', 'pembayaran_ongkir', 'harga_item', 'status_pickup',
    ]);
    expect(body).toMatchObject({ provinsi_kabkota_kecamatan_pengirim: 327302, berat_item: '1500', cod: 'no', dfod: 'yes', pembayaran_ongkir: 'receiver', harga_item: ' 150000', status_pickup: 'Ya' });
  });
});

describe('payment table', () => {
  // The columns are kind, codValue, dfodValue, shippingPayer and showsPrice; as const keeps the
  // kinds literal so that they can index PAYMENT.
  it.each([
    ['NON-COD', 'no', 'no', 'sender', false],
    ['COD', 'yes', 'no', 'receiver', true],
    ['DFOD', 'no', 'yes', 'receiver', false],
  ] as const)('%s', (kind, cod, dfod, payer, price) => {
    expect(PAYMENT[kind]).toEqual({ codValue: cod, dfodValue: dfod, shippingPayer: payer, showsPrice: price });
  });
});

describe('region suggestions and services', () => {
  it('joins province, regency and district; a missing value reads null', () => {
    expect(regionSuggestions([{ sub_district_id: 1, province: 'Jawa Barat', regency: 'Kota Bandung', sub_district: 'Coblong' }, { sub_district_id: 2, province: 'Bali' }])).toEqual([
      { subDistrictId: 1, displayText: 'Jawa Barat, Kota Bandung, Coblong' },
      { subDistrictId: 2, displayText: 'Bali, null, null' },
    ]);
  });
  // The answer has to be the array itself, with whole numbers as ids: a wrapping object, an id as
  // text, 1.5 and a null entry each throw.
  it.each([{ answer: { data: [] } }, { answer: [{ sub_district_id: '1' }] }, { answer: [{ sub_district_id: 1.5 }] }, { answer: [null] }])('fails on %j', ({ answer }) => {
    expect(() => regionSuggestions(answer)).toThrow(TypeError);
  });
  it('shows a service as name (code)', () => {
    expect(serviceChoice({ uid: 11, name: 'Reguler', code: 'REG' })).toEqual({ uid: 11, label: 'Reguler (REG)' });
    // Looser than the regions: 5 and null are turned into text for the label, and a null uid is
    // kept as null.
    expect(serviceChoice({ uid: null, name: 5, code: null })).toEqual({ uid: null, label: '5 (null)' });
  });
});
