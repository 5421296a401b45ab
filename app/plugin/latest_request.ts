import { useEffect, useRef, useState } from 'react';

/** An error as the screens show it: its kind, a colon, its message ("Exception: …"). */
export const describe = (e: unknown): string => (e instanceof Error ? `${e.name}: ${e.message}` : String(e));

export type RequestState<T> = { kind: 'pending' } | { kind: 'failed'; description: string } | { kind: 'loaded'; value: T };

/**
 * Runs `load` again whenever `build` changes and keeps the state of the latest run: an answer
 * to an older run never replaces a newer one, nor lands after the view is gone.
 */
export function useLatestRequest<T>(load: () => Promise<T>, build: unknown): RequestState<T> {
  const [state, setState] = useState<RequestState<T>>({ kind: 'pending' });
  const latest = useRef(0);
  useEffect(() => {
    const n = ++latest.current;
    setState({ kind: 'pending' });
    load().then(
      (value) => n === latest.current && setState({ kind: 'loaded', value }),
      (e: unknown) => n === latest.current && setState({ kind: 'failed', description: describe(e) }),
    );
  }, [build, load]);
  useEffect(() => () => void (latest.current = -1), []);
  return state;
}
