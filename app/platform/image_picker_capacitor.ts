import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import { CameraRefusedError, type ImagePicker } from './image_picker_types';

// Android: the Camera plugin, the rear camera.
//
// The picture comes back as base64, never as a file: for a file result the plugin keeps the
// reduced picture in the app's external Pictures folder (and the camera's own capture beside it)
// and never deletes either, so every proof-of-delivery photo (a stranger's door) would stay on
// the phone, unencrypted. For a base64 result it deletes the capture itself and writes nothing.
//
// The plugin re-encodes every picture, a gallery one too (at quality 100 unless told otherwise,
// which makes it larger than the original): a gallery picture is reduced as a camera photo is.

/** The plugin's text when the camera permission is refused (CameraPlugin.PERMISSION_DENIED_ERROR_CAMERA). */
const REFUSED = /denied access to/i;

export const capacitorImagePicker: ImagePicker = {
  async pickImage(source, options) {
    try {
      const photo = await Camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Base64,
        quality: options?.imageQuality ?? 20,
        direction: CameraDirection.Rear,
        correctOrientation: true,
        saveToGallery: false,
      });
      if (!photo.base64String) return undefined;
      const format = photo.format || 'jpeg';
      return { path: `JPEG_${Date.now()}.${format === 'jpeg' ? 'jpg' : format}`, data: new Blob([fromBase64(photo.base64String)], { type: `image/${format}` }) };
    } catch (e) {
      const message = String((e as { message?: string }).message ?? e);
      // The plugin reports a cancelled pick as an error.
      if (/cancel/i.test(message)) return undefined;
      if (REFUSED.test(message)) throw new CameraRefusedError(e);
      throw e;
    }
  },
};

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
