import { debugLog } from './debug_log';
import { isNative } from './native';

/** Registers the native facilities the app uses; one that fails is logged and start-up goes on. */
export async function registerNativeFacilities(): Promise<void> {
  if (!isNative) return;
  const facilities: [string, () => Promise<unknown>][] = [
    ['App', () => import('@capacitor/app')],
    ['SecureStorage', () => import('@aparajita/capacitor-secure-storage')],
    ['Camera', () => import('@capacitor/camera')],
    ['Clipboard', () => import('@capacitor/clipboard')],
    ['AppLauncher', () => import('@capacitor/app-launcher')],
  ];
  for (const [name, load] of facilities) {
    try {
      await load();
    } catch (e) {
      debugLog(`Failed to register plugin ${name}: ${String(e)}`);
    }
  }
}
