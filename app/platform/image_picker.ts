import type { PhotoFile } from './photo_file';
import { isNative } from './native';

export type ImageSource = 'camera' | 'gallery';

export interface PickOptions {
  /** 0 to 100; camera photos are re-encoded as JPEG at this quality. Absent: the image as it is. */
  imageQuality?: number;
}

/** One image from the camera or the gallery; undefined when the user cancels. */
export interface ImagePicker {
  pickImage(source: ImageSource, options?: PickOptions): Promise<PhotoFile | undefined>;
}

let impl: Promise<ImagePicker> | null = null;

export const imagePicker: ImagePicker = {
  async pickImage(source, options) {
    impl ??= isNative
      ? import('./image_picker_capacitor').then((m) => m.capacitorImagePicker)
      : import('./image_picker_browser').then((m) => m.browserImagePicker);
    return (await impl).pickImage(source, options);
  },
};
