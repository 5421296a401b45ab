import { Box, Button, CircularProgress } from '@mui/material';

/**
 * A full-width action button, 50 high. While `busy` it is disabled and a 30 by 30 progress
 * indicator stands in its middle, in place of the label (which keeps the button's size and name).
 */
export function BusyButton({ busy, colour, onClick, label }: { busy: boolean; colour: string; onClick: () => void; label: string }) {
  return (
    <Box sx={{ position: 'relative' }}>
      <Button fullWidth variant="contained" disabled={busy} onClick={onClick} aria-label={label} sx={{ height: 50, bgcolor: colour, '&:hover': { bgcolor: colour } }}>
        <span style={{ visibility: busy ? 'hidden' : 'visible' }}>{label}</span>
      </Button>
      {busy && <CircularProgress size={30} aria-label="Harap tunggu" sx={{ position: 'absolute', top: 10, left: 'calc(50% - 15px)' }} />}
    </Box>
  );
}
