import { ScreenFrame, TitleBar } from '../plugin/bars';

export function ListPickup() {
  return (
    <ScreenFrame bar={<TitleBar title="Pickup List" back />}>
      <p style={{ padding: 16 }}>Pickup List</p>
    </ScreenFrame>
  );
}

export default ListPickup;
