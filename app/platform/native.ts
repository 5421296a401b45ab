// Inside the Android package the native bridge defines `window.Capacitor` before the app's
// scripts run; in a browser it is absent.
const bridge = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;

/** True inside the Android package, false in a browser. Chosen once per run. */
export const isNative: boolean = bridge?.isNativePlatform?.() ?? false;
