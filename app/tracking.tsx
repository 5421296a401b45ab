import { ScreenFrame, TitleBar } from './plugin/bars';

export function TrackingScreen() {
  return (
    <ScreenFrame bar={<TitleBar title="Tracking" />}>
      <p style={{ padding: 16 }}>Tracking</p>
    </ScreenFrame>
  );
}

export default TrackingScreen;
