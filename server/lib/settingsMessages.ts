/** The messages of the organization's settings and punch switches, in English and Hindi (see `messages.ts`). */
export const SETTINGS_MESSAGES: readonly (readonly [en: string, hi: string])[] = [
  // The administrator's push message on an employee's punch.
  ['{0} punched in.', '{0} ने पंच इन किया।'],
  ['{0} punched out.', '{0} ने पंच आउट किया।'],
  ['The punch was at {0} ({1}).', 'पंच {0} ({1}) पर हुआ।'],
  // The switches' answers after a flip.
  ['Employees can now punch only from their own device.', 'कर्मचारी अब केवल अपने डिवाइस से ही पंच कर सकते हैं।'],
  ['Employees can now punch from any device.', 'कर्मचारी अब किसी भी डिवाइस से पंच कर सकते हैं।'],
  ['You will be notified when an employee punches.', 'किसी कर्मचारी के पंच करने पर आपको सूचना मिलेगी।'],
  [
    'You will no longer be notified when an employee punches.',
    'अब किसी कर्मचारी के पंच करने पर आपको सूचना नहीं मिलेगी।',
  ],
  ['Remarks are now required on every punch.', 'अब हर पंच पर टिप्पणी आवश्यक है।'],
  ['Remarks are no longer required on punches.', 'अब पंच पर टिप्पणी आवश्यक नहीं है।'],
  [
    'The app on Android phones now refuses punches while developer options are on.',
    'Android फ़ोन पर ऐप अब डेवलपर विकल्प चालू होने पर पंच अस्वीकार करेगा।',
  ],
  [
    'The app on Android phones now allows punches while developer options are on.',
    'Android फ़ोन पर ऐप अब डेवलपर विकल्प चालू होने पर भी पंच स्वीकार करेगा।',
  ],
  ['An address is now required on every punch.', 'अब हर पंच पर पता आवश्यक है।'],
  ['An address is no longer required on punches.', 'अब पंच पर पता आवश्यक नहीं है।'],
  ['A selfie is now required on every punch.', 'अब हर पंच पर सेल्फ़ी आवश्यक है।'],
  ['Employees can now punch without a selfie.', 'कर्मचारी अब बिना सेल्फ़ी के पंच कर सकते हैं।'],
  // What the switches demand of a punch.
  [
    'The address of the punch is required. Please try again where your phone finds it.',
    'पंच का पता आवश्यक है। कृपया ऐसी जगह से फिर से प्रयास करें जहाँ आपका फ़ोन पता ढूँढ सके।',
  ],
  ['Remarks are required for every punch.', 'हर पंच के लिए टिप्पणी आवश्यक है।'],
  ['The punch does not name the device it was made on.', 'पंच में उस डिवाइस का नाम नहीं है जिस पर यह किया गया।'],
  [
    'You can punch only from the device you first punched from. Please ask your administrator to reset your device.',
    'आप केवल उसी डिवाइस से पंच कर सकते हैं जिससे आपने पहली बार पंच किया था। कृपया अपने व्यवस्थापक से अपना डिवाइस रीसेट करने को कहें।',
  ],
  // The company profile's pictures.
  ['Logo updated.', 'लोगो अपडेट किया गया।'],
  ['Logo removed.', 'लोगो हटाया गया।'],
  ['Banner updated.', 'बैनर अपडेट किया गया।'],
  ['Banner removed.', 'बैनर हटाया गया।'],
  ['The organization has no such picture.', 'संगठन के पास ऐसी कोई तस्वीर नहीं है।'],
  ['"image" must be "logo" or "banner".', '"image" "logo" या "banner" होना चाहिए।'],
];
