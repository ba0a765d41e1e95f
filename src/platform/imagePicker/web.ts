import type { ImagePicker, ImageSource } from './types';

/**
 * A browser's picker: a file input for pictures. For the camera it asks for one taken now (`capture`),
 * which a phone's browser answers with its camera; a browser without a camera offers its files instead.
 * The input's "cancel" (the chooser closed without a file) answers nothing. A browser asks for no
 * permission of its own here: the camera app or the file chooser does.
 */
export const webImagePicker: ImagePicker = {
  pickImage(source: ImageSource): Promise<Blob | undefined> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/png,image/jpeg';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.hidden = true;
      input.dataset.testid = `image-picker-${source}`;
      const done = (file: Blob | undefined) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => done(input.files?.[0]), { once: true });
      input.addEventListener('cancel', () => done(undefined), { once: true });
      document.body.append(input);
      input.click();
    });
  },
};
