import { getAnswer, uploadAnswer } from './api';
import { ask, jobDone, listed, saidOutcome, type Outcome } from './outcome';
import { Order } from '../order/ordercreate_jnt_model';

// J&T receipts a client forwards.

export const fetchJntList = (): Promise<Outcome<Order[]>> => ask(() => getAnswer('apps/jnt-list-order'), listed(Order.listFromJson, 'Failed to load orders'));

export const forwardJnt = (resi: string): Promise<Outcome<void>> => ask(() => uploadAnswer('apps/jnt-create-order', { nomor_resi: resi }), jobDone(() => undefined));

/** A deletion: the answer's own lines, whether it took place or not. */
export const deleteJnt = (id: number): Promise<Outcome<string>> => ask(() => getAnswer(`apps/jnt-del-order/${id}`), saidOutcome);
