import type { Clipboard } from './clipboard_types';

// Browser: the asynchronous Clipboard API.
export const browserClipboard: Clipboard = {
  writeText: (text) => navigator.clipboard.writeText(text),
};
