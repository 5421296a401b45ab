import { getAnswer } from './api';
import { asArray, int, obj } from './json_read';
import { ask, ok, okRecord, refused, type Outcome } from './outcome';
import { OrderDetailModel, type OrderData } from '../order/orderdetail_model';
import { NOT_FOUND, readLookup } from '../tracking_model';

// Shipments as they are looked up: one's detail, its tracking, the history pages and their
// status categories.

export const fetchDetail = (trackingNumber: string): Promise<Outcome<OrderData>> =>
  ask(() => getAnswer(`apps/detail/${encodeURIComponent(trackingNumber)}`), okRecord((root) => OrderDetailModel.fromJson(root).data));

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

/** A history page; `query` is the page's query string as it is built for the request. */
export const fetchHistory = (query: string): Promise<Outcome<HistoryPage>> =>
  ask(
    () => getAnswer(`apps/order-list?${query}`),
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
