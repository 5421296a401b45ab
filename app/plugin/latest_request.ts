import { startTransition, useEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { failureText } from '../network/failure';
import { useAction } from './action';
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
  const { run } = useAction(
    load,
    {
      ok: (value) => {
        const loaded = () => setState({ kind: 'loaded', value });
        if (draw === 'atOnce') flushSync(loaded);
        else startTransition(loaded);
      },
      refused: (text) => setState({ kind: 'failed', description: `Exception: ${text}` }),
      failed: (error) => setState({ kind: 'failed', description: failureText(error) }),
    },
    'latest',
    'quiet',
  );
  const runs = useRef(0);
  useEffect(() => {
    setState({ kind: 'pending' });
    // Not cancelled by a newer run: every redraw asks, as it always has, only a frame later.
    if (++runs.current === 1) void run();
    else afterPaintFor('redrawAsk', () => void run());
  }, [build, run, load, draw]);
  return state;
}
