/*
 * Turns the server's English messages into Hindi ones for requests that prefer Hindi. While the
 * module loads, the table below and the imported ones are folded into two lookups: a map for
 * sentences without variable parts, and an ordered list of patterns for those with placeholders.
 * `messageFor` takes the language from the Accept-Language header and hands the text to
 * `localize`, which tries the map, then the patterns, and otherwise gives the text back. The
 * functions only read these lookups, and they find an entry by its English wording, so a sentence
 * reworded where it is written must be reworded in its table too, character for character.
 */
import type { FastifyRequest } from 'fastify';
import { CALENDAR_MESSAGES } from './calendarMessages';
import { FIELD_MESSAGES } from './fieldNames';
import { PAYROLL_MESSAGES } from './payrollMessages';
import { SETTINGS_MESSAGES } from './settingsMessages';
import { LIMIT_MESSAGES } from './storeLimits';

/** The languages the stand-in answers its own messages in. */
export type Language = 'en' | 'hi';

/**
 * Every message the stand-in writes itself (error messages and the texts of text answers), in English
 * and Hindi. Code writes the English text; `localize` gives the Hindi one when the request asks for it.
 * "{0}", "{1}" stand for the parts that vary (a key in quotes, a number); their text is kept as it is.
 * A message missing here is answered in English.
 */
const MESSAGES: readonly (readonly [en: string, hi: string])[] = [
  // Sessions and access.
  ['Your session has expired. Please sign in again.', 'आपका सत्र समाप्त हो गया है। कृपया फिर से साइन इन करें।'],
  ['You are not allowed to do this.', 'आपको यह करने की अनुमति नहीं है।'],
  ['Not found', 'नहीं मिला'],
  // Signing in.
  [
    'This mobile number is not registered. Please check the number.',
    'यह मोबाइल नंबर पंजीकृत नहीं है। कृपया नंबर जाँचें।',
  ],
  ['The password is incorrect. Please try again.', 'पासवर्ड गलत है। कृपया फिर से प्रयास करें।'],
  [
    'Too many failed sign-ins. Please try again in {0} seconds.',
    'बहुत अधिक असफल साइन-इन। कृपया {0} सेकंड बाद फिर से प्रयास करें।',
  ],
  ['Too many requests. Please try again in {0} seconds.', 'बहुत अधिक अनुरोध। कृपया {0} सेकंड बाद फिर से प्रयास करें।'],
  [
    "Your account is suspended. Please contact your organization's administrator.",
    'आपका खाता निलंबित है। कृपया अपने संगठन के व्यवस्थापक से संपर्क करें।',
  ],
  [
    "Please ask your organization's administrator to reset your password.",
    'कृपया अपना पासवर्ड रीसेट करने के लिए अपने संगठन के व्यवस्थापक से कहें।',
  ],
  ['The organization of this account no longer exists.', 'इस खाते का संगठन अब मौजूद नहीं है।'],
  ['The employee of this account no longer exists.', 'इस खाते का कर्मचारी अब मौजूद नहीं है।'],
  ['The mobile number is not valid.', 'मोबाइल नंबर मान्य नहीं है।'],
  // The bank directory.
  ['"skip" must not be negative.', '"skip" ऋणात्मक नहीं हो सकता।'],
  ['"take" must be from 1 to 100.', '"take" 1 से 100 तक होना चाहिए।'],
  ['No such logo.', 'ऐसा कोई लोगो नहीं है।'],
  // The titles of the help videos.
  ['How to add an employee', 'कर्मचारी कैसे जोड़ें'],
  ['How to punch with a selfie', 'सेल्फ़ी से पंच कैसे करें'],
  ['Updating the app', 'ऐप अपडेट करना'],
  ['How to add a work timing', 'कार्य समय कैसे जोड़ें'],
  // The promotional banners.
  ['Pay salaries in one tap', 'एक टैप में वेतन दें'],
  [
    'Your bank account is linked: pay every employee from the salary tab.',
    'आपका बैंक खाता जुड़ा है: वेतन टैब से हर कर्मचारी को भुगतान करें।',
  ],
  ['Link your bank account', 'अपना बैंक खाता जोड़ें'],
  [
    'Link your bank account and pay every employee from the salary tab.',
    'अपना बैंक खाता जोड़ें और वेतन टैब से हर कर्मचारी को भुगतान करें।',
  ],
  ['GET THIS OFFER', 'यह ऑफ़र पाएँ'],
  // Employees and the organization.
  ['The employee was not found.', 'कर्मचारी नहीं मिला।'],
  ['The organization was not found.', 'संगठन नहीं मिला।'],
  ['The organization does not exist.', 'संगठन मौजूद नहीं है।'],
  ['The employee has no sign-in account.', 'इस कर्मचारी का कोई साइन-इन खाता नहीं है।'],
  // Login links.
  [
    'The employee has already signed in, so there is no first password to share. Reset the password to share new login details.',
    'कर्मचारी पहले ही साइन इन कर चुका है, इसलिए साझा करने के लिए कोई पहला पासवर्ड नहीं है। नए लॉगिन विवरण साझा करने के लिए पासवर्ड रीसेट करें।',
  ],
  [
    'This sign-in link has been used or has expired. Please ask your administrator for your login details.',
    'यह साइन-इन लिंक इस्तेमाल हो चुका है या इसकी अवधि समाप्त हो गई है। कृपया अपने व्यवस्थापक से अपने लॉगिन विवरण माँगें।',
  ],
  ['"loginToken" is not valid.', '"loginToken" मान्य नहीं है।'],
  [
    "The administrator's own employee record cannot be changed this way.",
    'व्यवस्थापक का अपना कर्मचारी रिकॉर्ड इस तरह नहीं बदला जा सकता।',
  ],
  ['The password must not contain a blank.', 'पासवर्ड में खाली जगह नहीं होनी चाहिए।'],
  ['The password must be at least 6 characters long.', 'पासवर्ड कम से कम 6 अक्षरों का होना चाहिए।'],
  ['Employee suspended successfully.', 'कर्मचारी सफलतापूर्वक निलंबित किया गया।'],
  ['Employee activated successfully.', 'कर्मचारी सफलतापूर्वक सक्रिय किया गया।'],
  ['Employee deleted successfully.', 'कर्मचारी सफलतापूर्वक हटाया गया।'],
  ['Punch device reset successfully.', 'पंच डिवाइस सफलतापूर्वक रीसेट किया गया।'],
  ['Password reset successfully.', 'पासवर्ड सफलतापूर्वक रीसेट किया गया।'],
  // The change of the own password.
  ['The current password is incorrect.', 'वर्तमान पासवर्ड गलत है।'],
  ['Your password has been changed successfully.', 'आपका पासवर्ड सफलतापूर्वक बदल दिया गया है।'],
  // The employee's photo.
  ['The picture must be sent as a multipart form.', 'तस्वीर मल्टीपार्ट फ़ॉर्म के रूप में भेजी जानी चाहिए।'],
  ['"employeeId" is required.', '"employeeId" आवश्यक है।'],
  ['The picture must be a PNG or JPEG picture.', 'तस्वीर PNG या JPEG होनी चाहिए।'],
  ['The picture can have at most {0} × {1} pixels.', 'तस्वीर में अधिकतम {0} × {1} पिक्सेल हो सकते हैं।'],
  ['The employee has no profile picture.', 'इस कर्मचारी की कोई प्रोफ़ाइल तस्वीर नहीं है।'],
  ['Profile picture updated.', 'प्रोफ़ाइल तस्वीर अपडेट की गई।'],
  ['Profile picture removed.', 'प्रोफ़ाइल तस्वीर हटाई गई।'],
  ['Language updated.', 'भाषा अपडेट की गई।'],
  ['Restore id updated.', 'रीस्टोर आईडी अपडेट की गई।'],
  ['Device log saved.', 'डिवाइस लॉग सहेजा गया।'],
  ['Thank you for your feedback.', 'आपकी प्रतिक्रिया के लिए धन्यवाद।'],
  ['Address lookup is not enabled for your organization.', 'आपके संगठन के लिए पता खोज सक्षम नहीं है।'],
  // The bank directory.
  ['"skip" must not be negative.', '"skip" ऋणात्मक नहीं हो सकता।'],
  ['"take" must be from 1 to {0}.', '"take" 1 से {0} के बीच होना चाहिए।'],
  ['No such logo.', 'ऐसा कोई लोगो नहीं है।'],
  // Salary dues, wages and the dashboard's help.
  ['Wage type updated.', 'वेतन का प्रकार अपडेट किया गया।'],
  ['Salary details updated.', 'वेतन का विवरण अपडेट किया गया।'],
  ['The IFSC code is not valid.', 'IFSC कोड मान्य नहीं है।'],
  ['The account number and the IFSC code go together.', 'खाता संख्या और IFSC कोड साथ-साथ दिए जाते हैं।'],
  ['"wageType" is not a wage type.', '"wageType" वेतन का कोई प्रकार नहीं है।'],
  ['"rate" is not a valid amount.', '"rate" मान्य राशि नहीं है।'],
  ['"accountNumber" is not an account number.', '"accountNumber" खाता संख्या नहीं है।'],
  ['"questionnaireList" is not a list of answers.', '"questionnaireList" उत्तरों की सूची नहीं है।'],
  ['Thank you for your answers.', 'आपके उत्तरों के लिए धन्यवाद।'],
  // Punches.
  ['There is no punch in to punch out from.', 'पंच आउट करने के लिए कोई पंच इन नहीं है।'],
  ['You have already punched in. Please punch out first.', 'आप पहले ही पंच इन कर चुके हैं। कृपया पहले पंच आउट करें।'],
  ['The punch time is before your last punch.', 'पंच का समय आपके पिछले पंच से पहले का है।'],
  [
    'The punch time does not match the current time. Please check the date and time of your phone.',
    'पंच का समय वर्तमान समय से मेल नहीं खाता। कृपया अपने फ़ोन की तिथि और समय जाँचें।',
  ],
  ['Punching attendance is not enabled for this employee.', 'इस कर्मचारी के लिए उपस्थिति पंच करना सक्षम नहीं है।'],
  [
    'This employee is suspended. Activate the employee to punch attendance for them.',
    'यह कर्मचारी निलंबित है। इनकी उपस्थिति पंच करने के लिए कर्मचारी को सक्रिय करें।',
  ],
  ['A selfie is required to punch attendance.', 'उपस्थिति पंच करने के लिए सेल्फ़ी आवश्यक है।'],
  ['This employee is suspended and cannot punch.', 'यह कर्मचारी निलंबित है और पंच नहीं कर सकता।'],
  ['The selfie must be a PNG or JPEG picture.', 'सेल्फ़ी PNG या JPEG तस्वीर होनी चाहिए।'],
  ['The selfie can have at most {0} × {1} pixels.', 'सेल्फ़ी में अधिकतम {0} × {1} पिक्सेल हो सकते हैं।'],
  ['An employee can punch only as "User".', 'कर्मचारी केवल "User" के रूप में पंच कर सकता है।'],
  ['The punch must be sent as a multipart form.', 'पंच मल्टीपार्ट फ़ॉर्म के रूप में भेजा जाना चाहिए।'],
  // Bank leads and bank payloads.
  ['Enter the first name.', 'पहला नाम दर्ज करें।'],
  ['The name is too long.', 'नाम बहुत लंबा है।'],
  ['Enter a valid mobile number.', 'मान्य मोबाइल नंबर दर्ज करें।'],
  ['Enter a valid email address.', 'मान्य ईमेल पता दर्ज करें।'],
  ['Choose a category of business.', 'व्यवसाय की श्रेणी चुनें।'],
  ['Enter a valid 6-digit pincode.', 'मान्य 6 अंकों का पिनकोड दर्ज करें।'],
  ['The bank payload must be a base64 text.', 'बैंक पेलोड base64 टेक्स्ट होना चाहिए।'],
  ['The bank payload is not valid base64.', 'बैंक पेलोड मान्य base64 नहीं है।'],
  ['The bank payload is too short.', 'बैंक पेलोड बहुत छोटा है।'],
  [
    "The bank payload's key block must be {0} bytes, not {1}.",
    'बैंक पेलोड का कुंजी ब्लॉक {0} बाइट का होना चाहिए, {1} का नहीं।',
  ],
  ["The bank payload's IV must be {0} bytes, not {1}.", 'बैंक पेलोड का IV {0} बाइट का होना चाहिए, {1} का नहीं।'],
  [
    'The bank payload cipher text is not a whole number of AES blocks.',
    'बैंक पेलोड का सिफ़र टेक्स्ट AES ब्लॉकों की पूर्ण संख्या नहीं है।',
  ],
  [
    'The bank payload could not be deciphered with this service key.',
    'बैंक पेलोड इस सेवा कुंजी से डिक्रिप्ट नहीं किया जा सका।',
  ],
  ['The bank payload is not UTF-8 text.', 'बैंक पेलोड UTF-8 टेक्स्ट नहीं है।'],
  ['The bank request could not be read.', 'बैंक अनुरोध पढ़ा नहीं जा सका।'],
  [
    'Too many bank requests could not be read. Please try again in {0} seconds.',
    'बहुत से बैंक अनुरोध पढ़े नहीं जा सके। कृपया {0} सेकंड बाद फिर से प्रयास करें।',
  ],
  // Registration, one-time codes and the forgotten password.
  [
    'This mobile number is already registered. Please sign in with it.',
    'यह मोबाइल नंबर पहले से पंजीकृत है। कृपया इसी से साइन इन करें।',
  ],
  ['Please wait {0} seconds before asking for a new code.', 'नया कोड माँगने से पहले कृपया {0} सेकंड प्रतीक्षा करें।'],
  [
    'The verification code is not valid. Please ask for a new one.',
    'सत्यापन कोड मान्य नहीं है। कृपया नया कोड माँगें।',
  ],
  [
    'The verification code has expired. Please ask for a new one.',
    'सत्यापन कोड की समय-सीमा समाप्त हो गई है। कृपया नया कोड माँगें।',
  ],
  ['Too many wrong codes. Please ask for a new one.', 'बहुत अधिक गलत कोड। कृपया नया कोड माँगें।'],
  [
    'Too many wrong codes today. Please try again tomorrow.',
    'आज बहुत अधिक गलत कोड डाले गए। कृपया कल फिर से प्रयास करें।',
  ],
  [
    'Too many codes were asked for today. Please try again tomorrow.',
    'आज के लिए बहुत अधिक कोड माँगे गए। कृपया कल फिर से प्रयास करें।',
  ],
  ['The verification code is incorrect. Please try again.', 'सत्यापन कोड गलत है। कृपया फिर से प्रयास करें।'],
  ['Please verify your mobile number with a code first.', 'कृपया पहले कोड से अपना मोबाइल नंबर सत्यापित करें।'],
  ['The e-mail address is not valid.', 'ई-मेल पता मान्य नहीं है।'],
  [
    'This e-mail address is not the one registered for this mobile number.',
    'यह ई-मेल पता इस मोबाइल नंबर के लिए पंजीकृत पता नहीं है।',
  ],
  ['The code is verified.', 'कोड सत्यापित हो गया।'],
  [
    'Your password is changed. Please sign in with the new password.',
    'आपका पासवर्ड बदल दिया गया है। कृपया नए पासवर्ड से साइन इन करें।',
  ],
  ['The currency is not supported.', 'यह मुद्रा समर्थित नहीं है।'],
  ['Currency updated.', 'मुद्रा अपडेट की गई।'],
  ['Details saved.', 'विवरण सहेजे गए।'],
  ['Default wage type updated.', 'डिफ़ॉल्ट वेतन प्रकार अपडेट किया गया।'],
  ['"otp" must be four digits.', '"otp" चार अंकों का होना चाहिए।'],
  ['"scaleRange" is not a known range.', '"scaleRange" कोई ज्ञात सीमा नहीं है।'],
  ['"wageType" is not a known wage type.', '"wageType" कोई ज्ञात वेतन प्रकार नहीं है।'],
  ['"currencyISOCode" must be a two-letter code.', '"currencyISOCode" दो अक्षरों का कोड होना चाहिए।'],
  [
    '{0} is your Zentrovia verification code. It is valid for 5 minutes.',
    '{0} आपका Zentrovia सत्यापन कोड है। यह 5 मिनट तक मान्य है।',
  ],
  ['What do you want to use Zentrovia for?', 'आप Zentrovia का उपयोग किस लिए करना चाहते हैं?'],
  ['Choose the one that fits best.', 'जो सबसे उपयुक्त हो, उसे चुनें।'],
  ['What is your role in the organization?', 'संगठन में आपकी भूमिका क्या है?'],
  ['This helps us to set things up for you.', 'इससे हमें आपके लिए सब कुछ तैयार करने में मदद मिलती है।'],
  ['Paid for every hour worked.', 'काम किए गए हर घंटे का भुगतान।'],
  ['Paid for every day present.', 'उपस्थित हर दिन का भुगतान।'],
  ['A fixed salary every month.', 'हर महीने एक निश्चित वेतन।'],
  // Bank directory.
  ['"skip" must not be negative.', '"skip" ऋणात्मक नहीं हो सकता।'],
  ['"take" must be from 1 to {0}.', '"take" 1 से {0} तक होना चाहिए।'],
  ['No such logo.', 'ऐसा कोई लोगो नहीं है।'],
  // Request bodies, queries and forms.
  ['The request is not valid.', 'अनुरोध मान्य नहीं है।'],
  ['The request could not be read.', 'अनुरोध पढ़ा नहीं जा सका।'],
  ['The request body must be a JSON object.', 'अनुरोध का मुख्य भाग एक JSON ऑब्जेक्ट होना चाहिए।'],
  ['The form could not be read.', 'फ़ॉर्म पढ़ा नहीं जा सका।'],
  ['The form has too many parts.', 'फ़ॉर्म में बहुत अधिक भाग हैं।'],
  ['The file must be at most 5 MB.', 'फ़ाइल अधिकतम 5 MB की होनी चाहिए।'],
  ['The form has an unexpected file {0}.', 'फ़ॉर्म में एक अनपेक्षित फ़ाइल {0} है।'],
  ['"orgId" and "empId" are required.', '"orgId" और "empId" आवश्यक हैं।'],
  ['"Level" is not a known level.', '"Level" कोई ज्ञात स्तर नहीं है।'],
  ['"countryIsoCode" must be a two-letter code.', '"countryIsoCode" दो अक्षरों का कोड होना चाहिए।'],
  ['"isoCode" is not a country code.', '"isoCode" कोई देश कोड नहीं है।'],
  ['"languageCode" is not a language code.', '"languageCode" कोई भाषा कोड नहीं है।'],
  ['"location" is not a position on earth.', '"location" पृथ्वी पर कोई स्थान नहीं है।'],
  ['"location" needs "latitude" and "longitude".', '"location" में "latitude" और "longitude" होने चाहिए।'],
  ['"punchType" must be 0 or 1.', '"punchType" 0 या 1 होना चाहिए।'],
  ['"punchedBy" is not known.', '"punchedBy" ज्ञात नहीं है।'],
  ['"punchedBy" must be User or Admin.', '"punchedBy" User या Admin होना चाहिए।'],
  ['"skip" must be a whole number.', '"skip" एक पूर्ण संख्या होनी चाहिए।'],
  ['"take" must be 1 to 100.', '"take" 1 से 100 तक होना चाहिए।'],
  ['"date" must be yyyy-MM-dd.', '"date" yyyy-MM-dd रूप में होनी चाहिए।'],
  ['"star" must be a rating from 1 to 5.', '"star" 1 से 5 तक की रेटिंग होनी चाहिए।'],
  ['"status" must be 0 (Suspended) or 1 (Active).', '"status" 0 (निलंबित) या 1 (सक्रिय) होना चाहिए।'],
  ['"userRole" must be "Admin" or "Employee".', '"userRole" "Admin" या "Employee" होना चाहिए।'],
  // Attendance days and their corrections.
  ['The attendance day was not found.', 'उपस्थिति का दिन नहीं मिला।'],
  ['The punch was added.', 'पंच जोड़ दिया गया।'],
  ['The punch was moved.', 'पंच का समय बदल दिया गया।'],
  ['The punch was deleted.', 'पंच हटा दिया गया।'],
  ['The attendance status was changed.', 'उपस्थिति की स्थिति बदल दी गई।'],
  ['The remark was saved.', 'टिप्पणी सहेज दी गई।'],
  ['The punch was not found.', 'पंच नहीं मिला।'],
  [
    'The punches of a day must go in, out, in, out, starting with an in-punch.',
    'एक दिन के पंच इन, आउट, इन, आउट के क्रम में होने चाहिए और पहला पंच इन होना चाहिए।',
  ],
  [
    'A punch must be on the day of its attendance, or on the next day for a night shift.',
    'पंच उपस्थिति वाले दिन का होना चाहिए, या रात की पाली में अगले दिन का।',
  ],
  [
    'The punches of a day must not overlap those of the day before or after.',
    'एक दिन के पंच पिछले या अगले दिन के पंचों से टकराने नहीं चाहिए।',
  ],
  ['A punch cannot be in the future.', 'पंच भविष्य के समय का नहीं हो सकता।'],
  ['Attendance cannot be marked for a future date.', 'भविष्य की तारीख के लिए उपस्थिति दर्ज नहीं की जा सकती।'],
  ['Choose the current month, the previous month or both.', 'चालू महीना, पिछला महीना या दोनों चुनें।'],
  ['"status" must be 0 (present) or 1 (absent).', '"status" 0 (उपस्थित) या 1 (अनुपस्थित) होना चाहिए।'],
  ['The attendance day is not of this employee.', 'उपस्थिति का यह दिन इस कर्मचारी का नहीं है।'],
  ['Attendance was marked for {0} days.', '{0} दिनों की उपस्थिति दर्ज की गई।'],
  [
    'Attendance before the date of joining ({0}) cannot be marked or changed.',
    'कार्यग्रहण की तिथि ({0}) से पहले की उपस्थिति दर्ज नहीं की जा सकती और न ही बदली जा सकती है।',
  ],
  [
    'Attendance before {0}, the day the employee was added, cannot be marked or changed. Set an earlier date of joining first.',
    '{0} से पहले की उपस्थिति, जिस दिन कर्मचारी जोड़ा गया था, दर्ज नहीं की जा सकती और न ही बदली जा सकती है। पहले कार्यग्रहण की कोई पहले की तिथि सेट करें।',
  ],
  [
    '"Status" must be an attendance status from 0 to 7.',
    '"Status" 0 से 7 तक की कोई उपस्थिति स्थिति होनी चाहिए।',
  ],
  [
    '"status" must be an attendance status from 0 to 7.',
    '"status" 0 से 7 तक की कोई उपस्थिति स्थिति होनी चाहिए।',
  ],
  ['"SortBy" must be 0 (name) or 1 (latest punch).', '"SortBy" 0 (नाम) या 1 (अंतिम पंच) होना चाहिए।'],
  ['The start date must not be after the end date.', 'आरंभ की तारीख अंतिम तारीख के बाद नहीं हो सकती।'],
  ['The picture was not found.', 'तस्वीर नहीं मिली।'],
  ['The date range must be at most 31 days.', 'तारीखों की अवधि अधिकतम 31 दिन की हो सकती है।'],
  [
    'Too many reports are being generated. Please try again in a minute.',
    'इस समय बहुत सारी रिपोर्टें बन रही हैं। कृपया एक मिनट बाद फिर से प्रयास करें।',
  ],
  // Report files.
  [
    'Your report is being generated. You can download it from the generated reports.',
    'आपकी रिपोर्ट बनाई जा रही है। आप इसे बनाई गई रिपोर्टों से डाउनलोड कर सकते हैं।',
  ],
  [
    'Your report is scheduled. It will be listed in the generated reports when it is ready.',
    'आपकी रिपोर्ट निर्धारित कर दी गई है। तैयार होने पर यह बनाई गई रिपोर्टों में दिखेगी।',
  ],
  ['The report was cancelled.', 'रिपोर्ट रद्द कर दी गई।'],
  ['The report was deleted.', 'रिपोर्ट हटा दी गई।'],
  ['All generated reports were deleted.', 'बनाई गई सभी रिपोर्टें हटा दी गईं।'],
  ['The report file was not found.', 'रिपोर्ट फ़ाइल नहीं मिली।'],
  ['The report is still being generated.', 'रिपोर्ट अभी बनाई जा रही है।'],
  ['The report is already generated; delete it instead.', 'रिपोर्ट पहले ही बन चुकी है; इसके बजाय इसे हटाएँ।'],
  ['"transactionType" is not a known kind of entry.', '"transactionType" कोई ज्ञात प्रविष्टि प्रकार नहीं है।'],
  // Employees, departments, designations and additional fields.
  ['Employee added successfully.', 'कर्मचारी सफलतापूर्वक जोड़ा गया।'],
  ['An employee with this mobile number already exists.', 'इस मोबाइल नंबर वाला कर्मचारी पहले से मौजूद है।'],
  ['Please enter a valid e-mail address.', 'कृपया मान्य ई-मेल पता दर्ज करें।'],
  ['Please enter a valid IFSC code.', 'कृपया मान्य IFSC कोड दर्ज करें।'],
  ['Please enter a valid account number.', 'कृपया मान्य खाता संख्या दर्ज करें।'],
  [
    "The administrator's own mobile number cannot be changed here.",
    'व्यवस्थापक का अपना मोबाइल नंबर यहाँ नहीं बदला जा सकता।',
  ],
  ['The {0} was not found.', '{0} नहीं मिला।'],
  ['{0} is not a date.', '{0} कोई तिथि नहीं है।'],
  ['"loginData" is not valid.', '"loginData" मान्य नहीं है।'],
  ['"wageType" is not a known value.', '"wageType" कोई ज्ञात मान नहीं है।'],
  ['A department with this name already exists.', 'इस नाम का विभाग पहले से मौजूद है।'],
  ['A designation with this name already exists.', 'इस नाम का पद पहले से मौजूद है।'],
  ['The department was not found.', 'विभाग नहीं मिला।'],
  ['The designation was not found.', 'पद नहीं मिला।'],
  ['The work timing was not found.', 'कार्य समय नहीं मिला।'],
  ['The work calendar was not found.', 'कार्य कैलेंडर नहीं मिला।'],
  ['The additional field was not found.', 'अतिरिक्त फ़ील्ड नहीं मिला।'],
  ['Department updated successfully.', 'विभाग सफलतापूर्वक अपडेट किया गया।'],
  ['Department deleted successfully.', 'विभाग सफलतापूर्वक हटाया गया।'],
  ['Designation updated successfully.', 'पद सफलतापूर्वक अपडेट किया गया।'],
  ['Designation deleted successfully.', 'पद सफलतापूर्वक हटाया गया।'],
  ['Additional fields updated successfully.', 'अतिरिक्त फ़ील्ड सफलतापूर्वक अपडेट किए गए।'],
  // The general rules, with the key that broke them.
  ['{0} is required.', '{0} आवश्यक है।'],
  ['{0} must be a JSON object.', '{0} एक JSON ऑब्जेक्ट होना चाहिए।'],
  ['{0} must be a text.', '{0} एक टेक्स्ट होना चाहिए।'],
  ['{0} must be a whole number.', '{0} एक पूर्ण संख्या होनी चाहिए।'],
  ['{0} must be a number.', '{0} एक संख्या होनी चाहिए।'],
  ['{0} must be true or false.', '{0} true या false होना चाहिए।'],
  ['{0} must be a list.', '{0} एक सूची होनी चाहिए।'],
  ['{0} must be of another kind.', '{0} किसी दूसरे प्रकार का होना चाहिए।'],
  ['{0} must be given once.', '{0} केवल एक बार दिया जाना चाहिए।'],
  ['{0} must be JSON.', '{0} JSON होना चाहिए।'],
  ['{0} must be a date-time text.', '{0} तिथि-समय का टेक्स्ट होना चाहिए।'],
  ['{0} is not a date-time.', '{0} कोई तिथि-समय नहीं है।'],
  [
    '{0} must be a date from 2000-01-01 to a year from today.',
    '{0} 2000-01-01 से आज के एक वर्ष बाद तक की कोई तारीख होनी चाहिए।',
  ],
  ['{0} is too long.', '{0} बहुत लंबा है।'],
  ['{0} is not valid.', '{0} मान्य नहीं है।'],
  ['{0} is out of range.', '{0} मान्य सीमा से बाहर है।'],
  ['{0} is not a known value.', '{0} कोई ज्ञात मान नहीं है।'],
  ['{0} is given twice.', '{0} दो बार दिया गया है।'],
  ['{0} needs {1}.', '{0} में {1} होना चाहिए।'],
];

/**
 * The digit is captured on purpose: `split` puts captured groups into its result, and the callback
 * of `replace` receives them as arguments, so both uses below learn which placeholder they met.
 * One digit is read, so "{0}" to "{9}" count and "{10}" would stay plain text. The `g` flag makes
 * `replace` fill all placeholders of a Hindi text instead of just the first.
 */
const PLACEHOLDER = /\{(\d)\}/g;
/**
 * A separate expression without the `g` flag, because `test` on a global one remembers where its
 * last hit ended and starts the next call there. It could then miss "{0}" at the start of the next
 * sentence, and a template would be filed as an exact text.
 */
const HAS_PLACEHOLDER = /\{\d\}/;

/**
 * Keyed by the whole English sentence. When a sentence is listed more than once, `set` overwrites,
 * so the last Hindi text in table order counts: an entry in `LIMIT_MESSAGES` would replace the
 * same sentence from `MESSAGES`.
 */
const exact = new Map<string, string>();
/**
 * Kept in table order, which decides the answer when two patterns fit one text: the first wins,
 * the opposite of the map above. `order[i]` is the placeholder number that capture group i + 1 of
 * `pattern` stands for, and `hi` still has its placeholders in it.
 */
const templates: { pattern: RegExp; order: number[]; hi: string }[] = [];
// The sequence of the tables is also the sequence in which their patterns are tried. The general
// rules such as "{0} is not valid." stand at the end of `MESSAGES`, behind the narrower sentences
// there, but ahead of all the imported tables. A new template in an imported table that also fits
// a general rule is therefore answered by the general rule, unless it is put before it.
for (const [en, hi] of [
  ...MESSAGES,
  ...PAYROLL_MESSAGES,
  ...CALENDAR_MESSAGES,
  ...SETTINGS_MESSAGES,
  ...FIELD_MESSAGES,
  ...LIMIT_MESSAGES,
]) {
  // Only the English text decides where a pair goes. An exact text is returned later without any
  // filling, so a placeholder that stands in the Hindi text alone would reach the user as written.
  if (!HAS_PLACEHOLDER.test(en)) {
    exact.set(en, hi);
    continue;
  }
  // Collects the placeholder numbers in the order the English sentence names them: "must be {0}
  // bytes, not {1}" gives [0, 1], while a sentence that names {1} first would give [1, 0]. Without
  // it a capture group could be matched to its placeholder only if the numbers always rose from 0.
  const order: number[] = [];
  // Cuts the sentence at its placeholders and rebuilds it as the source of a regular expression.
  // "The picture can have at most {0} × {1} pixels." becomes five pieces: the opening words, "0",
  // " × ", "1" and " pixels.". The cut has to come before the escaping, because escaped braces
  // ("\{0\}") would no longer be found as a placeholder.
  const source = en
    .split(PLACEHOLDER)
    .map((segment, i) => {
      // Literal text stands at the even positions and captured digits at the odd ones. This holds
      // even when a sentence begins with its placeholder: "{0} is required." splits into an empty
      // piece, "0" and " is required.", so the digit is still at position 1.
      if (i % 2 === 1) {
        order.push(Number(segment));
        // Takes at least one character and as few as possible. A text whose variable part is empty
        // therefore does not fit the pattern. With two placeholders the first one ends at the
        // earliest place where the rest still fits: for "{0} needs {1}.", the text "a needs b
        // needs c." gives "a" and "b needs c".
        return '(.+?)';
      }
      // Escapes whatever has a meaning in a regular expression, so the wording is matched
      // literally. In "the date of joining ({0})" bare parentheses would open a capture group of
      // their own and shift the groups after it away from `order`; a bare full stop would accept
      // any character.
      return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    })
    .join('');
  // The anchors make the pattern cover the whole text. That keeps "{0} is not a date." from
  // answering "x is not a date-time.", and a sentence from being found inside a longer one. The
  // `s` flag lets the dot match line breaks too, so a value that contains one is still captured.
  templates.push({ pattern: new RegExp(`^${source}$`, 's'), order, hi });
}

/** The text in `language`; English, and any text the table does not hold, comes back unchanged. */
export function localize(text: string, language: Language): string {
  // The code writes its messages in English, so there is nothing to look up here, and English
  // requests skip the search through the patterns.
  if (language === 'en') return text;
  // The map has to be asked before the patterns, because many fixed sentences also fit a general
  // rule. "The mobile number is not valid." has its own Hindi text; through "{0} is not valid." it
  // would come out with "The mobile number" left in English inside a Hindi sentence.
  const known = exact.get(text);
  if (known !== undefined) return known;
  // Goes through the patterns one by one and returns at the first that fits, so the cost grows
  // with the number of templates, but only for Hindi requests whose text is not in the map.
  for (const { pattern, order, hi } of templates) {
    // These patterns have no `g` flag, so `exec` starts at the beginning of the text every time.
    // The objects are shared by all calls and must not carry a position from one text to the next.
    const match = pattern.exec(text);
    if (!match) continue;
    const values: string[] = [];
    // Sorts the captured parts by placeholder number, so that the Hindi sentence may use them in
    // another order than the English one. "The bank payload's IV must be 16 bytes, not 12." gives
    // the values "16" for {0} and "12" for {1}.
    order.forEach((index, i) => {
      // `match[0]` is the whole text, so the groups start at 1 and the group for `order[i]` is
      // `match[i + 1]`.
      values[index] = match[i + 1];
    });
    // A callback is used because its result is inserted as it is; in a replacement string, a "$&"
    // or "$1" inside a value would be expanded. The Hindi text is filled in one pass, so a value
    // that itself contains "{1}" is not filled again. A number that the English sentence does not
    // have becomes an empty text instead of "undefined".
    return hi.replace(PLACEHOLDER, (_, index: string) => values[Number(index)] ?? '');
  }
  // Reached when neither the map nor a pattern knows the text. A missing translation thus shows up
  // as an English message in a Hindi answer, not as an error.
  return text;
}

/** The language of the answer: Hindi when the first language the request names is Hindi ("hi-IN"). */
export function languageOf(request: FastifyRequest): Language {
  // Without this header the language falls to English, because the steps below end in an empty
  // text.
  const header = request.headers['accept-language'];
  // Takes the part before the first comma, in lower case and without blanks around it:
  // "hi-IN,hi;q=0.9,en;q=0.8" gives "hi-in". Quality values are not compared, so "en;q=0.1,hi"
  // counts as English although it rates Hindi higher. If the header comes as a list, its first
  // element is used.
  const first = (Array.isArray(header) ? header[0] : header)?.split(',')[0]?.trim().toLowerCase() ?? '';
  // The separator after "hi" is part of the test: "hi-" covers a region and "hi;" a quality value,
  // as in "hi;q=0.9". A bare prefix test for "hi" would also take other language codes that begin
  // with these letters, such as "hil".
  return first === 'hi' || first.startsWith('hi-') || first.startsWith('hi;') ? 'hi' : 'en';
}

/** `localize` for the language of `request`. */
export function messageFor(request: FastifyRequest, text: string): string {
  // Expects the finished English sentence with its values already in place, not the template:
  // `localize` reads the values back out of the text. Pass "Please wait 30 seconds before asking
  // for a new code.", and the 30 appears in the Hindi sentence.
  return localize(text, languageOf(request));
}
