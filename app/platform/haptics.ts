import { debugLog } from './debug_log';
import { platformPart } from './native';
import { browserHaptics } from './haptics_browser';
import type { Feel, Haptics } from './haptics_types';

export type { Feel } from './haptics_types';

const { load } = platformPart<Haptics>(
  () => import('./haptics_capacitor').then((m) => m.capacitorHaptics),
  () => browserHaptics,
);

/** Feedback a courier can feel: short for a success, double for a refusal; nothing where there is none. */
export function feel(kind: Feel): void {
  load()
    .then((h) => h.feel(kind))
    .catch((e: unknown) => debugLog(`No haptics: ${String(e)}`));
}
