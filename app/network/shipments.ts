import { getAnswer } from './api';
import { asArray, int, obj } from './json_read';
import { ask, ok, refused, type Outcome } from './outcome';

// Shipments as they are looked up: a receipt's tracking, the history pages and their status
// categories. (A shipment's detail is read beside its records, in the detail screen's model.)

/** What a look-up says when the answer names no reason. */
export const NOT_FOUND = 'Resi tidak ditemukan.';

export type Lookup = { found: true; trackingNumber: string; history: unknown[] } | { found: false; message: string | undefined };

/** A lookup answer: found with its receipt and entries, or refused with the first `errors` → `message` text. */
export function readLookup(answer: unknown): Lookup {
  const a = (typeof answer === 'object' && answer !== null && !Array.isArray(answer) ? answer : {}) as Record<string, unknown>;
  if (a['status'] === 'success') {
    if (typeof a['tracking_number'] !== 'string') throw new TypeError('"tracking_number": expected string');
    if (!Array.isArray(a['data'])) throw new TypeError('"data": expected array');
    return { found: true, trackingNumber: a['tracking_number'], history: a['data'] };
  }
  const errors = a['errors'];
  const messages = typeof errors === 'object' && errors !== null ? (errors as Record<string, unknown>)['message'] : undefined;
  const first = Array.isArray(messages) ? messages[0] : undefined;
  return { found: false, message: typeof first === 'string' ? first : undefined };
}

export interface Tracked {
  trackingNumber: string;
  history: unknown[];
}

/** A receipt's time line; a refusal says why it has none ("Resi tidak ditemukan." unless the answer says). */
export const fetchTracking = (resi: string): Promise<Outcome<Tracked>> =>
  ask(
    () => getAnswer(`tracking/${encodeURIComponent(resi)}`),
    (answer) => {
      const lookup = readLookup(answer.root());
      return lookup.found ? ok({ trackingNumber: lookup.trackingNumber, history: lookup.history }) : refused(answer, lookup.message ?? NOT_FOUND);
    },
  );

export interface HistoryPage {
  rows: unknown[];
  page: number;
  lastPage: number | undefined;
}

/** A query component: unreserved characters stay, a blank is "+", everything else is %XX of its UTF-8 bytes. */
export function queryComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** The query of a page: each key, and "=" with its value only when the value is not empty. */
export function historyQuery(params: [key: string, value: string | undefined][]): string {
  return params.map(([k, v]) => (v === undefined || v === '' ? queryComponent(k) : `${queryComponent(k)}=${queryComponent(v)}`)).join('&');
}

/** What a history page is asked for: its number and the filters (empty texts filter nothing). */
export interface HistoryQuery {
  page: number;
  resi: string;
  sender: string;
  receiver: string;
  categoryStatus: number | null | undefined;
}

/** A page's query pairs in the order they are sent. */
export const historyParams = (q: HistoryQuery): [string, string | undefined][] => [
  ['page', String(q.page)],
  ['resi', q.resi],
  ['sender', q.sender],
  ['receiver', q.receiver],
  ['category_status', q.categoryStatus === undefined || q.categoryStatus === null ? undefined : String(q.categoryStatus)],
];

export const fetchHistory = (query: HistoryQuery): Promise<Outcome<HistoryPage>> =>
  ask(
    () => getAnswer(`apps/order-list?${historyQuery(historyParams(query))}`),
    (answer) => {
      if (!answer.isOk) return refused(answer, `Error fetching data: ${answer.statusCode}`);
      if (answer.root()['status'] !== 'success') return refused(answer, 'Error in data format.');
      const data = obj(answer.root(), 'data');
      return ok({ rows: asArray(data['data'], 'data.data'), page: int(data, 'current_page'), lastPage: data['last_page'] === null ? undefined : int(data, 'last_page') });
    },
  );

export interface Category {
  id: number | null;
  name: string;
}

/** The history's status categories, as the filter offers them. */
export const fetchStatusCategories = (): Promise<Outcome<Category[]>> =>
  ask(
    () => getAnswer('track/category'),
    (answer) => {
      if (!answer.isOk) return refused(answer, `Error fetching categories: ${answer.statusCode}`);
      if (answer.root()['status'] !== 'success') return refused(answer, 'Error in data format.');
      return ok(
        asArray(answer.root()['data'], 'data').map((c) => {
          const r = (c ?? {}) as Record<string, unknown>;
          return { id: typeof r['id'] === 'number' && Number.isInteger(r['id']) ? r['id'] : null, name: typeof r['name'] === 'string' ? r['name'] : String(r['name']) };
        }),
      );
    },
  );
