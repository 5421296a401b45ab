import { ScreenFrame, TitleBar } from './plugin/bars';

export function BantuanScreen() {
  return (
    <ScreenFrame bar={<TitleBar title="Bantuan" />}>
      <p style={{ padding: 16 }}>Bantuan</p>
    </ScreenFrame>
  );
}

export default BantuanScreen;
