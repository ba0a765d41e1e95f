import { Slot } from '../runtime';

export type PhoneScheme = 'tel' | 'sms';

/**
 * A "tel:+…" or "sms:+…" address of a phone number: only the digits of the dialling code and of the
 * number are kept, so a number as the service stores it ("98765 43210", "(0)…") dials as intended and
 * nothing else (a query, a second address) can ride along. Undefined without digits on either side.
 */
export function phoneAddress(
  scheme: PhoneScheme,
  dialingCode: string | null | undefined,
  number: string | null | undefined,
): string | undefined {
  const code = (dialingCode ?? '').replace(/\D/g, '');
  const digits = (number ?? '').replace(/\D/g, '');
  if (code === '' || digits === '') return undefined;
  return `${scheme}:+${code}${digits}`;
}

/** Hands a "tel:" or "sms:" address to the phone's dialler or messages app. */
export interface PhoneLauncher {
  canLaunch(address: string): Promise<boolean>;
  launch(address: string): Promise<void>;
}

function isPhoneAddress(address: string): boolean {
  return /^(tel|sms):\+\d+$/.test(address);
}

/** A browser (and the phone's web view) opens these schemes by navigating to them. */
export const webPhoneLauncher: PhoneLauncher = {
  async canLaunch(address) {
    return isPhoneAddress(address) && typeof window !== 'undefined';
  },
  async launch(address) {
    if (!isPhoneAddress(address)) return;
    window.location.assign(address);
  },
};

export const phoneLauncher = new Slot<PhoneLauncher>(() => webPhoneLauncher);

/** Opens the address when the platform says it can; nothing happens otherwise. */
export async function launchPhone(address: string | undefined): Promise<void> {
  if (!address) return;
  const launcher = phoneLauncher.get();
  if (await launcher.canLaunch(address)) await launcher.launch(address);
}
