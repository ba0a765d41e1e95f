import { lazy } from 'react';
import { cropPicture } from './crop';
import type { ImageCropper } from './types';

/**
 * The crop of both the browser and the phone's web view: `react-easy-crop`, loaded with the first crop
 * (the view is lazy: show it inside a Suspense boundary), and a canvas for the pixels.
 */
export const webImageCropper: ImageCropper = {
  View: lazy(() => import('./EasyCropView')),
  crop: cropPicture,
};
