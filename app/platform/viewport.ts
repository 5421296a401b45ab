import { useSyncExternalStore } from 'react';

function subscribe(l: () => void) {
  addEventListener('resize', l);
  return () => removeEventListener('resize', l);
}

/** The screen's width in logical pixels, kept up to date. */
export function useScreenWidth(): number {
  return useSyncExternalStore(subscribe, () => innerWidth);
}

/** The screen's height in logical pixels now (900 where there is no screen). */
export function screenHeight(): number {
  return typeof innerHeight === 'number' && innerHeight > 0 ? innerHeight : 900;
}
