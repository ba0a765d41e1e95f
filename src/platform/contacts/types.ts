/** One number of a contact, with the label the address book gives it ("mobile", "work", …). */
export interface ContactPhoneNumber {
  number: string;
  label?: string;
}

/** A contact chosen in the phone's address book. */
export interface Contact {
  fullName?: string;
  phoneNumber?: ContactPhoneNumber;
}

/**
 * The contacts permission as the form counts it: only 'granted' opens the chooser, 'denied' sends the
 * user to the settings, 'unavailable' means the device has no chooser at all.
 */
export type ContactsPermission = 'granted' | 'denied' | 'prompt' | 'unavailable';

/** The device's contact chooser. */
export interface ContactPicker {
  /** Whether this device has a contact chooser; the add-from-contacts controls show only then. */
  isAvailable(): boolean;
  /** Asks for access where the platform needs it; answers the state afterwards. */
  requestPermission(): Promise<ContactsPermission>;
  /**
   * Opens the chooser. Answers the chosen contact, or nothing when the chooser was closed without a
   * choice (also when a phone's chooser was left and never said so). Fails when there is no chooser.
   */
  selectContact(): Promise<Contact | undefined>;
}

/** Raised by a picker asked to choose on a device that has no chooser. */
export class ContactsUnavailableError extends Error {
  constructor() {
    super('No contact chooser on this device');
    this.name = 'ContactsUnavailableError';
  }
}
