import { showMessage } from '../platform/messages';
import { debugLog } from '../platform/debug_log';
import { TransportError } from './api';

export const NO_CONNECTION_TEXT = 'Tidak dapat terhubung ke server. Periksa koneksi internet Anda.';

/** The red bar for a request that could not be made. */
export function showNoConnection(): void {
  showMessage({ text: NO_CONNECTION_TEXT, color: 'red' });
}

/**
 * For a failed action: a transport failure gets the no-connection bar; anything else (an answer
 * that could not be read) goes to the debug log, or to `otherwise` when the screen shows it.
 */
export function reportFailure(error: unknown, otherwise?: (error: unknown) => void): void {
  if (error instanceof TransportError) showNoConnection();
  else if (otherwise) otherwise(error);
  else debugLog('Error fetching data: ', String(error));
}
