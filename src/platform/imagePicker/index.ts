import { isNativePlatform, Slot } from '../runtime';
import type { ImagePicker } from './types';
import { webImagePicker } from './web';

export * from './types';

// The phone's camera plugin is loaded only on a phone, so the browser bundle does not carry it.
const nativeImagePicker: ImagePicker = {
  pickImage: async (source) => (await import('./native')).nativeImagePicker.pickImage(source),
};

export const imagePicker = new Slot<ImagePicker>(() =>
  isNativePlatform() ? nativeImagePicker : webImagePicker,
);
