import { useEffect, useState, type ComponentType } from 'react';

// Where the warm-up draws: at the app's root, so it runs to its end whichever screen is shown
// meanwhile. Its code (Material parts) loads only when it is first asked for.
let requested = false;
let loaded: ComponentType | undefined;
let show: ((parts: ComponentType) => void) | undefined;

/** Starts the warm-up once; later calls do nothing. */
export function startWarmUp(): void {
  if (requested) return;
  requested = true;
  import('./warm_up').then(
    (m) => {
      loaded = m.WarmUp;
      show?.(m.WarmUp);
    },
    () => {
      requested = false;
    },
  );
}

export function WarmUpHost() {
  const [Parts, setParts] = useState<ComponentType | undefined>(() => loaded);
  useEffect(() => {
    show = (parts) => setParts(() => parts);
    if (loaded) setParts(() => loaded);
    return () => {
      show = undefined;
    };
  }, []);
  return Parts ? <Parts /> : null;
}
