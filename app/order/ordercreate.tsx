import { Placeholder } from '../plugin/placeholder';

export function OrderCreate() {
  return <Placeholder title="Buat Pengiriman" />;
}

export default OrderCreate;
