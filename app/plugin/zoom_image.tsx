/*
 * Draws one photo inside a pan-and-zoom area in a dialog that keeps no open state: backdrop,
 * Escape and "Tutup" all just call `onClose`, and the caller closes it.
 */
import { Button, Dialog, DialogActions } from '@mui/material';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';

/** A photo alone in a dialog without margins, zoomable and pannable up to 100 times. */
export function ZoomImageDialog({ src, open, onClose }: { src: string | undefined; open: boolean; onClose: () => void }) {
  // While `src` is undefined the dialog stays shut even if `open` is true. The 100% sizes resolve
  // against the 70vh wrapper, so `contain` fits the whole photo at scale 1.
  return (
    <Dialog open={open && src !== undefined} onClose={onClose} fullWidth maxWidth={false} slotProps={{ paper: { sx: { m: 0, width: '100%', maxHeight: '100%' } } }}>
      <TransformWrapper minScale={1} maxScale={100} centerOnInit>
        <TransformComponent wrapperStyle={{ width: '100%', height: '70vh', background: '#000' }} contentStyle={{ width: '100%', height: '100%' }}>
          <img src={src} alt="Foto" style={{ width: '100%', height: '100%', objectFit: 'contain' }} />
        </TransformComponent>
      </TransformWrapper>
      <DialogActions>
        <Button onClick={onClose}>Tutup</Button>
      </DialogActions>
    </Dialog>
  );
}
