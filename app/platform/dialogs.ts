import { createStore } from './store';

// Modal confirmation dialogs; dismissing one (outside tap, back) counts as no.

export interface Confirm {
  title?: string;
  message: string;
  noText: string;
  yesText: string;
  /** How the answers look: grey "no" and red "yes" text, or a raised "yes" button. */
  look?: 'plain' | 'danger' | 'raised';
  /** The raised "yes" button's colour (the brand's dark blue when not given). */
  yesColour?: string;
}

export interface Open extends Confirm {
  id: number;
  /** When it opened (performance.now()). */
  openedAt: number;
  answer: (yes: boolean) => void;
}

/** Taps this soon after a dialog opened or closed are not taken as meant for what lies under it. */
export const TAP_GUARD_MS = 300;
let closedAt = -Infinity;
/** When the last dialog closed. */
export const lastClosedAt = (): number => closedAt;

const current = createStore<Open | null>(null);
let nextId = 1;

export function confirm(dialog: Confirm): Promise<boolean> {
  current.get()?.answer(false);
  return new Promise((resolve) => {
    const id = nextId++;
    current.set({
      ...dialog,
      id,
      openedAt: performance.now(),
      answer: (yes) => {
        if (current.get()?.id === id) {
          closedAt = performance.now();
          current.set(null);
        }
        resolve(yes);
      },
    });
  });
}

/** True while a dialog is open (the back action then closes it). */
export function dismissDialog(): boolean {
  const open = current.get();
  if (!open) return false;
  open.answer(false);
  return true;
}

export const subscribeDialog = current.subscribe;

export const currentDialog = current.get;
