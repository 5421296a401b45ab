import type { Launcher } from './launcher_types';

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
