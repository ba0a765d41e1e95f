import { Capacitor } from '@capacitor/core';
import { isNativePlatform, Slot } from '../runtime';
import type { ContactPicker } from './types';
import { webContactPicker } from './web';

export * from './types';

// The phone's plugin is loaded only on a phone, so the browser bundle does not carry it.
const nativeContactPicker: ContactPicker = {
  isAvailable: () => Capacitor.isPluginAvailable('Contacts'),
  requestPermission: async () => (await import('./native')).nativeContactPicker.requestPermission(),
  selectContact: async () => (await import('./native')).nativeContactPicker.selectContact(),
};

export const contactPicker = new Slot<ContactPicker>(() =>
  isNativePlatform() ? nativeContactPicker : webContactPicker,
);
