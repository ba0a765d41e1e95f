import type { CameraPlatform } from './types';
import { webCamera } from './web';

// Inside the phone's web view the media devices are the phone's cameras; the shell grants the web view
// the camera permission when the user allows it, so the browser implementation serves as it is.
export const nativeCamera: CameraPlatform = webCamera;
