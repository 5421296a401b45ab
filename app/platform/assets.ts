/** Reads an asset of the app, relative to the page's address; null when it does not exist. */
export async function loadAssetText(path: string): Promise<string | null> {
  const res = await fetch(new URL(path, document.baseURI));
  if (res.status === 404) return null;
  if (!res.ok) throw new Error(`Cannot read asset ${path}: HTTP ${res.status}`);
  return res.text();
}

/** The address of an image or sound asset, for views that load it themselves. */
export const assetUrl = (path: string): string => new URL(path, document.baseURI).href;

/** Shows a start-up failure in place of the launch screen. */
export function showStartupFailure(error: unknown): void {
  const launch = document.getElementById('launch');
  if (!launch) return;
  const p = document.createElement('p');
  p.className = 'failed';
  p.textContent = `Aplikasi gagal dimulai: ${error instanceof Error ? error.message : String(error)}`;
  launch.replaceChildren(p);
}

/** Takes the launch screen away once the app draws its first frame. */
export function hideLaunchScreen(): void {
  document.getElementById('launch')?.remove();
}

/** Sets the window's title. */
export function setTitle(title: string): void {
  document.title = title;
}

/** The element the app draws into. */
export function appRootElement(): HTMLElement {
  const root = document.getElementById('root');
  if (!root) throw new Error('The page has no #root element');
  return root;
}

interface Boot {
  pem: Promise<string | null>;
  env: Promise<string | null>;
  ready: Promise<void>;
  readAt: number | null;
}

/** The start-up reads the page began before the app's code ran (or begun now, without them). */
export function bootReads(): { pem: Promise<string | null>; env: Promise<string | null>; startedAt: () => number } {
  const boot = (window as unknown as { lorvanBoot?: Boot }).lorvanBoot;
  if (boot) return { pem: boot.pem, env: boot.env, startedAt: () => boot.readAt ?? performance.now() };
  const pem = loadAssetText('assets/ca/lets-encrypt-r3.pem');
  const env = loadAssetText('assets/.env');
  let readAt: number | null = null;
  void Promise.all([pem, env]).then(() => (readAt = performance.now()), () => {});
  return { pem, env, startedAt: () => readAt ?? performance.now() };
}

/** The splash's logo animation started (with the start-up reads); the app's splash goes on from there. */
export function markSplashStarted(): void {
  document.documentElement.classList.add('lorvan-splash-started');
}
