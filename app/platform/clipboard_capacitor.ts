import { Clipboard as Plugin } from '@capacitor/clipboard';
import type { Clipboard } from './clipboard_types';

// Android: the system clipboard through the Clipboard plugin.
export const capacitorClipboard: Clipboard = {
  writeText: (text) => Plugin.write({ string: text }),
};
