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

let current: Open | null = null;
let nextId = 1;
const listeners = new Set<() => void>();
const emit = () => listeners.forEach((l) => l());

export function confirm(dialog: Confirm): Promise<boolean> {
  current?.answer(false);
  return new Promise((resolve) => {
    const id = nextId++;
    current = {
      ...dialog,
      id,
      openedAt: performance.now(),
      answer: (yes) => {
        if (current?.id === id) {
          current = null;
          closedAt = performance.now();
          emit();
        }
        resolve(yes);
      },
    };
    emit();
  });
}

/** True while a dialog is open (the back action then closes it). */
export function dismissDialog(): boolean {
  if (!current) return false;
  current.answer(false);
  return true;
}

export function subscribeDialog(l: () => void) {
  listeners.add(l);
  return () => listeners.delete(l);
}

export const currentDialog = (): Open | null => current;
