import { useCallback, useRef, useState } from 'react';
import { useShown } from './shown';

/**
 * Receipts a keyboard-wedge scanner types faster than they can be added. Each Enter takes the
 * field's text into the queue (the caller frees the field at once, for the next code), and every
 * add, queued or from the screen's button, goes out after the ones before it, in order, once.
 * `waiting` is what is still to go; `refused` every code the adds turned down (an empty Enter
 * aside), until the courier has seen them (`dismissRefused`), so what was typed is never lost
 * unread. `send` resolves true for a code that is in the list (added, or found there already).
 */
export function useReceiptQueue(send: (code: string) => Promise<boolean>) {
  const chain = useRef<Promise<void>>(Promise.resolve());
  const [waiting, setWaiting] = useState<readonly string[]>([]);
  const [refused, setRefused] = useState<readonly string[]>([]);
  const shown = useShown();
  // The screen's latest add, with the form as it stands when the code's turn comes.
  const latest = useRef(send);
  latest.current = send;

  const after = useCallback(
    (code: string, queued: boolean) => {
      const turn = chain.current.then(async () => {
        if (!shown.current) return;
        if (queued) setWaiting((w) => w.slice(1));
        const ok = await latest.current(code);
        if (!shown.current) return;
        // An empty Enter was told by its bar; it names no code.
        setRefused((r) => (ok || code.trim() === '' ? r.filter((c) => c !== code) : [...r.filter((c) => c !== code), code]));
      });
      chain.current = turn.catch(() => {});
      return turn;
    },
    [shown],
  );

  /** A code typed and entered: it waits its turn. */
  const enqueue = useCallback(
    (code: string) => {
      setWaiting((w) => [...w, code]);
      void after(code, true);
    },
    [after],
  );

  /** The screen's own add (its button): after whatever is queued. */
  const addNow = useCallback((code: string) => after(code, false), [after]);

  /** The courier has read the refused codes. */
  const dismissRefused = useCallback(() => setRefused([]), []);

  return { waiting, refused, enqueue, addNow, dismissRefused };
}
