import { type EmployeeModel, UserStatus } from '@/model/EmployeeModel';

/** A read QR card whose organization is the session's: who to punch, and the phone that showed it. */
export interface ScannedCard {
  orgId: string;
  empId: string;
  /** The card's device map, passed on as it is; {} when the card carries none (null or absent). */
  deviceInfo: Record<string, unknown>;
}

/**
 * What a decoded text is:
 * - `ignored`: not a card at all (not JSON, or JSON that is not an object): nothing is shown;
 * - `refused`: an object that is no card of this organization, with the translation key of the message;
 * - `card`: a card to punch for.
 */
export type CardReading =
  { kind: 'ignored' } | { kind: 'refused'; messageKey: string } | { kind: 'card'; card: ScannedCard };

export const NOT_OUR_ORGANIZATION = 'this_employee_is_not_from_your_organization';
export const NOT_A_CARD = 'qr_card_not_valid';
export const EMPLOYEE_SUSPENDED = 'qr_employee_suspended';

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * Reads a decoded text as an employee's QR card of organization `orgId`, before any request: the card
 * is outside input (not signed, anyone can print one), so the organization is compared first, and a card
 * of this organization must name its employee by a text and carry its device details as a map or
 * nothing; anything else would be sent to the service as it is.
 */
export function readScannedCard(text: string, orgId: string | undefined): CardReading {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return { kind: 'ignored' };
  }
  if (!isPlainObject(json)) return { kind: 'ignored' };
  if (orgId === undefined || orgId === '' || json.orgId !== orgId)
    return { kind: 'refused', messageKey: NOT_OUR_ORGANIZATION };
  const { empId, deviceInfo } = json;
  if (typeof empId !== 'string' || empId.trim() === '' || empId.length > 100)
    return { kind: 'refused', messageKey: NOT_A_CARD };
  if (deviceInfo !== undefined && deviceInfo !== null && !isPlainObject(deviceInfo))
    return { kind: 'refused', messageKey: NOT_A_CARD };
  return { kind: 'card', card: { orgId, empId, deviceInfo: deviceInfo ?? {} } };
}

/**
 * Whether the service's record of the card's employee may be punched for: the record must be the card's
 * employee of the card's organization, and not suspended. Answers the translation key of the refusal.
 */
export function refusalOf(card: ScannedCard, employee: EmployeeModel): string | undefined {
  if (employee.id !== card.empId || (employee.orgId !== undefined && employee.orgId !== card.orgId))
    return NOT_OUR_ORGANIZATION;
  if (employee.userStatus === UserStatus.Suspended) return EMPLOYEE_SUSPENDED;
  return undefined;
}

/** How long the same text, held in view, is taken as the same scan. */
export const REPEAT_WINDOW_MS = 5_000;

/**
 * Drops repeats of one scan. A card held in front of the camera is read several times a second, and
 * detections under way when the camera paused still arrive: a text seen less than `windowMs` ago is a
 * repeat. Each repeat renews the time, and so does the end of handling a card, so a card still in view
 * when scanning resumes is not punched again until it has been out of view for the window.
 */
export class RepeatFilter {
  private lastText: string | undefined;
  private lastAt = Number.NEGATIVE_INFINITY;

  constructor(
    private readonly now: () => number = Date.now,
    private readonly windowMs = REPEAT_WINDOW_MS,
  ) {}

  /** True for a new scan; false for a repeat (and its time is renewed). */
  admit(text: string): boolean {
    const at = this.now();
    const repeat = text === this.lastText && at - this.lastAt < this.windowMs;
    this.lastText = text;
    this.lastAt = at;
    return !repeat;
  }

  /** The handling of `text` has ended now: its repeats count from here. */
  handled(text: string): void {
    this.lastText = text;
    this.lastAt = this.now();
  }
}
