/*
 * Pins down the three decisions made about a scanned text: whether it is a card of the session's
 * organization, whether the employee record found for it may be punched, and whether the same card
 * is merely still in view. The first two are pure functions checked with tables of cases. The
 * repeat filter is driven by a clock variable that the tests move by hand, so no test waits for
 * real time.
 */
import { describe, expect, it } from 'vitest';
import { EmployeeModel, UserStatus } from '@/model/EmployeeModel';
import {
  EMPLOYEE_SUSPENDED,
  NOT_A_CARD,
  NOT_OUR_ORGANIZATION,
  RepeatFilter,
  readScannedCard,
  refusalOf,
} from './scannedCard';

const ORG = 'org-1';
/**
 * Builds the text a QR code would hold. `JSON.stringify` leaves out keys whose value is undefined
 * but keeps null, so the "no device key" case below really lacks the key while the null case
 * carries it.
 */
const card = (fields: Record<string, unknown>) => JSON.stringify(fields);

describe('readScannedCard', () => {
  // The third column is the refusal's message key, and undefined there means the text is ignored.
  // The organization is compared before the other fields, so a numeric `orgId` counts as another
  // organization, not as a malformed card. The overlong id has 101 characters, one more than the
  // limit of 100.
  it.each([
    ['plain text', 'hello', undefined],
    ['broken JSON', '{"orgId":"org-1",', undefined],
    ['a JSON text', '"org-1"', undefined],
    ['a JSON list', '["org-1","emp-1"]', undefined],
    ['JSON null', 'null', undefined],
    [
      'a card of another organization',
      card({ orgId: 'org-2', empId: 'emp-1', deviceInfo: {} }),
      NOT_OUR_ORGANIZATION,
    ],
    ['a card without an organization', card({ empId: 'emp-1', deviceInfo: {} }), NOT_OUR_ORGANIZATION],
    ['an organization id as a number', card({ orgId: 1, empId: 'emp-1' }), NOT_OUR_ORGANIZATION],
    ['no employee id', card({ orgId: ORG, deviceInfo: {} }), NOT_A_CARD],
    ['an employee id as a number', card({ orgId: ORG, empId: 7, deviceInfo: {} }), NOT_A_CARD],
    ['an empty employee id', card({ orgId: ORG, empId: ' ', deviceInfo: {} }), NOT_A_CARD],
    ['an overlong employee id', card({ orgId: ORG, empId: 'e'.repeat(101) }), NOT_A_CARD],
    ['device details as a text', card({ orgId: ORG, empId: 'emp-1', deviceInfo: 'iPhone' }), NOT_A_CARD],
    ['device details as a list', card({ orgId: ORG, empId: 'emp-1', deviceInfo: [] }), NOT_A_CARD],
  ])('%s is refused before any request (or ignored when it is no card)', (_, text, messageKey) => {
    expect(readScannedCard(text, ORG)).toEqual(
      messageKey ? { kind: 'refused', messageKey } : { kind: 'ignored' },
    );
  });

  // Both sides are the empty string here, so a bare comparison would find them equal and take the
  // card. The separate check for an empty session organization is what refuses it.
  it('refuses every card when the session names no organization', () => {
    expect(readScannedCard(card({ orgId: '', empId: 'emp-1' }), '')).toEqual({
      kind: 'refused',
      messageKey: NOT_OUR_ORGANIZATION,
    });
  });

  // The last column is the device map expected in the reading: a map comes through unchanged,
  // while null and a missing key both become `{}`.
  it.each([
    [
      'the device map of the phone',
      { platform: 'Android', deviceId: 'a1' },
      { platform: 'Android', deviceId: 'a1' },
    ],
    ['an empty map', {}, {}],
    ['null (the phone could not be read)', null, {}],
    ['no device key', undefined, {}],
  ])('takes a card of this organization with %s', (_, deviceInfo, sent) => {
    expect(readScannedCard(card({ orgId: ORG, empId: 'emp-1', deviceInfo }), ORG)).toEqual({
      kind: 'card',
      card: { orgId: ORG, empId: 'emp-1', deviceInfo: sent },
    });
  });
});

describe('refusalOf', () => {
  const scanned = { orgId: ORG, empId: 'emp-1', deviceInfo: {} };
  // Only the suspended status refuses an employee; a pending one passes like an active one. The
  // last two rows are active employees, so their refusal can come only from the organization or
  // the id.
  it.each([
    ['an active employee', { id: 'emp-1', orgId: ORG, userStatus: UserStatus.Active }, undefined],
    ['a pending employee', { id: 'emp-1', orgId: ORG, userStatus: UserStatus.Pending }, undefined],
    [
      'a suspended employee',
      { id: 'emp-1', orgId: ORG, userStatus: UserStatus.Suspended },
      EMPLOYEE_SUSPENDED,
    ],
    [
      'a record of another organization',
      { id: 'emp-1', orgId: 'org-2', userStatus: UserStatus.Active },
      NOT_OUR_ORGANIZATION,
    ],
    [
      'another employee answered',
      { id: 'emp-2', orgId: ORG, userStatus: UserStatus.Active },
      NOT_OUR_ORGANIZATION,
    ],
  ])('%s', (_, fields, expected) => {
    expect(refusalOf(scanned, new EmployeeModel(fields))).toBe(expected);
  });
});

describe('RepeatFilter', () => {
  it('takes a card once while it stays in view, and again after it was away for the window', () => {
    let now = 0;
    const filter = new RepeatFilter(() => now, 5_000);
    const seen = (text: string, at: number) => {
      now = at;
      return filter.admit(text);
    };
    // With a window of 5,000 ms, the read at 7,000 is still a repeat because it is 4,000 after the
    // one at 3,000, though 7,000 after the first. The read at 12,000 is exactly 5,000 after the
    // last, and the comparison is strict, so it counts as new.
    expect(seen('A', 0)).toBe(true);
    // Read again and again while held in view: each repeat renews the window.
    expect([seen('A', 200), seen('A', 3_000), seen('A', 7_000)]).toEqual([false, false, false]);
    // Out of view for the whole window: a new scan.
    expect(seen('A', 12_000)).toBe(true);
    // Another card is a new scan at once.
    expect(seen('B', 12_100)).toBe(true);
  });

  it('counts the window from the end of handling, so a card still in view is not punched again', () => {
    let now = 0;
    const filter = new RepeatFilter(() => now, 5_000);
    expect(filter.admit('A')).toBe(true);
    now = 60_000; // the administrator took a minute to confirm
    // Moves the start of the window to 60,000, so the read at 60,300 is only 300 ms later and is
    // dropped. Counted from the first read at 0, it would be far outside the window and the card
    // would be taken again.
    filter.handled('A');
    now = 60_300;
    expect(filter.admit('A')).toBe(false);
  });
});
