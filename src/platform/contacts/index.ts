import { Capacitor } from '@capacitor/core';
import { appLifecycle } from '../lifecycle';
import { isNativePlatform, Slot } from '../runtime';
import { OneChooser } from './chooser';
import type { ContactPicker } from './types';
import { webContactPicker } from './web';

export * from './types';

// The phone's chooser never answers when the user backs out of it; this makes that "nothing".
const phoneChooser = new OneChooser(() => appLifecycle.get());

// The phone's plugin is loaded only on a phone, so the browser bundle does not carry it.
const nativeContactPicker: ContactPicker = {
  isAvailable: () => Capacitor.isPluginAvailable('Contacts'),
  requestPermission: async () => (await import('./native')).nativeContactPicker.requestPermission(),
  selectContact: () =>
    phoneChooser.open(async () => (await import('./native')).nativeContactPicker.selectContact()),
};

export const contactPicker = new Slot<ContactPicker>(() =>
  isNativePlatform() ? nativeContactPicker : webContactPicker,
);
