import { useEffect, type RefObject } from 'react';
import { claimMessageBarOffset } from './messages';

/**
 * While the element is shown, message bars stand above it (its height plus `overhang`: a button
 * that stands out above its strip), so a docked control is never covered by a bar.
 */
export function useBarsAbove(element: RefObject<HTMLElement | null>, overhang = 0): void {
  useEffect(() => {
    const el = element.current;
    if (!el) return;
    let release = claimMessageBarOffset(el.offsetHeight + overhang);
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => {
      release();
      release = claimMessageBarOffset(el.offsetHeight + overhang);
    });
    observer?.observe(el);
    return () => {
      observer?.disconnect();
      release();
    };
  }, [element, overhang]);
}
