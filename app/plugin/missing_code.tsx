import { useSyncExternalStore } from 'react';
import { ScreenFrame, TitleBar } from './bars';
import { LIST_FAILED } from './load_failed_text';
import { Spinner } from './kit/spinner';
import { isCodeMissing, retryCodeNow, subscribeCodeMissing } from './code_state';

// A pushed screen whose code is still on its way: its title and back arrow at once, a progress
// indicator, and once the code failed to arrive (no connection) what failed and "Coba lagi".
// Plain elements only: this stands in the app's first code, before any screen's.
export function MissingCode({ title }: { title: string }) {
  const missing = useSyncExternalStore(subscribeCodeMissing, isCodeMissing);
  return (
    <ScreenFrame bar={<TitleBar title={title} back />}>
      {missing ? (
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 90, gap: 12 }}>
          <span style={{ color: '#616161', fontSize: 17 }}>{LIST_FAILED}</span>
          <button type="button" className="lorvan-retry-button" onClick={retryCodeNow}>
            Coba lagi
          </button>
        </div>
      ) : (
        <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Spinner label="Memuat" tone="brand" />
        </div>
      )}
    </ScreenFrame>
  );
}
