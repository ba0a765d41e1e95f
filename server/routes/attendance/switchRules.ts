import { badRequest } from '../../lib/errors';
import type { Session } from '../../lib/sessions';
import { BOUND_DEVICE_KEY } from '../employeeAdmin';
import type { Json } from '../records';
import type { PunchInput } from './input';

/**
 * What the organization's punch switches demand of a punch, read from its stored record. A switch the
 * record does not carry is off, except the selfie, which is required unless the record says false: the
 * configuration screen shows an absent selfie switch as on, and the punch must not be easier than that.
 */
export interface PunchSwitches {
  selfieRequired: boolean;
  addressRequired: boolean;
  remarksRequired: boolean;
  oneDevice: boolean;
}

export function punchSwitchesOf(org: Json | undefined): PunchSwitches {
  return {
    selfieRequired: org?.IsSelfieRequired !== false,
    addressRequired: org?.IsPunchAddressRequired === true,
    remarksRequired: org?.IsRemarksRequireOnEmployeePunch === true,
    oneDevice: org?.IsDeviceRestricationEnable === true,
  };
}

export const SwitchMessages = {
  selfieRequired: 'A selfie is required to punch attendance.',
  addressRequired: 'The address of the punch is required. Please try again where your phone finds it.',
  remarksRequired: 'Remarks are required for every punch.',
  noDevice: 'The punch does not name the device it was made on.',
  otherDevice:
    'You can punch only from the device you first punched from. Please ask your administrator to reset your device.',
} as const;

function deviceIdOf(input: PunchInput): string | undefined {
  if (!input.deviceInfo) return undefined;
  try {
    const id = (JSON.parse(input.deviceInfo) as Json).deviceId;
    return typeof id === 'string' && id.trim() !== '' ? id.trim().slice(0, 200) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Holds a punch to the switches. A selfie punch (`selfie` given) without a picture is refused while
 * selfies are required. The address and the remarks are demanded of every punch. An employee's own
 * punch under the one-device rule must name its device: the first one named is bound to the employee
 * (answered here, for the caller to store with the punch), and any other is refused until the
 * administrator resets the device. An administrator punching for someone is not held to a device.
 */
export function assertPunchSwitches(
  org: Json | undefined,
  employee: Json,
  session: Session,
  input: PunchInput,
  selfie?: { picture: Buffer | undefined },
): { bindDevice?: string } {
  const switches = punchSwitchesOf(org);
  if (selfie && !selfie.picture && switches.selfieRequired) throw badRequest(SwitchMessages.selfieRequired);
  const address = input.address;
  if (switches.addressRequired && (!address || Object.values(address).every((v) => v == null || v === '')))
    throw badRequest(SwitchMessages.addressRequired);
  if (switches.remarksRequired && !input.remarks?.trim()) throw badRequest(SwitchMessages.remarksRequired);
  if (!switches.oneDevice || session.role !== 'Employee') return {};
  const device = deviceIdOf(input);
  if (!device) throw badRequest(SwitchMessages.noDevice);
  const bound = employee[BOUND_DEVICE_KEY];
  if (typeof bound === 'string' && bound !== '') {
    if (bound !== device) throw badRequest(SwitchMessages.otherDevice);
    return {};
  }
  return { bindDevice: device };
}
