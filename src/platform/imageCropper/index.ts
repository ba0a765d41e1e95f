import { Slot } from '../runtime';
import type { ImageCropper } from './types';
import { webImageCropper } from './web';

export * from './types';

/** The same cropper serves the phone: its web view draws the crop as a browser does. */
export const imageCropper = new Slot<ImageCropper>(() => webImageCropper);
