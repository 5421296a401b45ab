import { startTransition, useEffect, useRef, useState } from 'react';
import { failureText, reportFailure } from '../network/failure';

export type RequestState<T> = { kind: 'pending' } | { kind: 'failed'; description: string } | { kind: 'loaded'; value: T };

/**
 * Runs `load` again whenever `build` changes and keeps the state of the latest run: an answer
 * to an older run never replaces a newer one, nor lands after the view is gone. A failure is
 * reported (the no-connection bar when no answer came) and described as a courier reads it.
 * A loaded answer is drawn in slices, so it never holds up a frame another answer is waiting for.
 */
export function useLatestRequest<T>(load: () => Promise<T>, build: unknown): RequestState<T> {
  const [state, setState] = useState<RequestState<T>>({ kind: 'pending' });
  const latest = useRef(0);
  useEffect(() => {
    const n = ++latest.current;
    setState({ kind: 'pending' });
    load().then(
      (value) => n === latest.current && startTransition(() => setState({ kind: 'loaded', value })),
      (e: unknown) => {
        if (n !== latest.current) return;
        reportFailure(e);
        setState({ kind: 'failed', description: failureText(e) });
      },
    );
  }, [build, load]);
  useEffect(() => () => void (latest.current = -1), []);
  return state;
}
