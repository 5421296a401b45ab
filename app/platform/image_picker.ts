import type { PhotoFile } from './photo_file';
import { platformPart } from './native';

export type ImageSource = 'camera' | 'gallery';

export interface PickOptions {
  /** 0 to 100; camera photos are re-encoded as JPEG at this quality. Absent: the image as it is. */
  imageQuality?: number;
}

/** One image from the camera or the gallery; undefined when the user cancels. */
export interface ImagePicker {
  pickImage(source: ImageSource, options?: PickOptions): Promise<PhotoFile | undefined>;
}

const { load } = platformPart<ImagePicker>(
  () => import('./image_picker_capacitor').then((m) => m.capacitorImagePicker),
  () => import('./image_picker_browser').then((m) => m.browserImagePicker),
);

export const imagePicker: ImagePicker = {
  pickImage: async (source, options) => (await load()).pickImage(source, options),
};
