import { Snackbar, SnackbarContent } from '@mui/material';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { BACKGROUND, currentMessages, DEFAULT_DURATION_MS, messageBarOffset, messageDone, subscribeMessages } from './messages';

// The message bar itself, loaded after the first frame.
export function MessageHost() {
  const list = useSyncExternalStore(subscribeMessages, currentMessages);
  const offset = useSyncExternalStore(subscribeMessages, messageBarOffset);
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
      sx={floating ? { bottom: `${offset + 8}px !important` } : { left: 0, right: 0, bottom: `${offset}px`, '@media (min-width:600px)': { left: 0, right: 0, bottom: `${offset}px`, transform: 'none' } }}
    >
      <SnackbarContent
        message={current.text}
        sx={{
          bgcolor: BACKGROUND[current.color ?? 'default'],
          color: '#fff',
          whiteSpace: 'pre-line',
          // Long texts wrap inside the bar's margins and scroll rather than cover the screen.
          overflowWrap: 'anywhere',
          maxHeight: '40vh',
          overflowY: 'auto',
          boxSizing: 'border-box',
          width: floating ? undefined : '100%',
          maxWidth: floating ? 'calc(100vw - 16px)' : 'none',
          borderRadius: floating ? undefined : 0,
        }}
      />
    </Snackbar>
  );
}
