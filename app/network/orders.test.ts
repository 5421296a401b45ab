/*
 * Checks, with no request sent, how a shipment form becomes the two request bodies and how look-up
 * records become choices to pick from. The body checks start from one blank form; the others pass
 * raw answer values straight to the readers.
 */
import { describe, expect, it } from 'vitest';
import { costBody, createBody, regionSuggestions, serviceChoice, type NewShipment } from './orders';
import { PAYMENT } from '../order/ordercreate_model';

describe('request bodies', () => {
  const empty: NewShipment = {
    senderName: '', senderPhone: '', senderAddress: '', senderSubDistrictId: undefined, receiverName: '', receiverPhone: '', receiverAddress: '',
    receiverSubDistrictId: undefined, itemName: '', itemWeight: '', selectedServiceUid: undefined, itemPrice: '', statusPickup: undefined, payment: undefined,
  };

  it('sends absent ids as null and texts as typed', () => {
    expect(costBody(empty)).toEqual({ provinsi_kabkota_kecamatan_pengirim: null, provinsi_kabkota_kecamatan_penerima: null, layanan: null, berat_item: '' });
    // `toEqual` ignores key order, so the string pins it, and shows that null keys stay in the
    // JSON, where undefined ones would be dropped.
    expect(JSON.stringify(costBody(empty))).toBe('{"provinsi_kabkota_kecamatan_pengirim":null,"provinsi_kabkota_kecamatan_penerima":null,"layanan":null,"berat_item":""}');
    const { showsPrice: _s, ...payment } = PAYMENT.DFOD;
    // The leading space in the price must survive: texts are neither trimmed nor turned into
    // numbers.
    const body = createBody({ ...empty, itemPrice: ' 150000', itemWeight: '1500', senderSubDistrictId: 327302, payment, statusPickup: 'Ya' });
    // `layanan` is still unset here, yet its key must be present.
    expect(Object.keys(body)).toEqual([
      'nama_pengirim', 'nomor_telepon_pengirim', 'alamat_pengirim', 'provinsi_kabkota_kecamatan_pengirim', 'nama_penerima', 'nomor_telepon_penerima', 'alamat_penerima',
      'provinsi_kabkota_kecamatan_penerima', 'nama_item', 'berat_item', 'layanan', 'cod', 'dfod', 'pembayaran_ongkir', 'harga_item', 'status_pickup',
    ]);
    expect(body).toMatchObject({ provinsi_kabkota_kecamatan_pengirim: 327302, berat_item: '1500', cod: 'no', dfod: 'yes', pembayaran_ongkir: 'receiver', harga_item: ' 150000', status_pickup: 'Ya' });
  });
});

describe('region suggestions and services', () => {
  it('joins province, regency and district; a missing value reads null', () => {
    expect(regionSuggestions([{ sub_district_id: 1, province: 'Jawa Barat', regency: 'Kota Bandung', sub_district: 'Coblong' }, { sub_district_id: 2, province: 'Bali' }])).toEqual([
      { subDistrictId: 1, displayText: 'Jawa Barat, Kota Bandung, Coblong' },
      { subDistrictId: 2, displayText: 'Bali, null, null' },
    ]);
  });
  // Each list sits in an `answer` property because `it.each` would spread a bare array into
  // separate arguments. In turn: no array at the root, a text id, a fraction, a null element.
  it.each([{ answer: { data: [] } }, { answer: [{ sub_district_id: '1' }] }, { answer: [{ sub_district_id: 1.5 }] }, { answer: [null] }])('fails on %j', ({ answer }) => {
    expect(() => regionSuggestions(answer)).toThrow(TypeError);
  });
  it('shows a service as name (code)', () => {
    expect(serviceChoice({ uid: 11, name: 'Reguler', code: 'REG' })).toEqual({ uid: 11, label: 'Reguler (REG)' });
    // Unlike a region's id, a null `uid` is accepted, and the number 5 becomes text through
    // `JSON.stringify`.
    expect(serviceChoice({ uid: null, name: 5, code: null })).toEqual({ uid: null, label: '5 (null)' });
  });
});
