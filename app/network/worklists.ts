import { getAnswer, type Answer } from './api';
import { asArray, int, listOf, optStr, str, type Json } from './json_read';
import { ask, ok, refused, saidOutcome, type Outcome } from './outcome';

// A courier's pickup and delivery lists. Without a search text the list is asked for plainly
// (the home's counts); with one, it is the one `resi` value.

export interface PickupItem {
  readonly trackingNumber: string;
  readonly senderName: string;
  readonly senderContact: string | undefined;
}

export const PickupItem = {
  fromJson: (j: Json): PickupItem => ({ trackingNumber: str(j, 'tracking_number'), senderName: str(j, 'sender_name'), senderContact: optStr(j, 'sender_contact') }),
};

export interface DeliveryItem {
  readonly id: number;
  readonly trackingNumber: string;
  readonly receiverName: string;
  readonly receiverAddress: string;
  readonly senderName: string;
}

export const DeliveryItem = {
  fromJson: (j: Json): DeliveryItem => ({
    id: int(j, 'id'),
    trackingNumber: str(j, 'tracking_number'),
    receiverName: str(j, 'receiver_name'),
    receiverAddress: str(j, 'receiver_address'),
    senderName: str(j, 'sender_name'),
  }),
};

const listPath = (path: string, search?: string) => (search === undefined ? path : `${path}?resi=${encodeURIComponent(search)}`);

const statusRefused = (answer: Answer) => refused(answer, `Failed to load data from the server. StatusCode: ${answer.statusCode}`);

/** The rows of a 200 answer whose `data` decodes; any other status is refused. */
const rows =
  <T>(fromJson: (j: Record<string, unknown>) => T) =>
  (answer: Answer): Outcome<T[]> =>
    answer.isOk ? ok(listOf(answer.root()['data'], fromJson)) : statusRefused(answer);

/** How many rows a "success" answer holds; its other answers count nothing. */
const count = (answer: Answer): Outcome<number> => {
  if (!answer.isOk) return statusRefused(answer);
  if (answer.root()['status'] !== 'success') return refused(answer, 'Error in data format.');
  return ok(asArray(answer.root()['data'], 'data').length);
};

export const fetchPickupList = (search: string): Promise<Outcome<PickupItem[]>> => ask(() => getAnswer(listPath('apps/pickup-list', search)), rows(PickupItem.fromJson));

export const fetchDeliveryList = (search: string): Promise<Outcome<DeliveryItem[]>> => ask(() => getAnswer(listPath('apps/delivery-list', search)), rows(DeliveryItem.fromJson));

/** The home's counts: the lists asked for plainly. */
export const countPickups = (): Promise<Outcome<number>> => ask(() => getAnswer(listPath('apps/pickup-list')), count);

export const countDeliveries = (): Promise<Outcome<number>> => ask(() => getAnswer(listPath('apps/delivery-list')), count);

export const deleteDelivery = (id: number): Promise<Outcome<string>> => ask(() => getAnswer(`apps/delivery-list/delete/${id}`), saidOutcome);

/** The receipt of every delivery on the list ("Tanda Terima Deliver"). */
export const confirmDeliveries = (): Promise<Outcome<string>> => ask(() => getAnswer('apps/delivery-list/ttd'), saidOutcome);
