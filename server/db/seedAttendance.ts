import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Db } from './database';

/**
 * A lived-in month for the demo employees: four weeks of punches before the seed's today (today itself
 * stays without punches, so the first punch of the day is the user's own), a general work timing, a
 * calendar with Sundays off and one holiday. Everything is derived from the date, so a seed made on the
 * same day is the same seed, and the ids of the days and punches can be named by tests.
 */

export const DEMO_OFFSET = 330;
export const DEMO_TIME_ZONE = 'Asia/Kolkata';
/** Days before today that carry punches. */
export const SEEDED_DAYS = 28;

/**
 * A stored row of the organization's timings, as `CreateShift` would have made it, but without a zone of
 * its own: the demo's days follow the organization's zone, else India's.
 */
export const DEMO_SHIFT = {
  Id: 'shift-demo-general',
  Name: 'General',
  ShiftType: 0,
  ShiftStart: { Hour: 9, Minute: 30 },
  ShiftEnd: { Hour: 18, Minute: 30 },
  StartGraceMinutes: 15,
  EndGraceMinutes: 15,
  FullDayDurationMinutes: 480,
  HalfDayDurationMinutes: 240,
  BreakDuration: '01:00:00',
  BreakCount: 1,
  NotificationInTime: { Hour: 9, Minute: 30 },
  NotificationOutTime: { Hour: 18, Minute: 30 },
  BeforeShiftMins: 60,
  AfterShiftMins: 60,
  IsThisOverNightShift: false,
  IsAllowPV: false,
  IsSelfieAutoMailEnable: false,
  IsAutoPunchEnable: false,
  IsConsiderHalfDay: false,
};

/** Sundays off, every other day a full working day. */
export const DEMO_CALENDAR = {
  Id: 'calendar-demo-standard',
  Name: 'Standard',
  Weeks: [1, 2, 3, 4, 5].map((WeekNumber) => ({
    WeekNumber,
    Days: [0, 1, 2, 3, 4, 5, 6].map((DayOfWeek) => ({ DayOfWeek, DayType: DayOfWeek === 0 ? 2 : 0 })),
  })),
};

/** The attendance id of an employee's date (yyyy-MM-dd): the same for a stored day and one not yet stored. */
export function attendanceIdOf(empId: string, date: string): string {
  return `att-${date}-${empId}`;
}

/** The id of the `n`-th seeded punch (from 0) of an employee's date. */
export function seededPunchId(empId: string, date: string, n: number): string {
  return `punch-${date}-${empId}-${n}`;
}

/** The wall-clock date `daysBack` days before the instant `now`, at the demo offset. */
export function demoDate(now: number, daysBack = 0): string {
  return new Date(now + DEMO_OFFSET * 60_000 - daysBack * 86_400_000).toISOString().slice(0, 10);
}

function weekDay(date: string): number {
  return new Date(`${date}T00:00:00Z`).getUTCDay();
}

/**
 * The seeded holiday: the working day 10 days back (a Saturday when that day is a Sunday), kept as the
 * holiday routes keep dates: a calendar date.
 */
export function demoHoliday(now: number): { Name: string; On: string } {
  let back = 10;
  if (weekDay(demoDate(now, back)) === 0) back += 1;
  return { Name: "Founders' Day", On: demoDate(now, back) };
}

/** A small stable number from a text, for the day's pattern. */
function hashOf(text: string): number {
  let h = 7;
  for (const c of text) h = (h * 31 + c.charCodeAt(0)) % 1_000_003;
  return h;
}

type Shape = [type: 0 | 1, hour: number, minute: number][];

/** The day's punches: mostly a full day, now and then late, a half day, a lunch break or an absence. */
function patternOf(empId: string, date: string): Shape {
  const h = hashOf(`${empId}|${date}`);
  const jitter = h % 12;
  switch (h % 10) {
    case 0:
      return [];
    case 1:
      return [
        [0, 10, 5 + jitter],
        [1, 19, 0 + jitter],
      ];
    case 2:
      return [
        [0, 9, 25 + jitter],
        [1, 14, 10],
      ];
    case 3:
    case 4:
      return [
        [0, 9, 20 + jitter],
        [1, 13, 30],
        [0, 14, 5],
        [1, 18, 35 + jitter],
      ];
    case 5:
      return [
        [0, 9, 15 + jitter],
        [1, 20, 5 + jitter],
      ];
    default:
      return [
        [0, 9, 22 + jitter],
        [1, 18, 32 + jitter],
      ];
  }
}

/** A place the demo employees punch at: where it is, and the address the phone's geocoder gave. */
interface Workplace {
  latitude: number;
  longitude: number;
  address: {
    Address1: string;
    Address2: string;
    City: string;
    State: string;
    PostalCode: string;
    Country: { IsoCode: string };
  };
}

/** The organization's office in Pune, and the client site some employees work at on some days. */
export const DEMO_WORKPLACES: readonly Workplace[] = [
  {
    latitude: 18.5308,
    longitude: 73.8474,
    address: {
      Address1: '3rd Floor, Sai Chambers',
      Address2: 'Fergusson College Road, Shivajinagar',
      City: 'Pune',
      State: 'Maharashtra',
      PostalCode: '411005',
      Country: { IsoCode: 'IN' },
    },
  },
  {
    latitude: 18.5912,
    longitude: 73.7389,
    address: {
      Address1: 'Building 4, Phase 1',
      Address2: 'Rajiv Gandhi Infotech Park, Hinjewadi',
      City: 'Pune',
      State: 'Maharashtra',
      PostalCode: '411057',
      Country: { IsoCode: 'IN' },
    },
  },
];

/** "3rd Floor, Sai Chambers, Fergusson College Road, Shivajinagar, Pune, Maharashtra 411005, India". */
function addressLineOf(address: Workplace['address']): string {
  return `${address.Address1}, ${address.Address2}, ${address.City}, ${address.State} ${address.PostalCode}, India`;
}

/**
 * Where the `n`-th punch of an employee's date was made: one workplace for the whole day (a day at the
 * client site now and then), a few metres apart from punch to punch as a phone's fix is.
 */
export function seededPlaceOf(empId: string, date: string, n: number) {
  const h = hashOf(`${date}|${empId}|place`);
  const place = DEMO_WORKPLACES[h % 5 === 0 ? 1 : 0];
  const jitter = (k: number) => ((hashOf(`${empId}|${date}|${n}|${k}`) % 41) - 20) / 100_000;
  const latitude = Number((place.latitude + jitter(0)).toFixed(6));
  const longitude = Number((place.longitude + jitter(1)).toFixed(6));
  return {
    latitude,
    longitude,
    location: {
      Latitude: latitude,
      Longitude: longitude,
      Accuracy: 8 + (h % 9),
      Altitude: 560,
      Speed: 0,
      SpeedAccuracy: 0,
      Heading: 0,
    },
    address: { ...place.address, AddressLine: addressLineOf(place.address) },
  };
}

/** The seeded days of an employee, newest first, with the number of punches of each. */
export function seededDaysOf(empId: string, now: number): { date: string; punches: number }[] {
  const holiday = demoHoliday(now).On.slice(0, 10);
  const out: { date: string; punches: number }[] = [];
  for (let back = 1; back <= SEEDED_DAYS; back++) {
    const date = demoDate(now, back);
    if (date === holiday || weekDay(date) === 0) continue;
    const punches = patternOf(empId, date).length;
    if (punches > 0) out.push({ date, punches });
  }
  return out;
}

/** The selfie of the first punch of an employee's newest seeded day. */
export function seededSelfieId(empId: string, date: string): string {
  return `selfie-${date}-${empId}`;
}

/** A small grey picture in place of a face. */
const SELFIE_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAAAAAA6mKC9AAAAFElEQVR42mM8c+YMAymAcVTDqAZqAQBD3RzBLrGJSAAAAABJRU5ErkJggg==',
  'base64',
);

/** Seeds the punches of `empIds` for the days before `now` (the holiday and Sundays stay off). */
export function seedDemoAttendance(
  db: Db,
  orgId: string,
  empIds: readonly string[],
  now: number,
  selfieDir?: string,
): void {
  const holiday = demoHoliday(now).On.slice(0, 10);
  const insertDay = db.prepare(
    'INSERT INTO attendance_day (id, org_id, emp_id, day, day_offset, status, created_at) VALUES (?, ?, ?, ?, ?, NULL, ?)',
  );
  const insertPunch = db.prepare(
    `INSERT INTO punch (id, org_id, emp_id, attendance_id, type, punched_on, punched_offset, punched_at,
       time_zone, lat, lng, location, address, image_id, image_file, punched_by, remarks, device_info, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, NULL, NULL, 0, NULL, NULL, ?)`,
  );
  const setSelfie = db.prepare('UPDATE punch SET image_id = ?, image_file = ? WHERE id = ?');
  for (const empId of empIds) {
    for (let back = SEEDED_DAYS; back >= 1; back--) {
      const date = demoDate(now, back);
      if (date === holiday || weekDay(date) === 0) continue;
      const punches = patternOf(empId, date);
      if (punches.length === 0) continue;
      const dayId = attendanceIdOf(empId, date);
      insertDay.run(dayId, orgId, empId, date, DEMO_OFFSET, now);
      punches.forEach(([type, hour, minute], n) => {
        const wall = `${date}T${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}:00.000`;
        const at = Date.parse(`${wall}Z`) - DEMO_OFFSET * 60_000;
        const place = seededPlaceOf(empId, date, n);
        insertPunch.run(
          seededPunchId(empId, date, n),
          orgId,
          empId,
          dayId,
          type,
          wall,
          DEMO_OFFSET,
          at,
          DEMO_TIME_ZONE,
          place.latitude,
          place.longitude,
          JSON.stringify(place.location),
          JSON.stringify(place.address),
          now,
        );
      });
    }
    const newest = seededDaysOf(empId, now)[0];
    if (selfieDir && newest) {
      const id = seededSelfieId(empId, newest.date);
      mkdirSync(selfieDir, { recursive: true });
      writeFileSync(join(selfieDir, `${id}.png`), SELFIE_PNG);
      setSelfie.run(id, `${id}.png`, seededPunchId(empId, newest.date, 0));
    }
  }
}
