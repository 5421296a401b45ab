import { ScreenFrame, TitleBar } from './plugin/bars';

export function HomePageScreen() {
  return (
    <ScreenFrame bar={<TitleBar title="Home" />}>
      <p style={{ padding: 16 }}>Home</p>
    </ScreenFrame>
  );
}

export default HomePageScreen;
