/** The camera was never opened, was closed, or lost its stream: restarting it may help. */
export const UNINITIALIZED_CAMERA = 'Uninitialized CameraController.';
/** Another application (or tab) holds the camera. */
export const CAMERA_ACCESS = 'CameraAccess';

/** A failure of the camera, with a code the screens sort it by and a description. */
export class CameraError extends Error {
  constructor(
    readonly code: string,
    readonly description: string,
  ) {
    super(`CameraException(${code}, ${description})`);
    this.name = 'CameraError';
  }
}
