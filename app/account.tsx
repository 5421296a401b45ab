import { ScreenFrame, TitleBar } from './plugin/bars';

export function AkunScreen() {
  return (
    <ScreenFrame bar={<TitleBar title="Akun" />}>
      <p style={{ padding: 16 }}>Akun</p>
    </ScreenFrame>
  );
}

export default AkunScreen;
