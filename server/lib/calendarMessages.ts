/** The messages of work timings, work calendars and holidays, in English and Hindi (see `messages.ts`). */
export const CALENDAR_MESSAGES: readonly (readonly [en: string, hi: string])[] = [
  // Work timings.
  ['Please enter the name of the work timing.', 'कृपया कार्य समय का नाम दर्ज करें।'],
  ['A work timing with this name already exists.', 'इस नाम का कार्य समय पहले से मौजूद है।'],
  ['The work timing was not found.', 'कार्य समय नहीं मिला।'],
  [
    'Please enter the in time and the out time of the work timing.',
    'कृपया कार्य समय का आने का समय और जाने का समय दर्ज करें।',
  ],
  ['The in time and the out time must differ.', 'आने का समय और जाने का समय अलग होने चाहिए।'],
  [
    'A day work timing cannot run past midnight. Please choose a night work timing.',
    'दिन का कार्य समय आधी रात के बाद तक नहीं चल सकता। कृपया रात का कार्य समय चुनें।',
  ],
  [
    'A night work timing must run past midnight. Please choose a day work timing.',
    'रात का कार्य समय आधी रात के बाद तक चलना चाहिए। कृपया दिन का कार्य समय चुनें।',
  ],
  ['The grace time must be shorter than the work timing.', 'छूट का समय कार्य समय से छोटा होना चाहिए।'],
  [
    'The overtime windows and the work timing must together be shorter than a day.',
    'ओवरटाइम की अवधि और कार्य समय मिलाकर एक दिन से कम होने चाहिए।',
  ],
  ['The break must be shorter than the work timing.', 'ब्रेक कार्य समय से छोटा होना चाहिए।'],
  ['The full day cannot be longer than the work timing.', 'पूरा दिन कार्य समय से लंबा नहीं हो सकता।'],
  ['The half day must not be longer than the full day.', 'आधा दिन पूरे दिन से लंबा नहीं हो सकता।'],
  ['Please choose the full day working hours, longer than 00:00.', 'कृपया पूरे दिन के कार्य घंटे चुनें, 00:00 से अधिक।'],
  ['Please choose the half day working hours, longer than 00:00.', 'कृपया आधे दिन के कार्य घंटे चुनें, 00:00 से अधिक।'],
  [
    'The overtime before or after a work timing can be at most 12 hours.',
    'कार्य समय से पहले या बाद का ओवरटाइम अधिकतम 12 घंटे हो सकता है।',
  ],
  ['Please choose a time zone from the list.', 'कृपया सूची में से कोई समय क्षेत्र चुनें।'],
  [
    'This work timing is given to employees. Please give them another one first.',
    'यह कार्य समय कर्मचारियों को दिया गया है। कृपया पहले उन्हें कोई दूसरा कार्य समय दें।',
  ],
  ['Work timing updated successfully.', 'कार्य समय सफलतापूर्वक अपडेट किया गया।'],
  ['Work timing deleted successfully.', 'कार्य समय सफलतापूर्वक हटाया गया।'],
  ['Default work timing updated successfully.', 'डिफ़ॉल्ट कार्य समय सफलतापूर्वक अपडेट किया गया।'],
  ['"shiftType" must be 0, 1 or 2.', '"shiftType" 0, 1 या 2 होना चाहिए।'],
  // Work calendars.
  ['Please enter the name of the work calendar.', 'कृपया कार्य कैलेंडर का नाम दर्ज करें।'],
  ['A work calendar with this name already exists.', 'इस नाम का कार्य कैलेंडर पहले से मौजूद है।'],
  ['The work calendar was not found.', 'कार्य कैलेंडर नहीं मिला।'],
  ['The calendar must have five weeks of seven days.', 'कैलेंडर में सात-सात दिनों के पाँच सप्ताह होने चाहिए।'],
  [
    'This work calendar is given to employees. Please give them another one first.',
    'यह कार्य कैलेंडर कर्मचारियों को दिया गया है। कृपया पहले उन्हें कोई दूसरा कैलेंडर दें।',
  ],
  ['Default work calendar updated successfully.', 'डिफ़ॉल्ट कार्य कैलेंडर सफलतापूर्वक अपडेट किया गया।'],
  ['Work calendar deleted successfully.', 'कार्य कैलेंडर सफलतापूर्वक हटाया गया।'],
  ['"DayType" must be 0, 1 or 2.', '"DayType" 0, 1 या 2 होना चाहिए।'],
  // Holidays.
  ['The year is already in the list.', 'यह वर्ष पहले से सूची में है।'],
  ['Year added successfully.', 'वर्ष सफलतापूर्वक जोड़ा गया।'],
  ['Please enter the name of the holiday.', 'कृपया छुट्टी का नाम दर्ज करें।'],
  ['Please choose the date of the holiday.', 'कृपया छुट्टी की तारीख चुनें।'],
  ["The holiday's date must be in the year {0}.", 'छुट्टी की तारीख वर्ष {0} में होनी चाहिए।'],
  ['There is already a holiday on this date.', 'इस तारीख को पहले से एक छुट्टी है।'],
  ['Holiday added successfully.', 'छुट्टी सफलतापूर्वक जोड़ी गई।'],
  ['The holiday was not found.', 'छुट्टी नहीं मिली।'],
  ['Holiday deleted successfully.', 'छुट्टी सफलतापूर्वक हटाई गई।'],
  ['"year" must be a year from {0} to {1}.', '"year" {0} से {1} तक का कोई वर्ष होना चाहिए।'],
];
