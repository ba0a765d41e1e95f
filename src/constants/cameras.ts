import type { CameraDescription } from '@/platform/device';

/** The device's cameras, listed at start-up; the punch screens list them again when they open. */
export const Cameras: { list: CameraDescription[] } = { list: [] };
