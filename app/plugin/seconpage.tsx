import { ScreenFrame, TitleBar } from './bars';
import { secondPageOffline, offlinePage, newWindowAction, type NewWindow } from './web_policy';
import { debugLog } from '../platform/debug_log';
import { launcher } from '../platform/launcher';
import { navigation } from '../platform/navigation';
import { WebView, type LoadFailure } from '../platform/web_view';

/**
 * The new-window policy of every web page: a WhatsApp chat goes to WhatsApp, a store page to the
 * store when the phone can open it, anything else opens a further page; resolves once handled
 * (for a further page: once it has been closed).
 */
export async function openNewWindow(address: string): Promise<boolean> {
  const action: NewWindow = newWindowAction(address);
  switch (action.kind) {
    case 'whatsapp':
      void launcher.launch(action.address).catch((e: unknown) => debugLog(`Could not launch WhatsApp: ${String(e)}`));
      return false;
    case 'store':
      if (await launcher.canLaunch(action.address)) await launcher.launch(action.address);
      else debugLog(`Could not launch ${action.address}`);
      return false;
    case 'page':
      await navigation.push(<SecondPage url={action.address} />);
      return true;
  }
}

/** A further web page: a red title bar without a title; one back press always leaves it. */
export function SecondPage({ url }: { url: string }) {
  const pageFor = (f: LoadFailure) => offlinePage(secondPageOffline(f.url, f.kind));
  return (
    <ScreenFrame bar={<TitleBar title="" back colour="#EA0505" />}>
      <div style={{ position: 'absolute', inset: 0, overflowX: 'auto' }}>
        <WebView url={url} title="Halaman web" onNewWindow={(u) => void openNewWindow(u)} pageFor={pageFor} />
      </div>
    </ScreenFrame>
  );
}

export default SecondPage;
