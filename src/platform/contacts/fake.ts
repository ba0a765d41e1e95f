import type { Contact, ContactPicker, ContactsPermission } from './types';

export interface FakeContactPicker extends ContactPicker {
  /** How often the chooser was opened. */
  readonly opened: number;
}

/**
 * A chooser that answers `contact` (nothing: closed without a choice) after `permission`; with
 * 'unavailable' it is not there at all.
 */
export function fakeContactPicker(
  contact: Contact | undefined,
  permission: ContactsPermission = 'granted',
): FakeContactPicker {
  let opened = 0;
  return {
    get opened() {
      return opened;
    },
    isAvailable: () => permission !== 'unavailable',
    requestPermission: async () => permission,
    async selectContact() {
      opened++;
      return contact;
    },
  };
}
