/*
 * Picks an image through a temporary file input and turns a camera photo into a JPEG when the
 * caller gives a quality. Any other chosen file passes through with its own bytes and name.
 */
import type { ImagePicker } from './image_picker_types';

// Browser: a file input (with `capture` for the back camera); camera photos are re-encoded.

function chooseFile(source: 'camera' | 'gallery'): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const done = (file: File | undefined) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0]), { once: true });
    // A dismissed chooser fires no `change`, so without this the promise would stay pending and
    // the input would stay in the page.
    input.addEventListener('cancel', () => done(undefined), { once: true });
    document.body.append(input);
    input.click();
  });
}

async function reencodeJpeg(file: File, quality: number): Promise<Blob> {
  const bitmap = await createImageBitmap(file);
  try {
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    canvas.getContext('2d')!.drawImage(bitmap, 0, 0);
    // `toBlob` takes a quality from 0 to 1: 20 becomes 0.2.
    return await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('JPEG encoding failed'))), 'image/jpeg', quality / 100),
    );
  } finally {
    bitmap.close();
  }
}

export const browserImagePicker: ImagePicker = {
  async pickImage(source, options) {
    const file = await chooseFile(source);
    if (!file) return undefined;
    if (source === 'camera' && options?.imageQuality !== undefined) {
      const jpeg = await reencodeJpeg(file, options.imageQuality);
      // The extension follows the new format: `a.b.png` becomes `a.b.jpg`, while `.png` leaves an
      // empty stem and becomes `camera.jpg`.
      return { path: `${file.name.replace(/\.[^./]*$/, '') || 'camera'}.jpg`, data: jpeg };
    }
    return { path: file.name, data: file };
  },
};
