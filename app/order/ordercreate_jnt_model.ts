import { asArray, asObj, int, obj, str, type Json } from '../network/json_read';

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
  listFromJson: (data: unknown): Order[] => asArray(data, 'data').map((o, i) => Order.fromJson(asObj(o, `data[${i}]`))),
};

/** A row's name: up to 29 characters whole, else the first 29 and "..". */
export const rowName = (name: string): string => (name.length >= 30 ? `${name.slice(0, 29)}..` : name);

/** A row's address: up to 55 characters whole, else the first 55 and "...". */
export const rowAddress = (address: string): string => (address.length >= 56 ? `${address.slice(0, 55)}...` : address);
