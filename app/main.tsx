import { lazy, StrictMode, Suspense, useEffect, useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { loadConfig } from './config';
import { Network, TOKEN_KEY, TransportError } from './network/api';
import { showNoConnection } from './network/failure';
import { appRootElement, assetUrl, hideLaunchScreen, loadAssetText, setTitle, showStartupFailure } from './platform/assets';
import { debugLog } from './platform/debug_log';
import { registerNativeFacilities } from './platform/native_plugins';
import { navigation, NavigatorHost } from './platform/navigation';
import { secureStore } from './platform/secure_store';
import { BRAND } from './theme';
import { isPemCertificate } from './trust_anchor';

const TRUST_ANCHOR = 'assets/ca/lets-encrypt-r3.pem';
const SPLASH_WAIT_MS = 2000;
const RETRY_MS = 5000;

// The screens after the splash load lazily, so the first load stays small.
const loadLogin = () => import('./login');
const loadShell = () => import('./main_withmenu');
// Message bars and dialogs are drawn by Material components, loaded after the first frame;
// what is asked for meanwhile waits in their queues.
const MessageHost = lazy(() => import('./platform/message_host').then((m) => ({ default: m.MessageHost })));
const Themed = lazy(() => import('./themed'));
const DialogHost = lazy(() => import('./platform/dialog_host').then((m) => ({ default: m.DialogHost })));

/**
 * The trust anchor. A browser page cannot add trust anchors, so here it is read and checked to be
 * a PEM certificate; the Android package carries the same file in its network security
 * configuration, where it is trusted in addition to the system's roots.
 */
async function loadTrustAnchor(read: Promise<string | null>): Promise<void> {
  const pem = await read;
  if (pem === null) throw new Error(`Unable to load asset: ${TRUST_ANCHOR}`);
  if (!isPemCertificate(pem)) throw new Error(`${TRUST_ANCHOR} holds no PEM certificate`);
}

export async function main(): Promise<void> {
  // Both assets are read side by side (the page preloads them); each is taken in its turn.
  const pem = loadAssetText(TRUST_ANCHOR);
  const env = loadAssetText('assets/.env');
  pem.catch(() => {});
  env.catch(() => {});
  await registerNativeFacilities();
  await loadTrustAnchor(pem);
  await loadConfig(() => env);
  // The first frame is drawn at once rather than in a later task.
  const root = createRoot(appRootElement());
  flushSync(() =>
    root.render(
      <StrictMode>
        <LorvanApp />
      </StrictMode>,
    ),
  );
}

export function LorvanApp() {
  useEffect(() => {
    setTitle('Lorvan Login');
    hideLaunchScreen();
  }, []);
  return (
    <>
      <NavigatorHost initial={<SplashScreen />} wrap={(page) => <Themed>{page}</Themed>} />
      <Suspense fallback={null}>
        <Themed>
          <MessageHost />
          <DialogHost />
        </Themed>
      </Suspense>
    </>
  );
}

export function SplashScreen() {
  const [_logoOpacity, setLogoOpacity] = useState(0.0);
  const [_logoOffset, setLogoOffset] = useState(50.0);
  const [offline, setOffline] = useState(false);
  const retryNow = useRef<(() => void) | null>(null);

  useEffect(() => {
    let alive = true;
    const timer = setTimeout(() => {
      setLogoOpacity(1.0);
      setLogoOffset(0.0);
    }, 500);

    const wait = (ms: number) =>
      new Promise<void>((resolve) => {
        const t = setTimeout(done, ms);
        function done() {
          clearTimeout(t);
          retryNow.current = null;
          resolve();
        }
        retryNow.current = done;
      });

    async function _checkTokenAndGetScreen(): Promise<ReactNode> {
      const res = await new Network().getData('user-app');
      if (res.statusCode === 200) {
        const { Mainwithmenu } = await loadShell();
        return <Mainwithmenu />;
      }
      const { LoginPage } = await loadLogin();
      return <LoginPage />;
    }

    async function _navigateAfterDelay() {
      // While the splash waits: open the token store and load the next screens' code, so the
      // check at the end of the wait goes out at once.
      void secureStore.get(TOKEN_KEY).catch(() => {});
      const prefetch = setTimeout(() => {
        void import('./themed').catch(() => {});
        void loadLogin().catch(() => {});
        void loadShell().catch(() => {});
      }, 600);
      await wait(SPLASH_WAIT_MS);
      clearTimeout(prefetch);
      while (alive) {
        try {
          const screen = await _checkTokenAndGetScreen();
          if (alive) navigation.replace(screen);
          return;
        } catch (e) {
          if (!alive) return;
          // No status at all: the session is not judged; stay and try again.
          debugLog('Error fetching data: ', e instanceof TransportError ? e.message : String(e));
          setOffline(true);
          showNoConnection();
          await wait(RETRY_MS);
        }
      }
    }

    void _navigateAfterDelay();
    return () => {
      alive = false;
      clearTimeout(timer);
      retryNow.current?.();
    };
  }, []);

  return (
    <div style={{ position: 'absolute', inset: 0, background: BRAND.darkBlue, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <img
        src={assetUrl('assets/symbol.png')}
        alt="Lorvan"
        style={{ height: 150, opacity: _logoOpacity, transform: `translateY(${_logoOffset}px)`, transition: 'opacity 2s linear' }}
      />
      {offline && (
        <button type="button" className="lorvan-plain-button" onClick={() => retryNow.current?.()} style={{ position: 'absolute', bottom: 96 }}>
          Coba lagi
        </button>
      )}
    </div>
  );
}

if (!import.meta.env.VITEST) {
  main().catch((e: unknown) => {
    console.error(e);
    showStartupFailure(e);
  });
}
