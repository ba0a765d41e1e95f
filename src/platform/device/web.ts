/*
 * Answers the start-up device facts in a browser: cameras from the media devices API, version from
 * compiled-in constants, operating system from the Capacitor plugin, which is imported only when
 * asked for.
 */
import { compiledPackageInfo } from './compiled';
import type { CameraDescription, DeviceFacts } from './types';

export function lensDirectionOf(label: string): CameraDescription['lensDirection'] {
  const l = label.toLowerCase();
  // Matches whole words, back before front: "Back Camera" gives 'back', while an empty label falls
  // through to 'external'.
  if (/\b(back|rear|environment)\b/.test(l)) return 'back';
  if (/\b(front|user|face)\b/.test(l)) return 'front';
  return 'external';
}

export async function listMediaCameras(): Promise<CameraDescription[]> {
  const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
  if (!media?.enumerateDevices) return [];
  const devices = await media.enumerateDevices();
  // Filtering comes first, so the numbering in "camera 1" counts cameras only, not microphones.
  return devices
    .filter((d) => d.kind === 'videoinput')
    .map((d, i) => ({
      id: d.deviceId,
      label: d.label || `camera ${i + 1}`,
      lensDirection: lensDirectionOf(d.label),
    }));
}

export const webDeviceFacts: DeviceFacts = {
  listCameras: listMediaCameras,
  async packageInfo() {
    return { ...compiledPackageInfo };
  },
  async operatingSystem() {
    const { Device } = await import('@capacitor/device');
    const info = await Device.getInfo();
    return { name: info.operatingSystem, version: info.osVersion };
  },
};
