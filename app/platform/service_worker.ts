import { debugLog } from './debug_log';
import { isNative } from './native';

/** In a browser, the installable app's service worker (the Android package needs none). */
export function registerServiceWorker(): void {
  if (isNative || import.meta.env.DEV || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker.register('sw.js').catch((e: unknown) => debugLog(`Service worker not registered: ${String(e)}`));
}
