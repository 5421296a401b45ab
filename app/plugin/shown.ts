import { useEffect, useRef } from 'react';

/**
 * True while the calling screen is mounted. An answer that arrives after the screen has gone
 * checks it and changes nothing.
 */
export function useShown(): { readonly current: boolean } {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}
