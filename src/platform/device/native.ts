import { App } from '@capacitor/app';
import type { DeviceFacts } from './types';
import { webDeviceFacts } from './web';

// The camera list comes from the web view's media devices on a phone too.
export const nativeDeviceFacts: DeviceFacts = {
  listCameras: webDeviceFacts.listCameras,
  async packageInfo() {
    const info = await App.getInfo();
    return { version: info.version, buildNumber: info.build };
  },
  operatingSystem: webDeviceFacts.operatingSystem,
};
