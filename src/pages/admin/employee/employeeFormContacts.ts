import type { Contact, ContactPicker } from '@/platform/contacts';
import { Log } from '@/utility/Log';
import { describeFailure } from '@/utility/quietCall';

/**
 * The contact the user picks, after asking for the permission. A refused permission calls `onDenied`
 * (the form then sends the user to the settings); a request put off, a chooser closed without a choice
 * or one that fails answer undefined.
 */
export async function pickContact(picker: ContactPicker, onDenied: () => void): Promise<Contact | undefined> {
  try {
    const permission = await picker.requestPermission();
    if (permission === 'denied') {
      onDenied();
      return undefined;
    }
    if (permission !== 'granted') return undefined;
    return await picker.selectContact();
  } catch (e) {
    Log.d(`No contact was chosen: ${describeFailure(e)}`);
    return undefined;
  }
}
