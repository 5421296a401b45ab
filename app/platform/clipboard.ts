import { platformPart } from './native';
import type { Clipboard } from './clipboard_types';
import { browserClipboard } from './clipboard_browser';

export type { Clipboard } from './clipboard_types';

const { load } = platformPart<Clipboard>(
  () => import('./clipboard_capacitor').then((m) => m.capacitorClipboard),
  // A page may write only while the tap that asked is fresh: the browser part is at hand at once.
  () => browserClipboard,
);

export const clipboard: Clipboard = {
  writeText: async (text) => (await load()).writeText(text),
};
