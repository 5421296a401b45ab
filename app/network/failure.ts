import { debugLog } from '../platform/debug_log';
import { showMessage } from '../platform/messages';
import { TransportError } from './api';
import type { Outcome } from './outcome';

// How a failed request reaches the user: the shared red bar when no answer came, and a line a
// courier can read where a screen shows "Error: " and the failure. Developers get the details
// in the debug log.

export const NO_CONNECTION_TEXT = 'Tidak dapat terhubung ke server. Periksa koneksi internet Anda.';
export const TRANSPORT_FAILURE_TEXT = 'Tidak dapat terhubung ke server.';
export const UNREADABLE_ANSWER_TEXT = 'Data dari server tidak dapat dibaca.';

/** The red bar for a request that could not be made or got no answer. */
export function showNoConnection(): void {
  showMessage({ text: NO_CONNECTION_TEXT, color: 'red' });
}

/** An error for the debug log: its kind, a colon, its message. */
export const describe = (e: unknown): string => (e instanceof Error ? `${e.name}: ${e.message}` : String(e));

/** What follows "Error: " on a screen for a failed request: a plain Indonesian line. */
export function failureText(e: unknown): string {
  if (e instanceof TransportError) return TRANSPORT_FAILURE_TEXT;
  return UNREADABLE_ANSWER_TEXT;
}

/** A request that failed: the no-connection bar when no answer came, and a debug line in every case. */
export function reportFailure(e: unknown): void {
  if (e instanceof TransportError) showNoConnection();
  debugLog('Error fetching data: ', describe(e));
}

/** An outcome that brought no record: a failure is reported as above, a refusal goes to the debug log. */
export function reportOutcome(outcome: Exclude<Outcome<unknown>, { kind: 'ok' }>): void {
  if (outcome.kind === 'failed') reportFailure(outcome.error);
  else debugLog(outcome.text);
}

/** Whether a failed outcome got no answer at all (the no-connection bar's case). */
export const gotNoAnswer = (outcome: Outcome<unknown>): boolean => outcome.kind === 'failed' && outcome.error instanceof TransportError;
