import { Button, Dialog, DialogActions, DialogContent } from '@mui/material';
import { lazy, Suspense, type CSSProperties } from 'react';
import { untilLoaded } from './preloadable';

// The zoom's code comes with the first photo that zooms (fetched again until it arrives).
const PhotoZoom = lazy(() => untilLoaded(() => import('./photo_zoom')));

/**
 * A photo alone in a modal dialog without a title, and one action that closes it. `zoom`: the
 * photo fills the width without margins, zoomable and pannable up to 100 times; else it covers a
 * 300 by 400 content area. A photo that cannot be loaded shows the browser's broken image.
 */
export function PhotoDialog({ src, alt, closeText, zoom = false, onClose }: { src: string | undefined; alt: string; closeText: string; zoom?: boolean; onClose: () => void }) {
  const image = (style: CSSProperties) => <img src={src} alt={alt} style={{ width: '100%', height: '100%', display: 'block', ...style }} />;
  return (
    <Dialog
      open={src !== undefined}
      onClose={onClose}
      aria-label={alt}
      {...(zoom ? { fullWidth: true, maxWidth: false, slotProps: { paper: { sx: { m: 0, width: '100%', maxHeight: '100%' } } } } : {})}
    >
      {zoom ? (
        <Suspense fallback={<div style={{ width: '100%', height: '70vh', background: '#000' }} />}>
          <PhotoZoom>{image({ objectFit: 'contain' })}</PhotoZoom>
        </Suspense>
      ) : (
        <DialogContent sx={{ p: 0, width: 300, height: 400 }}>{src !== undefined && image({ objectFit: 'cover' })}</DialogContent>
      )}
      <DialogActions>
        <Button onClick={onClose} sx={{ minHeight: 48 }}>{closeText}</Button>
      </DialogActions>
    </Dialog>
  );
}
