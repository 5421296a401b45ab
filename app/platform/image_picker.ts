/*
 * Offers callers one image picker and hands each pick to whichever implementation, Capacitor's or
 * the browser's, `load` resolves to; a failed load rejects that pick.
 */
import { platformPart } from './native';
import type { ImagePicker } from './image_picker_types';

export { CameraRefusedError } from './image_picker_types';
export type { ImagePicker, ImageSource, PickOptions } from './image_picker_types';

const { load } = platformPart<ImagePicker>(
  () => import('./image_picker_capacitor').then((m) => m.capacitorImagePicker),
  () => import('./image_picker_browser').then((m) => m.browserImagePicker),
);

export const imagePicker: ImagePicker = {
  pickImage: async (source, options) => (await load()).pickImage(source, options),
};
