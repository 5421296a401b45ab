import { useSyncExternalStore } from 'react';

function subscribe(l: () => void) {
  addEventListener('resize', l);
  return () => removeEventListener('resize', l);
}

/** The screen's width in logical pixels, kept up to date. */
export function useScreenWidth(): number {
  return useSyncExternalStore(subscribe, () => innerWidth);
}
