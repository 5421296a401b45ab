import { Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { currentDialog, lastClosedAt, subscribeDialog, TAP_GUARD_MS } from './dialogs';
import { BRAND } from '../theme';

export function DialogHost() {
  const dialog = useSyncExternalStore(subscribeDialog, currentDialog);
  // For a moment after a dialog closes, a shield takes the taps of a double tap, so the second
  // one never lands on the row or button under the dialog.
  const [shielded, setShielded] = useState(false);
  useEffect(() => {
    if (dialog) return;
    const left = TAP_GUARD_MS - (performance.now() - lastClosedAt());
    if (left <= 0) return;
    setShielded(true);
    const t = setTimeout(() => setShielded(false), left);
    return () => clearTimeout(t);
  }, [dialog]);
  if (!dialog) return shielded ? <div data-testid="tap-shield" style={{ position: 'fixed', inset: 0, zIndex: 1400 }} onClickCapture={(e) => e.stopPropagation()} /> : null;
  return (
    <Dialog
      open
      onClose={(_e, reason) => {
        // A tap that opened the dialog may land on its backdrop at once: that is no answer.
        if (reason === 'backdropClick' && performance.now() - dialog.openedAt < TAP_GUARD_MS) return;
        dialog.answer(false);
      }}
      aria-labelledby={dialog.title ? 'lorvan-dialog-title' : undefined}
    >
      {dialog.title && <DialogTitle id="lorvan-dialog-title">{dialog.title}</DialogTitle>}
      {dialog.message !== '' && (
        <DialogContent>
          <DialogContentText sx={{ whiteSpace: 'pre-line' }}>{dialog.message}</DialogContentText>
        </DialogContent>
      )}
      <DialogActions>
        <Button onClick={() => dialog.answer(false)} sx={{ minHeight: 48, ...(dialog.look && dialog.look !== 'plain' ? { color: 'grey.700' } : {}) }}>
          {dialog.noText}
        </Button>
        <Button
          onClick={() => dialog.answer(true)}
          variant={dialog.look === 'raised' ? 'contained' : 'text'}
          // 48 px high: a thumb's tap target.
          sx={{ minHeight: 48, ...(dialog.look === 'danger' ? { color: 'error.main' } : dialog.look === 'raised' ? { bgcolor: dialog.yesColour ?? BRAND.darkBlue } : {}) }}
        >
          {dialog.yesText}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

export default DialogHost;
