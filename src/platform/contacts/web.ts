import { type Contact, type ContactPicker, ContactsUnavailableError } from './types';

/** What the browser's Contact Picker answers for one contact (only the properties asked for). */
interface ContactInfo {
  name?: string[];
  tel?: string[];
}

interface ContactsManager {
  select(properties: string[], options?: { multiple?: boolean }): Promise<ContactInfo[]>;
}

function contactsManager(): ContactsManager | undefined {
  if (typeof navigator === 'undefined') return undefined;
  const manager = (navigator as Navigator & { contacts?: Partial<ContactsManager> }).contacts;
  return typeof manager?.select === 'function' ? (manager as ContactsManager) : undefined;
}

/** The first non-blank entry of a property the browser answered. */
function firstText(values: string[] | undefined): string | undefined {
  return values?.map((v) => v.trim()).find((v) => v !== '');
}

/**
 * The browser's Contact Picker (Chrome on Android), where it exists; a desktop browser has none. The
 * chooser itself is the user's consent, so there is no separate permission to ask.
 */
export const webContactPicker: ContactPicker = {
  isAvailable: () => contactsManager() !== undefined,

  requestPermission: async () => (contactsManager() ? 'granted' : 'unavailable'),

  async selectContact(): Promise<Contact | undefined> {
    const manager = contactsManager();
    if (!manager) throw new ContactsUnavailableError();
    const [chosen] = await manager.select(['name', 'tel'], { multiple: false });
    if (!chosen) return undefined;
    const number = firstText(chosen.tel);
    return {
      fullName: firstText(chosen.name),
      phoneNumber: number === undefined ? undefined : { number },
    };
  },
};
