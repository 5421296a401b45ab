import { Placeholder } from '../plugin/placeholder';

/** A name shortened for a history row: at most 20 UTF-16 units, else the first 20 and "...". */
export function formatString(input: string): string {
  return input.length <= 20 ? input : `${input.slice(0, 20)}...`;
}

export function OrderList() {
  return <Placeholder title="Riwayat Pengiriman" />;
}

export default OrderList;
