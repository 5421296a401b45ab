import { getAnswer, postAnswer } from './api';
import { asArray, asObj, int, obj, str, type Json } from './json_read';
import { ask, ok, refused, type Outcome } from './outcome';
import { debugLog } from '../platform/debug_log';

// A client's new shipment: the services it may use, its cost, the regions, and the order itself.

export interface RegionSuggestion {
  readonly subDistrictId: number;
  readonly displayText: string;
}

/** The suggestions of a look-up answer: a bare array; each element needs an integer `sub_district_id`. */
export function regionSuggestions(answer: unknown): RegionSuggestion[] {
  return asArray(answer, '(answer)').map((e, i) => {
    const j = asObj(e, `[${i}]`);
    return { subDistrictId: int(j, 'sub_district_id'), displayText: [j['province'], j['regency'], j['sub_district']].map((v) => plain(v)).join(', ') };
  });
}

/** A value in its text form: a missing value reads "null". */
function plain(v: unknown): string {
  if (v === undefined || v === null) return 'null';
  return typeof v === 'string' ? v : JSON.stringify(v);
}

/** A service choice: its `uid` (integer or null) and the text "name (code)". */
export interface ServiceChoice {
  uid: number | null;
  label: string;
}

export function serviceChoice(json: Json): ServiceChoice {
  const uid = json['uid'];
  return { uid: typeof uid === 'number' && Number.isInteger(uid) ? uid : null, label: `${plain(json['name'])} (${plain(json['code'])})` };
}

/** What a quote is asked for: the two districts, the service and the weight as typed. */
export interface CostQuery {
  senderSubDistrictId: number | undefined;
  receiverSubDistrictId: number | undefined;
  selectedServiceUid: number | undefined;
  itemWeight: string;
}

/** A new shipment as the form holds it; texts go as typed, absent choices as null. */
export interface NewShipment extends CostQuery {
  senderName: string;
  senderPhone: string;
  senderAddress: string;
  receiverName: string;
  receiverPhone: string;
  receiverAddress: string;
  itemName: string;
  itemPrice: string;
  statusPickup: string | undefined;
  payment: { codValue: string; dfodValue: string; shippingPayer: string } | undefined;
}

const idOrNull = (v: number | undefined) => (v === undefined ? null : v);

export function costBody(f: CostQuery) {
  return {
    provinsi_kabkota_kecamatan_pengirim: idOrNull(f.senderSubDistrictId),
    provinsi_kabkota_kecamatan_penerima: idOrNull(f.receiverSubDistrictId),
    layanan: idOrNull(f.selectedServiceUid),
    berat_item: f.itemWeight,
  };
}

export function createBody(f: NewShipment) {
  return {
    nama_pengirim: f.senderName,
    nomor_telepon_pengirim: f.senderPhone,
    alamat_pengirim: f.senderAddress,
    provinsi_kabkota_kecamatan_pengirim: idOrNull(f.senderSubDistrictId),
    nama_penerima: f.receiverName,
    nomor_telepon_penerima: f.receiverPhone,
    alamat_penerima: f.receiverAddress,
    provinsi_kabkota_kecamatan_penerima: idOrNull(f.receiverSubDistrictId),
    nama_item: f.itemName,
    berat_item: f.itemWeight,
    layanan: idOrNull(f.selectedServiceUid),
    cod: f.payment?.codValue ?? null,
    dfod: f.payment?.dfodValue ?? null,
    pembayaran_ongkir: f.payment?.shippingPayer ?? null,
    harga_item: f.itemPrice,
    status_pickup: f.statusPickup ?? null,
  };
}

export const fetchServices = (): Promise<Outcome<ServiceChoice[]>> =>
  ask(
    () => getAnswer('apps/client-service'),
    (answer) => (answer.isOk ? ok(asArray(answer.root()['data'], 'data').map((s, i) => serviceChoice(asObj(s, `data[${i}]`)))) : refused(answer, 'Failed to load services.')),
  );

/** A quote; an answer that is not "success" quotes nothing and leaves the shown cost as it was. */
export type Quote = { quoted: true; tarif: number | undefined } | { quoted: false };

export const fetchCost = (query: CostQuery): Promise<Outcome<Quote>> =>
  ask(
    () => postAnswer('apps/client-coverage', costBody(query)),
    (answer): Outcome<Quote> => {
      if (!answer.isOk) return refused(answer);
      const a = answer.root();
      debugLog('Shipping cost answer: ', JSON.stringify(a));
      if (a['status'] !== 'success') return ok({ quoted: false });
      const tarif = obj(a, 'data')['tarif'];
      if (tarif !== null && !(typeof tarif === 'number' && Number.isInteger(tarif))) throw new TypeError('"tarif": expected integer or null');
      return ok({ quoted: true, tarif: tarif ?? undefined });
    },
  );

export interface CreatedOrder {
  trackingNumber: string;
  message: string;
}

/**
 * The new order's receipt and the server's word on it; any answer other than "success" is a
 * refusal. `key` names the submission: the server answers a key it has seen with its first answer
 * and creates nothing more, so a retry whose first answer was lost makes no second shipment.
 */
export const createOrder = (shipment: NewShipment, key: string): Promise<Outcome<CreatedOrder>> =>
  ask(
    () => postAnswer('apps/create-order', createBody(shipment), undefined, { 'Idempotency-Key': key }),
    (answer) => {
      const a = answer.root();
      if (a['status'] !== 'success') return refused(answer);
      const data = obj(a, 'data');
      return ok({ trackingNumber: str(data, 'tracking_number'), message: str(data, 'message') });
    },
  );

/** The regions a text names; an empty text asks nothing, and a status other than 200 gives none. */
export async function fetchRegions(text: string): Promise<Outcome<RegionSuggestion[]>> {
  if (text === '') return ok([]);
  return ask(
    () => getAnswer(`region/bysubdistrict?query=${encodeURIComponent(text)}`),
    (answer) => {
      if (!answer.isOk) return ok([]);
      if (answer.decodeError) throw answer.decodeError;
      return ok(regionSuggestions(answer.json));
    },
  );
}
