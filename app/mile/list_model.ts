import { asArray, asObj, int, isRecord, optStr, str, type Json } from '../network/json_read';

// The rows of the courier's pickup and delivery lists.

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

/** The records of an answer's `data` list, in server order; the first one that does not fit fails the whole list. */
export function listOf<T>(data: unknown, fromJson: (j: Json) => T): T[] {
  // A row's label is only written for the row that does not fit: a long list builds none.
  return asArray(data, 'data').map((o, i) => fromJson(isRecord(o) ? o : asObj(o, `data[${i}]`)));
}

/** An address longer than 35 characters (UTF-16 code units) is cut to its first 35 and "...". */
export const shortAddress = (address: string): string => (address.length > 35 ? `${address.slice(0, 35)}...` : address);
