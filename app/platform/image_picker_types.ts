import type { PhotoFile } from './photo_file';

export type ImageSource = 'camera' | 'gallery';

export interface PickOptions {
  /** 0 to 100; camera photos are re-encoded as JPEG at this quality. Absent: the image as it is. */
  imageQuality?: number;
}

/** The user (or the phone's settings) refused the app the camera, so no photo can be taken. */
export class CameraRefusedError extends Error {
  constructor(cause?: unknown) {
    super('Camera permission refused', { cause });
    this.name = 'CameraRefusedError';
  }
}

/** One image from the camera or the gallery; undefined when the user cancels. */
export interface ImagePicker {
  pickImage(source: ImageSource, options?: PickOptions): Promise<PhotoFile | undefined>;
}
