import { configValue } from '../config';
import { debugLog } from '../platform/debug_log';
import { WebView, type LoadFailure } from '../platform/web_view';
import { ScreenFrame, TitleBar } from './bars';
import { openNewWindow } from './seconpage';
import { offlinePage } from './web_policy';

/** The help and about screens: one of the service's pages under `WEBBASE`, with its title. */
export function RemotePage({ title, path, back }: { title: string; path: string; back: boolean }) {
  const url = `${configValue('WEBBASE') ?? ''}${path}`;
  // No answer: offline page 1; an HTTP error: whatever the server sent with it.
  const pageFor = (f: LoadFailure) => {
    if (f.kind === 'http') {
      debugLog(`HTTP error: ${f.status}`);
      return f.body;
    }
    return offlinePage(1);
  };
  return (
    <ScreenFrame bar={<TitleBar title={title} back={back} />}>
      <div style={{ position: 'absolute', inset: 0, overflowX: 'hidden' }}>
        <WebView url={url} title={title} onNewWindow={(u) => void openNewWindow(u)} pageFor={pageFor} transparent />
      </div>
    </ScreenFrame>
  );
}
