import { platformPart } from './native';

/** Opens addresses outside the app: dialer, messaging, maps, browser, WhatsApp, the app store. */
export interface Launcher {
  /** Whether something on this device can open the address. */
  canLaunch(address: string): Promise<boolean>;
  /** Opens the address; false when it could not be opened. */
  launch(address: string): Promise<boolean>;
}

// Schemes a browser hands on (http and https cover WhatsApp's click-to-chat addresses); a store
// address ("market:") only means something on Android.
const BROWSER_SCHEMES = new Set(['http:', 'https:', 'tel:', 'sms:', 'mailto:', 'geo:', 'whatsapp:']);

export function schemeOf(address: string): string | undefined {
  try {
    return new URL(address).protocol.toLowerCase();
  } catch {
    return undefined;
  }
}

export const browserLauncher = (open: (address: string) => unknown): Launcher => ({
  async canLaunch(address) {
    const scheme = schemeOf(address);
    return scheme !== undefined && BROWSER_SCHEMES.has(scheme);
  },
  async launch(address) {
    if (!(await this.canLaunch(address))) return false;
    open(address);
    return true;
  },
});

const { load } = platformPart<Launcher>(
  () => import('./launcher_capacitor').then((m) => m.capacitorLauncher),
  () => browserLauncher((address) => window.open(address, '_blank', 'noopener')),
);

export const launcher: Launcher = {
  canLaunch: async (address) => (await load()).canLaunch(address),
  launch: async (address) => (await load()).launch(address),
};
