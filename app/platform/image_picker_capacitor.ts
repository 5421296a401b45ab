import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import type { ImagePicker } from './image_picker_types';

// Android: the Camera plugin; the rear camera, full metadata, no size limit.
export const capacitorImagePicker: ImagePicker = {
  async pickImage(source, options) {
    try {
      const photo = await Camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Uri,
        quality: source === 'camera' ? (options?.imageQuality ?? 100) : 100,
        direction: CameraDirection.Rear,
        correctOrientation: true,
        saveToGallery: false,
      });
      if (!photo.webPath) return undefined;
      const data = await (await fetch(photo.webPath)).blob();
      return { path: photo.path ?? photo.webPath, data };
    } catch (e) {
      // The plugin reports a cancelled pick as an error.
      if (/cancel/i.test(String((e as { message?: string }).message ?? e))) return undefined;
      throw e;
    }
  },
};
