import { isNative } from './native';

/** The system clipboard. */
export interface Clipboard {
  writeText(text: string): Promise<void>;
}

let impl: Promise<Clipboard> | null = null;

function load(): Promise<Clipboard> {
  impl ??= isNative
    ? import('./clipboard_capacitor').then((m) => m.capacitorClipboard)
    : Promise.resolve({ writeText: (text: string) => navigator.clipboard.writeText(text) });
  return impl;
}

/** Replaces the implementation (tests). */
export function setClipboard(clipboard: Clipboard): void {
  impl = Promise.resolve(clipboard);
}

export const clipboard: Clipboard = {
  writeText: async (text) => (await load()).writeText(text),
};
