import { ScreenFrame, TitleBar } from '../plugin/bars';

export function ListDelivery() {
  return (
    <ScreenFrame bar={<TitleBar title="Delivery List" back />}>
      <p style={{ padding: 16 }}>Delivery List</p>
    </ScreenFrame>
  );
}

export default ListDelivery;
