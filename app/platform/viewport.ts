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

/** Calls `l` on every scroll (of any scroller on the page) and resize; returns the unsubscribe. */
export function onScrollOrResize(l: () => void): () => void {
  addEventListener('scroll', l, { capture: true, passive: true });
  addEventListener('resize', l);
  return () => {
    removeEventListener('scroll', l, { capture: true });
    removeEventListener('resize', l);
  };
}

/** The element floating layers (suggestion boxes) are drawn into, above the screens. */
export function floatingLayer(): HTMLElement {
  return document.body;
}
