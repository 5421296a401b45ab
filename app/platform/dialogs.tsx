/*
 * Keeps at most one open confirmation in a module variable and draws it with MUI. confirm stores
 * the dialog and returns a promise; a button, a dismissal or dismissDialog calls its answer, which
 * clears the variable, notifies subscribers and resolves the promise. DialogHost follows the
 * variable through useSyncExternalStore, so it must be mounted for a dialog to show.
 */
import { Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import { useSyncExternalStore } from 'react';

// Modal confirmation dialogs; dismissing one (outside tap, back) counts as no.

export interface Confirm {
  title?: string;
  message: string;
  noText: string;
  yesText: string;
}

interface Open extends Confirm {
  id: number;
  answer: (yes: boolean) => void;
}

let current: Open | null = null;
let nextId = 1;
const listeners = new Set<() => void>();
const emit = () => listeners.forEach((l) => l());

export function confirm(dialog: Confirm): Promise<boolean> {
  // A dialog still open is answered no first; otherwise its caller would wait forever once current
  // is replaced.
  current?.answer(false);
  return new Promise((resolve) => {
    const id = nextId++;
    current = {
      ...dialog,
      id,
      answer: (yes) => {
        // The id check keeps a late answer to a replaced dialog from closing the newer one;
        // resolving its promise again has no effect.
        if (current?.id === id) {
          current = null;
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

function subscribe(l: () => void) {
  listeners.add(l);
  return () => listeners.delete(l);
}

export function DialogHost() {
  const dialog = useSyncExternalStore(subscribe, () => current);
  if (!dialog) return null;
  return (
    <Dialog open onClose={() => dialog.answer(false)} aria-labelledby={dialog.title ? 'lorvan-dialog-title' : undefined}>
      {dialog.title && <DialogTitle id="lorvan-dialog-title">{dialog.title}</DialogTitle>}
      <DialogContent>
        <DialogContentText sx={{ whiteSpace: 'pre-line' }}>{dialog.message}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => dialog.answer(false)}>{dialog.noText}</Button>
        <Button onClick={() => dialog.answer(true)}>{dialog.yesText}</Button>
      </DialogActions>
    </Dialog>
  );
}
