import { Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import { useSyncExternalStore } from 'react';
import { currentDialog, subscribeDialog } from './dialogs';
import { BRAND } from '../theme';

export function DialogHost() {
  const dialog = useSyncExternalStore(subscribeDialog, currentDialog);
  if (!dialog) return null;
  return (
    <Dialog open onClose={() => dialog.answer(false)} aria-labelledby={dialog.title ? 'lorvan-dialog-title' : undefined}>
      {dialog.title && <DialogTitle id="lorvan-dialog-title">{dialog.title}</DialogTitle>}
      {dialog.message !== '' && (
        <DialogContent>
          <DialogContentText sx={{ whiteSpace: 'pre-line' }}>{dialog.message}</DialogContentText>
        </DialogContent>
      )}
      <DialogActions>
        <Button onClick={() => dialog.answer(false)} sx={dialog.look && dialog.look !== 'plain' ? { color: 'grey.600' } : undefined}>
          {dialog.noText}
        </Button>
        <Button
          onClick={() => dialog.answer(true)}
          variant={dialog.look === 'raised' ? 'contained' : 'text'}
          sx={dialog.look === 'danger' ? { color: 'error.main' } : dialog.look === 'raised' ? { bgcolor: dialog.yesColour ?? BRAND.darkBlue } : undefined}
        >
          {dialog.yesText}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
