import { ScreenFrame, TitleBar } from '../plugin/bars';

export function OrderDetail({ trackingNumber }: { trackingNumber: string }) {
  return (
    <ScreenFrame bar={<TitleBar title="Detail Order" back />}>
      <p style={{ padding: 16 }}>{trackingNumber}</p>
    </ScreenFrame>
  );
}

export default OrderDetail;
