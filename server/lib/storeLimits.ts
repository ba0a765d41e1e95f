import { badRequest } from './errors';

/**
 * How much of each list one organization can keep: far beyond what a small or medium organization
 * uses, and low enough that every list stays quick to store, judge and send (the holidays are read for
 * every day of every employee, the lists fill the screens' menus).
 */
export const STORE_LIMITS = {
  holidayYears: 50,
  holidaysInAYear: 100,
  holidays: 1_000,
  departments: 500,
  designations: 500,
  workTimings: 100,
  workCalendars: 100,
  employees: 10_000,
  reportFiles: 100,
  reportSchedules: 100,
} as const;

export type StoreLimit = keyof typeof STORE_LIMITS;

/** The refusal of each limit (the numbers are those above). */
export const LimitMessages: Readonly<Record<StoreLimit, string>> = {
  holidayYears: 'An organization can list at most 50 holiday years.',
  holidaysInAYear: 'A year can have at most 100 holidays.',
  holidays: 'An organization can keep at most 1,000 holidays. Please delete old holidays first.',
  departments:
    'An organization can have at most 500 departments. Please delete one that is no longer used first.',
  designations:
    'An organization can have at most 500 designations. Please delete one that is no longer used first.',
  workTimings:
    'An organization can have at most 100 work timings. Please delete one that is no longer used first.',
  workCalendars:
    'An organization can have at most 100 work calendars. Please delete one that is no longer used first.',
  employees: 'An organization can have at most 10,000 employees.',
  reportFiles: 'At most 100 report files are kept. Please delete old report files first.',
  reportSchedules: 'At most 100 reports can be scheduled.',
};

/** The limits' messages in English and Hindi (read by `messages.ts`). */
export const LIMIT_MESSAGES: readonly (readonly [en: string, hi: string])[] = [
  [LimitMessages.holidayYears, 'एक संगठन अधिकतम 50 छुट्टी वर्ष रख सकता है।'],
  [LimitMessages.holidaysInAYear, 'एक वर्ष में अधिकतम 100 छुट्टियाँ हो सकती हैं।'],
  [LimitMessages.holidays, 'एक संगठन अधिकतम 1,000 छुट्टियाँ रख सकता है। कृपया पहले पुरानी छुट्टियाँ हटाएँ।'],
  [
    LimitMessages.departments,
    'एक संगठन में अधिकतम 500 विभाग हो सकते हैं। कृपया पहले कोई ऐसा विभाग हटाएँ जो अब उपयोग में नहीं है।',
  ],
  [
    LimitMessages.designations,
    'एक संगठन में अधिकतम 500 पद हो सकते हैं। कृपया पहले कोई ऐसा पद हटाएँ जो अब उपयोग में नहीं है।',
  ],
  [
    LimitMessages.workTimings,
    'एक संगठन में अधिकतम 100 कार्य समय हो सकते हैं। कृपया पहले कोई ऐसा कार्य समय हटाएँ जो अब उपयोग में नहीं है।',
  ],
  [
    LimitMessages.workCalendars,
    'एक संगठन में अधिकतम 100 कार्य कैलेंडर हो सकते हैं। कृपया पहले कोई ऐसा कार्य कैलेंडर हटाएँ जो अब उपयोग में नहीं है।',
  ],
  [LimitMessages.employees, 'एक संगठन में अधिकतम 10,000 कर्मचारी हो सकते हैं।'],
  [LimitMessages.reportFiles, 'अधिकतम 100 रिपोर्ट फ़ाइलें रखी जाती हैं। कृपया पहले पुरानी रिपोर्ट फ़ाइलें हटाएँ।'],
  [LimitMessages.reportSchedules, 'अधिकतम 100 रिपोर्ट शेड्यूल की जा सकती हैं।'],
];

/** Refuses one more of `limit` when `count` are kept already (checked inside the transaction that adds). */
export function assertRoomFor(limit: StoreLimit, count: number): void {
  if (count >= STORE_LIMITS[limit]) throw badRequest(LimitMessages[limit]);
}
