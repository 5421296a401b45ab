import type { Haptics } from './haptics_types';

// Browser: the Vibration API where the browser has one; nothing elsewhere.
export const browserHaptics: Haptics = {
  async feel(kind) {
    const vibrate = (navigator as { vibrate?: (pattern: number | number[]) => boolean }).vibrate;
    vibrate?.call(navigator, kind === 'success' ? 40 : [40, 80, 40]);
  },
};
