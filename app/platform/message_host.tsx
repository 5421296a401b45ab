import { Snackbar, SnackbarContent } from '@mui/material';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { BACKGROUND, currentMessages, DEFAULT_DURATION_MS, messageDone, subscribeMessages } from './messages';

// The message bar itself, loaded after the first frame.
export function MessageHost() {
  const list = useSyncExternalStore(subscribeMessages, currentMessages);
  const current = list[0];
  const [open, setOpen] = useState(true);
  useEffect(() => setOpen(true), [current?.id]);
  if (!current) return null;
  const floating = current.floating ?? false;
  return (
    <Snackbar
      key={current.id}
      open={open}
      autoHideDuration={current.durationMs ?? DEFAULT_DURATION_MS}
      onClose={(_e, reason) => reason !== 'clickaway' && setOpen(false)}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      slotProps={{ transition: {
        onExited: () => messageDone(current.id),
      } }}
      sx={floating ? undefined : { left: 0, right: 0, bottom: 0, '@media (min-width:600px)': { left: 0, right: 0, bottom: 0, transform: 'none' } }}
    >
      <SnackbarContent
        message={current.text}
        sx={{
          bgcolor: BACKGROUND[current.color ?? 'default'],
          color: '#fff',
          whiteSpace: 'pre-line',
          width: floating ? undefined : '100%',
          maxWidth: floating ? undefined : 'none',
          borderRadius: floating ? undefined : 0,
        }}
      />
    </Snackbar>
  );
}
