import { debugLog } from './debug_log';
import { isNative } from './native';

export type Feel = 'success' | 'refusal';

/** Feedback a courier can feel: short for a success, double for a refusal; nothing where there is none. */
export function feel(kind: Feel): void {
  try {
    if (isNative) {
      void import('@capacitor/haptics')
        .then(async ({ Haptics, ImpactStyle }) => {
          await Haptics.impact({ style: ImpactStyle.Medium });
          if (kind === 'refusal') {
            await new Promise((r) => setTimeout(r, 120));
            await Haptics.impact({ style: ImpactStyle.Medium });
          }
        })
        .catch((e: unknown) => debugLog(`No haptics: ${String(e)}`));
      return;
    }
    const vibrate = (navigator as { vibrate?: (pattern: number | number[]) => boolean }).vibrate;
    vibrate?.call(navigator, kind === 'success' ? 40 : [40, 80, 40]);
  } catch (e) {
    debugLog(`No haptics: ${String(e)}`);
  }
}
