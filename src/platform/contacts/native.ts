import { Contacts, type PhonePayload } from '@capacitor-community/contacts';
import type { Contact, ContactPicker, ContactsPermission } from './types';

/** The number the form takes of a contact: its primary one, else a mobile one, else the first. */
function chooseNumber(phones: PhonePayload[] | undefined): PhonePayload | undefined {
  const numbered = (phones ?? []).filter((p) => (p.number ?? '').trim() !== '');
  return (
    numbered.find((p) => p.isPrimary === true) ?? numbered.find((p) => p.type === 'mobile') ?? numbered[0]
  );
}

function permissionOf(state: string): ContactsPermission {
  // iOS's "limited" access still lets the user pick from the address book.
  if (state === 'granted' || state === 'limited') return 'granted';
  if (state === 'denied') return 'denied';
  return 'prompt';
}

/**
 * The address book through the community contacts plugin. Its chooser never answers when the user
 * closes it without a choice: the chooser of `index.ts` turns that into nothing.
 */
export const nativeContactPicker: ContactPicker = {
  isAvailable: () => true,

  async requestPermission() {
    const status = await Contacts.requestPermissions();
    return permissionOf(status.contacts);
  },

  async selectContact(): Promise<Contact | undefined> {
    const { contact } = await Contacts.pickContact({ projection: { name: true, phones: true } });
    const phone = chooseNumber(contact.phones);
    return {
      fullName: contact.name?.display ?? undefined,
      phoneNumber: phone?.number
        ? { number: phone.number, label: phone.label ?? phone.type ?? undefined }
        : undefined,
    };
  },
};
