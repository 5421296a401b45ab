import { showMessage } from '../platform/messages';

export const NO_CONNECTION_TEXT = 'Tidak dapat terhubung ke server. Periksa koneksi internet Anda.';

/** The red bar for a request that could not be made. */
export function showNoConnection(): void {
  showMessage({ text: NO_CONNECTION_TEXT, color: 'red' });
}
