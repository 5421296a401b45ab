/*
 * Draws the photo part of a form without owning the photo: the parent passes it in and hears of
 * picks and removals through callbacks, while only the open flags of the two dialogs live here.
 * The button opens the source choice, which reports `camera` or `gallery` through `onPick`. A
 * photo that comes back as a prop brings up the thumbnail, and a tap on that opens the zoom.
 */
import CameraAlt from '@mui/icons-material/CameraAlt';
import Cancel from '@mui/icons-material/Cancel';
import PhotoLibrary from '@mui/icons-material/PhotoLibrary';
import { Card, CardActionArea, Dialog, DialogTitle, IconButton, List, ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import { useState } from 'react';
import type { PhotoFile } from '../platform/photo_file';
import { Glyph } from '../plugin/kit/row_glyphs';
import { PhotoDialog } from '../plugin/photo_dialog';
import type { ImageSource } from '../platform/image_picker';
import { useObjectUrl } from '../platform/object_url';
import { HintText } from './scan_hint';
import type { PartEffect } from './scan_model';
import { ActionButton } from '../plugin/kit/buttons';

// The proof-of-delivery photo of the scan form: thumbnail, zoom, the photo button and its source choice.

export function PhotoSection({
  effect,
  photo,
  buttonName,
  busy,
  onPick,
  onRemove,
}: {
  effect: PartEffect;
  photo: PhotoFile | undefined;
  buttonName: string;
  busy: boolean;
  onPick: (source: ImageSource) => void;
  onRemove: () => void;
}) {
  const [sourceDialog, setSourceDialog] = useState(false);
  const [zoomOpen, setZoomOpen] = useState(false);
  // Stays below the `useState` calls: React needs the same hooks on every render, so returning
  // earlier would break when `shown` changes. Both flags outlive a hidden spell.
  if (!effect.shown) return null;
  return (
    <>
      {photo && <Thumbnail photo={photo} onOpen={() => setZoomOpen(true)} onRemove={onRemove} />}
      <ActionButton look="photo" onClick={() => setSourceDialog(true)}>
        <Glyph glyph="upload" size={20} colour="#000" />
        {busy ? 'Harap tunggu...' : buttonName}
      </ActionButton>
      <HintText hint={effect.hint} />
      <Dialog open={sourceDialog} onClose={() => setSourceDialog(false)} aria-labelledby="photo-source-title">
        <DialogTitle id="photo-source-title">Choose an option</DialogTitle>
        <List sx={{ pt: 0, minWidth: 260 }}>
          {(
            [
              ['camera', 'Camera', <CameraAlt key="c" />],
              ['gallery', 'Gallery', <PhotoLibrary key="g" />],
            ] as const
          ).map(([source, label, icon]) => (
            <ListItemButton
              key={source}
              onClick={() => {
                // Closes the choice first, so it does not stay open over the form while the parent
                // handles the pick.
                setSourceDialog(false);
                onPick(source);
              }}
            >
              <ListItemIcon>{icon}</ListItemIcon>
              <ListItemText primary={label} />
            </ListItemButton>
          ))}
        </List>
      </Dialog>
      <ZoomPhoto photo={photo} open={zoomOpen} onClose={() => setZoomOpen(false)} />
    </>
  );
}

/**
 * Mounted only while there is a photo. The remove button sits beside the `CardActionArea`, not
 * inside it, so removing does not also trigger `onOpen`.
 */
function Thumbnail({ photo, onOpen, onRemove }: { photo: PhotoFile; onOpen: () => void; onRemove: () => void }) {
  const url = useObjectUrl(photo.data);
  return (
    <Card sx={{ width: 200, position: 'relative', alignSelf: 'flex-start' }}>
      <CardActionArea onClick={onOpen} aria-label="Lihat foto">
        <img src={url} alt="Foto terpilih" style={{ width: 200, height: 150, objectFit: 'cover', display: 'block' }} />
      </CardActionArea>
      <IconButton aria-label="Hapus foto" onClick={onRemove} sx={{ position: 'absolute', top: 0, right: 0, p: 0.25, bgcolor: 'rgba(255,255,255,0.8)' }}>
        <Cancel sx={{ color: 'primary.main', fontSize: 30 }} />
      </IconButton>
    </Card>
  );
}

/**
 * Rendered with or without a photo, hence the optional `data`. The dialog gets no open flag: it
 * receives an image address only while `open` is true, and undefined otherwise.
 */
function ZoomPhoto({ photo, open, onClose }: { photo: PhotoFile | undefined; open: boolean; onClose: () => void }) {
  const url = useObjectUrl(photo?.data);
  return <PhotoDialog src={open ? url : undefined} alt="Foto" closeText="Tutup" zoom onClose={onClose} />;
}
