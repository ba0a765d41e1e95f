import { Camera } from '@capacitor/camera';
import {
  CAMERA_ACCESS_DENIED,
  type ImagePicker,
  ImagePickerError,
  type ImageSource,
  PHOTO_ACCESS_DENIED,
} from './types';

/** The camera plugin's codes: a refused permission, and the user backing out of the camera or gallery. */
const REFUSED: Record<string, string> = {
  'OS-PLUG-CAMR-0003': CAMERA_ACCESS_DENIED,
  'OS-PLUG-CAMR-0005': PHOTO_ACCESS_DENIED,
};
const CANCELLED = new Set(['OS-PLUG-CAMR-0006', 'OS-PLUG-CAMR-0020']);

function codeOf(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : undefined;
}

/**
 * The phone's camera and gallery through `@capacitor/camera`: a JPEG photo turned upright, or one
 * picture of the gallery, read from the address the plugin answers.
 */
export const nativeImagePicker: ImagePicker = {
  async pickImage(source: ImageSource): Promise<Blob | undefined> {
    let webPath: string | undefined;
    try {
      const result =
        source === 'camera'
          ? await Camera.takePhoto({ quality: 90, correctOrientation: true, editable: 'no' })
          : (await Camera.chooseFromGallery({ allowMultipleSelection: false, editable: 'no' })).results[0];
      webPath = result?.webPath;
    } catch (error) {
      const code = codeOf(error);
      if (code !== undefined && CANCELLED.has(code)) return undefined;
      const message = error instanceof Error ? error.message : String(error);
      if (code !== undefined) throw new ImagePickerError(REFUSED[code] ?? code, message);
      throw error;
    }
    if (!webPath) return undefined;
    const answer = await fetch(webPath);
    if (!answer.ok) throw new Error(`The picture could not be read (${answer.status})`);
    return answer.blob();
  },
};
