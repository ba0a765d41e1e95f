import { Globals } from '@/constants/Globals';
import { SharedPrefs } from '@/prefs/SharedPrefs';
import { actor } from '@/session/actor';
import { Duration } from '@/utility/Duration';

/** The keys of a location punch's body, in the order the service reads them; it carries no "punchedBy". */
export const LOCATION_PUNCH_KEYS = [
  'orgId',
  'empId',
  'punchOnDateTime',
  'timeZoneData',
  'location',
  'address',
  'remarks',
  'deviceInfo',
  'punchType',
] as const;

/** The fields of a selfie punch, in order: a location punch's, then "punchedBy" last. */
export const SELFIE_PUNCH_KEYS = [...LOCATION_PUNCH_KEYS, 'punchedBy'] as const;

/** The parts of a selfie punch's form when it has no remark: its fields, then the picture as "image". */
export const SELFIE_FORM_PARTS_WITHOUT_REMARK = [
  ...SELFIE_PUNCH_KEYS.filter((key) => key !== 'remarks'),
  'image',
];

/** The employee emp-1 of org-1 read from the store, punching from India (UTC+5:30). */
export function punchAsEmployeeInIndia(): void {
  SharedPrefs.setValue('orgId', 'org-1');
  SharedPrefs.setValue('empId', 'emp-1');
  actor.load();
  Globals.timeZoneInfo = { name: 'Asia/Kolkata', offset: Duration.ofMinutes(330) };
}
