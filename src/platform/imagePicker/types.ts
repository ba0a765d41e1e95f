/** Where a picture comes from: the camera (a new photo) or the gallery (one the device holds). */
export type ImageSource = 'camera' | 'gallery';

/** The camera's permission was refused: the user allows it in the settings. */
export const CAMERA_ACCESS_DENIED = 'camera_access_denied';
/** The photos' permission was refused. */
export const PHOTO_ACCESS_DENIED = 'photo_access_denied';

/** A failure of the picker with a code the screens sort it by (a refused permission above, or another). */
export class ImagePickerError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'ImagePickerError';
  }
}

export interface ImagePicker {
  /**
   * Lets the user take a photo or choose one: answers its bytes, or nothing when the user backed out.
   * Fails with an `ImagePickerError` for a refused permission (and for other failures the platform
   * names), or with another error.
   */
  pickImage(source: ImageSource): Promise<Blob | undefined>;
}
