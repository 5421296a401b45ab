import { startTransition, useEffect, useRef, useState } from 'react';
import { failureText, reportFailure } from '../network/failure';
import type { Outcome } from '../network/outcome';

export type RequestState<T> = { kind: 'pending' } | { kind: 'failed'; description: string } | { kind: 'loaded'; value: T };

/**
 * Runs `load` again whenever `build` changes and keeps the state of the latest run: an answer
 * to an older run never replaces a newer one, nor lands after the view is gone. A failure is
 * reported (the no-connection bar when no answer came) and described as a courier reads it; a
 * refusal is described as "Exception: " and its text.
 * A loaded answer is drawn in slices, so it never holds up a frame another answer is waiting for.
 */
export function useLatestRequest<T>(load: () => Promise<Outcome<T>>, build: unknown): RequestState<T> {
  const [state, setState] = useState<RequestState<T>>({ kind: 'pending' });
  const latest = useRef(0);
  useEffect(() => {
    const n = ++latest.current;
    setState({ kind: 'pending' });
    void load().then((outcome) => {
      if (n !== latest.current) return;
      if (outcome.kind === 'ok') {
        startTransition(() => setState({ kind: 'loaded', value: outcome.value }));
      } else if (outcome.kind === 'refused') {
        setState({ kind: 'failed', description: `Exception: ${outcome.text}` });
      } else {
        reportFailure(outcome.error);
        setState({ kind: 'failed', description: failureText(outcome.error) });
      }
    });
  }, [build, load]);
  useEffect(() => () => void (latest.current = -1), []);
  return state;
}
