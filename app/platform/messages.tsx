import { Snackbar, SnackbarContent } from '@mui/material';
import { useEffect, useState, useSyncExternalStore } from 'react';

// Message bars at the bottom of the screen, one at a time, in the order they were asked for.

export type MessageColor = 'red' | 'green' | 'black' | 'default';

export interface Message {
  text: string;
  color?: MessageColor;
  /** Floating bars stand off the edges with rounded corners; standard ones span the bottom. */
  floating?: boolean;
  /** Milliseconds; 4 seconds when not given. */
  durationMs?: number;
}

export const DEFAULT_DURATION_MS = 4000;

const BACKGROUND: Record<MessageColor, string> = {
  red: '#F44336',
  green: '#4CAF50',
  black: '#000000',
  default: '#323232',
};

let queue: (Message & { id: number })[] = [];
let nextId = 1;
const listeners = new Set<() => void>();
const emit = () => listeners.forEach((l) => l());

export function showMessage(message: Message): void {
  queue = [...queue, { ...message, id: nextId++ }];
  emit();
}

/** Drops every waiting and shown message (for a fresh screen stack). */
export function clearMessages(): void {
  queue = [];
  emit();
}

function subscribe(l: () => void) {
  listeners.add(l);
  return () => listeners.delete(l);
}

export function MessageHost() {
  const list = useSyncExternalStore(subscribe, () => queue);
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
        onExited: () => {
          queue = queue.filter((m) => m.id !== current.id);
          emit();
        },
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
