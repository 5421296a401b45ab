import { checkSession } from './network/session';
import { StrictMode, Suspense, useEffect, useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { loadConfig } from './config';
import { TransportError } from './network/api';
import { readToken, removeToken, SESSION_ENDED_TEXT, whenSessionEnds } from './network/token';
import { showNoConnection } from './network/failure';
import { appRootElement, assetUrl, bootReads, hideLaunchScreen, markSplashStarted, setTitle, showStartupFailure } from './platform/assets';
import { debugLog } from './platform/debug_log';
import { registerNativeFacilities } from './platform/native_plugins';
import { registerServiceWorker } from './platform/service_worker';
import { currentDialog, subscribeDialog } from './platform/dialogs';
import { afterNextPaint } from './platform/idle';
import { afterDelay, SPEED } from './speed/policy';
import { navigation, NavigatorHost } from './platform/navigation';
import { InsecureContextError } from './platform/secure_store';
import { showMessage } from './platform/messages';
import { isPemCertificate } from './trust_anchor';
import { PendingPage } from './plugin/pending_page';
import { ThemedPage } from './plugin/theme_loader';
import { WarmUpHost } from './speed/warm_up_host';
import { preloadable } from './plugin/preloadable';
import { goToLogin, loadLogin, loadShell } from './shell_pages';

const TRUST_ANCHOR = 'assets/ca/lets-encrypt-r3.pem';

// The screens after the splash load lazily (shell_pages), so the first load stays small.
// Message bars and dialogs load after the first frame; what is asked for meanwhile waits in their queues.
const MessageHost = preloadable(() => import('./platform/message_host'));
const DialogHost = preloadable(() => import('./platform/dialog_host'));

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

/** When the splash's two seconds began: once the trust anchor and the configuration were read. */
let splashStartedAt = 0;

export async function main(): Promise<void> {
  // The page began both reads before this code arrived; each is taken in its turn.
  const boot = bootReads();
  boot.pem.catch(() => {});
  boot.env.catch(() => {});
  await registerNativeFacilities();
  await loadTrustAnchor(boot.pem);
  await loadConfig(() => boot.env);
  splashStartedAt = boot.startedAt();
  markSplashStarted();
  whenSessionEnds(endSession);
  // The first frame is drawn at once rather than in a later task.
  const root = createRoot(appRootElement());
  flushSync(() =>
    root.render(
      <StrictMode>
        <LorvanApp />
      </StrictMode>,
    ),
  );
  // Once the start has settled, the app's own files are kept for starting offline: their download
  // (every screen's code) never shares a slow link with the start's own requests.
  afterDelay('serviceWorker', registerServiceWorker);
}

/** The server has ended the session (its token is gone already): the login screen alone, and one red bar. */
function endSession(): void {
  void goToLogin().then(() => showMessage({ text: SESSION_ENDED_TEXT, color: 'red' }));
}

/** Said when the page is not a secure one, where the token store cannot work. */
export const INSECURE_PAGE_TEXT = 'Buka aplikasi lewat HTTPS.';

/** The code of the screen the token check will most likely open. */
function prefetchNextScreen(token: string | null): Promise<unknown> {
  return token === null ? loadLogin() : loadShell();
}

// Resolved once the screen the token check opened has been drawn: nothing before it needs dialogs,
// so their code loads a second later, once the phone idles and no answer is awaited; a dialog
// asked for before then loads it at once.
let firstScreenDrawn!: () => void;
const firstScreenShown = new Promise<void>((resolve) => (firstScreenDrawn = resolve));

const themedPage = (page: ReactNode) => <ThemedPage>{page}</ThemedPage>;
const PENDING_PAGE = <PendingPage />;

export function LorvanApp() {
  const [dialogs, setDialogs] = useState(false);
  useEffect(() => {
    setTitle('Lorvan Login');
    hideLaunchScreen();
    const mount = () => setDialogs(true);
    // A dialog asked for before then has its code loaded at once.
    const unsubscribe = subscribeDialog(() => currentDialog() && mount());
    let cancel = () => {};
    void firstScreenShown.then(() => {
      cancel = afterDelay('dialogCode', mount);
    });
    return () => {
      unsubscribe();
      cancel();
    };
  }, []);
  return (
    <>
      <NavigatorHost initial={<SplashScreen />} wrap={themedPage} pending={PENDING_PAGE} />
      <Suspense fallback={null}>
        <MessageHost />
      </Suspense>
      <WarmUpHost />
      {dialogs && (
        <Suspense fallback={null}>
          <ThemedPage>
            <DialogHost />
          </ThemedPage>
        </Suspense>
      )}
    </>
  );
}

export function SplashScreen() {
  const [offline, setOffline] = useState(false);
  const [insecure, setInsecure] = useState(false);
  const retryNow = useRef<(() => void) | null>(null);

  useEffect(() => {
    let alive = true;
    // The two seconds and the logo's animation began with the start-up reads, maybe before
    // this view: both go on from where they stand.
    const sinceStart = () => performance.now() - splashStartedAt;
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

    /** The screen after the splash, and whether a stored session was refused (its token is then removed). */
    async function _checkTokenAndGetScreen(): Promise<{ screen: ReactNode; refused: boolean }> {
      const res = await checkSession();
      if (res.statusCode === 200) {
        const { Mainwithmenu } = await loadShell();
        return { screen: <Mainwithmenu />, refused: false };
      }
      const refused = res.statusCode === 401 && res.sentToken;
      if (refused) await removeToken().catch((e: unknown) => debugLog('Failed to remove the session token: ', String(e)));
      const { LoginPage } = await loadLogin();
      return { screen: <LoginPage />, refused };
    }

    async function _navigateAfterDelay() {
      // While the splash waits: open the token store, so the check at the end of the wait goes
      // out at once, and load the code of the screen the check will most likely open: the shell
      // when a session token is kept, else the login (the other one loads after the answer).
      const stored = readToken().catch(() => null);
      const prefetch = setTimeout(() => {
        void stored.then(prefetchNextScreen).catch(() => {});
      }, SPEED.splashPrefetch.ms);
      await wait(Math.max(0, SPEED.splashWait.ms - sinceStart()));
      clearTimeout(prefetch);
      while (alive) {
        try {
          const { screen, refused } = await _checkTokenAndGetScreen();
          if (alive) navigation.replace(screen);
          if (alive && refused) showMessage({ text: SESSION_ENDED_TEXT, color: 'red' });
          afterNextPaint(firstScreenDrawn);
          return;
        } catch (e) {
          if (!alive) return;
          if (e instanceof InsecureContextError) {
            // No retry helps: the page has to be opened over HTTPS.
            debugLog('Error fetching data: ', e.message);
            setInsecure(true);
            showMessage({ text: INSECURE_PAGE_TEXT, color: 'red', durationMs: 60 * 60 * 1000 });
            return;
          }
          // No status at all: the session is not judged; stay and try again.
          debugLog('Error fetching data: ', e instanceof TransportError ? e.message : String(e));
          setOffline(true);
          showNoConnection();
          await wait(SPEED.splashRetry.ms);
        }
      }
    }

    void _navigateAfterDelay();
    return () => {
      alive = false;
      retryNow.current?.();
    };
  }, []);

  // The same logo as the launch screen's, its animation at the same point, so the hand-over is unseen.
  const [delay] = useState(() => -(performance.now() - splashStartedAt));
  return (
    <div className="lorvan-splash">
      <img
        className="lorvan-splash-logo"
        src={assetUrl('assets/symbol.png')}
        alt="Lorvan"
        width={150}
        height={150}
        style={{ animationDelay: `${delay}ms` }}
      />
      <p className="lorvan-splash-name" aria-hidden="true">
        LORVAN
      </p>
      {insecure && (
        <p className="lorvan-splash-name" style={{ position: 'absolute', bottom: 96, fontSize: 16 }}>
          {INSECURE_PAGE_TEXT}
        </p>
      )}
      {offline && !insecure && (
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
