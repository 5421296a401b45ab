import { debugLog } from '../platform/debug_log';
import { showMessage } from '../platform/messages';
import { Exception, TransportError } from './api';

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

/** What follows "Error: " on a screen: an `Exception`'s own text, otherwise a plain Indonesian line. */
export function failureText(e: unknown): string {
  if (e instanceof Exception) return `Exception: ${e.message}`;
  if (e instanceof TransportError) return TRANSPORT_FAILURE_TEXT;
  return UNREADABLE_ANSWER_TEXT;
}

/** A request that failed: the no-connection bar when no answer came, and a debug line in every case. */
export function reportFailure(e: unknown): void {
  if (e instanceof TransportError) showNoConnection();
  debugLog('Error fetching data: ', describe(e));
}
