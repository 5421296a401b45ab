import { Spinner } from './kit/spinner';

// What a pushed screen shows in the frame after the tap while its code is still on its way: the
// title bar and a progress indicator, drawn with plain elements so nothing has to load for it.
export function PendingPage() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }} data-testid="pending-page">
      <div style={{ height: 56, background: 'rgba(41, 61, 93, 0.937)', flex: 'none' }} />
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Spinner label="Memuat" tone="brand" />
      </div>
    </div>
  );
}
