import { getAnswer, uploadAnswer } from './api';
import { ask, jobDone, listed, saidOutcome, type Outcome } from './outcome';
import { int, listOf, obj, str, type Json } from './json_read';

// J&T receipts a client forwards.

// An entry of the J&T forwarding list (not the scan list's record of the same name).
export interface Order {
  readonly id: number;
  readonly trackingNumber: string;
  readonly name: string;
  readonly address: string;
}

export const Order = {
  fromJson(json: Json): Order {
    const id = int(json, 'id');
    int(json, 'order_id');
    const trackingNumber = str(json, 'tracking_number_lv');
    const joined = obj(json, 'joinedData');
    return { id, trackingNumber, name: str(joined, 'name'), address: str(joined, 'address') };
  },
  listFromJson: (data: unknown): Order[] => listOf(data, Order.fromJson),
};

export const fetchJntList = (): Promise<Outcome<Order[]>> => ask(() => getAnswer('apps/jnt-list-order'), listed(Order.listFromJson, 'Failed to load orders'));

export const forwardJnt = (resi: string): Promise<Outcome<void>> => ask(() => uploadAnswer('apps/jnt-create-order', { nomor_resi: resi }), jobDone(() => undefined));

/** A deletion: the answer's own lines, whether it took place or not. */
export const deleteJnt = (id: number): Promise<Outcome<string>> => ask(() => getAnswer(`apps/jnt-del-order/${id}`), saidOutcome);
