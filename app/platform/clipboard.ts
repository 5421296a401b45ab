/*
 * Passes each write to the implementation platformPart loads: the Capacitor plugin's, imported on
 * demand, or a wrapper around the browser's navigator.clipboard.
 */
import { platformPart } from './native';

/** The system clipboard. */
export interface Clipboard {
  writeText(text: string): Promise<void>;
}

const { load } = platformPart<Clipboard>(
  () => import('./clipboard_capacitor').then((m) => m.capacitorClipboard),
  () => ({ writeText: (text: string) => navigator.clipboard.writeText(text) }),
);

export const clipboard: Clipboard = {
  writeText: async (text) => (await load()).writeText(text),
};
