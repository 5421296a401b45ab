import { getAnswer, postAnswer } from './api';
import { asArray, asObj, obj, str } from './json_read';
import { ask, ok, refused, type Outcome } from './outcome';
import { debugLog } from '../platform/debug_log';
import { regionSuggestions, serviceChoice, type RegionSuggestion, type ServiceChoice } from '../order/ordercreate_model';

// A client's new shipment: the services it may use, its cost, the regions, and the order itself.

export const fetchServices = (): Promise<Outcome<ServiceChoice[]>> =>
  ask(
    () => getAnswer('apps/client-service'),
    (answer) => (answer.isOk ? ok(asArray(answer.root()['data'], 'data').map((s, i) => serviceChoice(asObj(s, `data[${i}]`)))) : refused(answer, 'Failed to load services.')),
  );

/** A quote; an answer that is not "success" quotes nothing and leaves the shown cost as it was. */
export type Quote = { quoted: true; tarif: number | undefined } | { quoted: false };

export const fetchCost = (body: Record<string, unknown>): Promise<Outcome<Quote>> =>
  ask(
    () => postAnswer('apps/client-coverage', body),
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
export const createOrder = (body: Record<string, unknown>, key: string): Promise<Outcome<CreatedOrder>> =>
  ask(
    () => postAnswer('apps/create-order', body, undefined, { 'Idempotency-Key': key }),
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
