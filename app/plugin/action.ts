import { useCallback, useMemo, useRef, useState } from 'react';
import { describe, gotNoAnswer, showNoConnection } from '../network/failure';
import type { Outcome } from '../network/outcome';
import { debugLog } from '../platform/debug_log';
import { useShown } from './shown';

/** What a screen does with each outcome of one of its requests. Every reply runs only while the screen is shown. */
export interface Replies<T> {
  /** The request is going out (not a reply: it runs at once, before the answer). */
  sent?: () => void;
  /** The request did what it was sent for. */
  ok?: (value: T) => void;
  /** The server turned it down; `text` is what it said. Without this reply a refusal goes to the debug log. */
  refused?: (text: string, statusCode: number) => void;
  /**
   * An answer came that cannot be read (not JSON, a record of the wrong shape). No answer at all
   * always brings the shared no-connection bar; both go to the debug log.
   */
  unreadable?: (error: unknown) => void;
  /** Any failure, with an answer or without (no answer: after the no-connection bar, whose place its bar takes). */
  failed?: (error: unknown) => void;
  /** After any of the above (a list to ask for again, a flag of the screen's own state). */
  settled?: (outcome: Outcome<T>) => void;
}

export interface Action<A extends unknown[], T> {
  /**
   * Sends the request and replies to its outcome (see `Overlap` for a run while another is on
   * its way). Resolves with the outcome, or undefined when nothing was sent.
   */
  run: (...args: A) => Promise<Outcome<T> | undefined>;
  /** A request of this action is on its way. */
  busy: boolean;
  /** Under `latest`: whatever is on its way is told nothing (the user has moved on). */
  drop: () => void;
}

/** One outcome told to the screen: ok, refused, or failed (the no-connection bar when no answer came). */
export function reply<T>(outcome: Outcome<T>, replies: Replies<T>): void {
  if (outcome.kind === 'ok') replies.ok?.(outcome.value);
  else if (outcome.kind === 'refused') {
    if (replies.refused) replies.refused(outcome.text, outcome.statusCode);
    else debugLog(outcome.text);
  } else {
    if (gotNoAnswer(outcome)) showNoConnection();
    else replies.unreadable?.(outcome.error);
    replies.failed?.(outcome.error);
    debugLog('Error fetching data: ', describe(outcome.error));
  }
  replies.settled?.(outcome);
}

/**
 * How runs of one action meet: `once` (an add, an upload, a log-in) sends nothing while one is on
 * its way; `latest` (a list asked for again, a search) always sends, and only the latest run's
 * outcome is told, so a newer search is never lost behind an older one nor overwritten by it;
 * `each` (a row's delete) always sends and tells every outcome.
 */
export type Overlap = 'once' | 'latest' | 'each';

/**
 * A screen's request and what it tells the user: `busy` says a run is on its way, and the replies
 * run only if the screen is still shown when the outcome arrives (an answer to a screen that has
 * gone changes nothing and shows nothing). The latest `send` and replies of the screen's latest
 * drawing are the ones used.
 */
export function useAction<A extends unknown[], T>(
  send: (...args: A) => Promise<Outcome<T>>,
  replies: Replies<T> = {},
  overlap: Overlap = 'once',
  /** `quiet`: no busy flag is kept (`busy` stays false), so a screen that shows none is not drawn again for it. */
  flag: 'busy' | 'quiet' = 'busy',
): Action<A, T> {
  const [busy, setBusyState] = useState(false);
  const setBusy = useCallback((b: boolean) => flag === 'busy' && setBusyState(b), [flag]);
  // The number of the latest run, and how many runs are on their way.
  const runs = useRef({ latest: 0, sending: 0 });
  const shown = useShown();
  const latest = useRef({ send, replies });
  latest.current = { send, replies };
  const run = useCallback(
    async (...args: A) => {
      const r = runs.current;
      if (r.sending > 0 && overlap === 'once') return undefined;
      const n = ++r.latest;
      r.sending++;
      setBusy(true);
      latest.current.replies.sent?.();
      let outcome: Outcome<T>;
      try {
        outcome = await latest.current.send(...args);
      } catch (error) {
        outcome = { kind: 'failed', error };
      }
      r.sending--;
      // Under `latest`, runs older than the latest are on their way to nothing.
      if (overlap === 'latest' && n !== r.latest) return outcome;
      if (!shown.current) return outcome;
      if (r.sending === 0 || overlap === 'latest') setBusy(false);
      reply(outcome, latest.current.replies);
      return outcome;
    },
    [shown, overlap, setBusy],
  );
  const drop = useCallback(() => {
    runs.current.latest++;
    setBusy(false);
  }, [setBusy]);
  return useMemo(() => ({ run, drop, busy }), [run, drop, busy]);
}
