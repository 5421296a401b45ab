import { startTransition, useEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { failureText, reportFailure } from '../network/failure';
import type { Outcome } from '../network/outcome';
import { afterPaintFor } from '../speed/policy';

export type RequestState<T> = { kind: 'pending' } | { kind: 'failed'; description: string } | { kind: 'loaded'; value: T };

/**
 * Runs `load` again whenever `build` changes and keeps the state of the latest run: an answer
 * to an older run never replaces a newer one, nor lands after the view is gone. A failure is
 * reported (the no-connection bar when no answer came) and described as a courier reads it; a
 * refusal is described as "Exception: " and its text.
 * A loaded answer is drawn in slices, so it never holds up a frame another answer is waiting for;
 * with `draw: 'atOnce'`, for a screen that waits on that answer alone, it is drawn in the
 * answer's own task. The first run asks at once; a run that a redraw started asks once that
 * redraw is on screen.
 */
export function useLatestRequest<T>(load: () => Promise<Outcome<T>>, build: unknown, draw: 'slices' | 'atOnce' = 'slices'): RequestState<T> {
  const [state, setState] = useState<RequestState<T>>({ kind: 'pending' });
  const latest = useRef(0);
  useEffect(() => {
    const n = ++latest.current;
    setState({ kind: 'pending' });
    const ask = () => void load().then((outcome) => {
      if (n !== latest.current) return;
      if (outcome.kind === 'ok') {
        const loaded = () => setState({ kind: 'loaded', value: outcome.value });
        if (draw === 'atOnce') flushSync(loaded);
        else startTransition(loaded);
      } else if (outcome.kind === 'refused') {
        setState({ kind: 'failed', description: `Exception: ${outcome.text}` });
      } else {
        reportFailure(outcome.error);
        setState({ kind: 'failed', description: failureText(outcome.error) });
      }
    });
    // Not cancelled by a newer run: every redraw asks, as it always has, only a frame later.
    if (n === 1) ask();
    else afterPaintFor('redrawAsk', ask);
  }, [build, load, draw]);
  useEffect(() => () => void (latest.current = -1), []);
  return state;
}
