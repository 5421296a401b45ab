import { getAnswer, type Answer } from './api';

// A courier's pickup and delivery lists. Without a search text the list is asked for plainly
// (the home's counts); with one, it is the one `resi` value.

const listPath = (path: string, search?: string) => (search === undefined ? path : `${path}?resi=${encodeURIComponent(search)}`);

export const fetchPickupList = (search?: string): Promise<Answer> => getAnswer(listPath('apps/pickup-list', search));

export const fetchDeliveryList = (search?: string): Promise<Answer> => getAnswer(listPath('apps/delivery-list', search));

export const deleteDelivery = (id: number): Promise<Answer> => getAnswer(`apps/delivery-list/delete/${id}`);

/** The receipt of every delivery on the list ("Tanda Terima Deliver"). */
export const confirmDeliveries = (): Promise<Answer> => getAnswer('apps/delivery-list/ttd');
