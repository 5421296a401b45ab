// Inside the Android package the native bridge defines `window.Capacitor` before the app's
// scripts run; in a browser it is absent.
const bridge = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;

/** True inside the Android package, false in a browser. Chosen once per run. */
export const isNative: boolean = bridge?.isNativePlatform?.() ?? false;

/**
 * A facility's implementation for this run: the native one inside the Android package, the
 * browser one elsewhere. Each is loaded on first use, once; `replace` swaps it (tests).
 */
export function platformPart<T>(native: () => Promise<T>, browser: () => T | Promise<T>): { load: () => Promise<T>; replace: (part: T) => void } {
  let impl: Promise<T> | null = null;
  return {
    load: () => (impl ??= isNative ? native() : Promise.resolve().then(browser)),
    replace: (part) => void (impl = Promise.resolve(part)),
  };
}

/** The same choice for a facility made at once: the native or the browser one, built on first use. */
export function platformPick<T>(native: () => T, browser: () => T): () => T {
  let impl: T | null = null;
  return () => (impl ??= isNative ? native() : browser());
}
