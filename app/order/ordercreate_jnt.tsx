import { Placeholder } from '../plugin/placeholder';

export function OrderCreateJnt() {
  return <Placeholder title="Penerusan Resi J&T" />;
}

export default OrderCreateJnt;
