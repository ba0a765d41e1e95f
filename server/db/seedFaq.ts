/*
 * Supplies three help questions, each in English with a Hindi version nested under it, and stores
 * them as one server setting. The whole list travels as a single JSON text under FAQ_SETTING, a
 * key imported from the FAQ routes so that it is spelled in one place only. Nothing is written
 * until seedFaq is called with an open database.
 */
import { FAQ_SETTING } from '../routes/faq';
import { type Db, putSetting } from './database';

/**
 * The questions of the FAQ, as the service's editors write them: HTML answers with links, one with
 * pictures (the app's own, so that they load without the internet) and the help video of a feature.
 */
export const DEMO_FAQ = [
  {
    Id: 'faq-0001',
    Question: 'How do my employees punch their attendance?',
    Answer:
      '<p>Each employee signs in with the mobile number and the password you shared and swipes <b>Punch in</b> on the first tab. With <i>selfie required</i> on (Settings, Configuration) the app takes a selfie with every punch.</p>',
    VideoFeatureName: 'SelfiePunch',
    ImageList: ['/assets/images/promotional_banner.svg', '/assets/images/update_app.svg'],
    Hindi: {
      Question: 'मेरे कर्मचारी अपनी उपस्थिति कैसे पंच करते हैं?',
      Answer:
        '<p>हर कर्मचारी आपके साझा किए गए मोबाइल नंबर और पासवर्ड से साइन इन करता है और पहले टैब पर <b>पंच इन</b> स्वाइप करता है। <i>सेल्फ़ी आवश्यक</i> चालू होने पर (सेटिंग्स, कॉन्फ़िगरेशन) ऐप हर पंच के साथ एक सेल्फ़ी लेता है।</p>',
    },
  },
  {
    Id: 'faq-0002',
    Question: 'Can an employee punch without a selfie?',
    Answer:
      '<p>Yes. Turn off <b>Selfie punch required</b> in the organization configuration: employees can then choose to punch with or without a selfie.</p>',
    VideoFeatureName: null,
    ImageList: null,
    Hindi: {
      Question: 'क्या कोई कर्मचारी बिना सेल्फ़ी के पंच कर सकता है?',
      Answer:
        '<p>हाँ। संगठन कॉन्फ़िगरेशन में <b>सेल्फ़ी पंच आवश्यक</b> बंद करें: तब कर्मचारी सेल्फ़ी के साथ या उसके बिना पंच करना चुन सकते हैं।</p>',
    },
  },
  {
    Id: 'faq-0003',
    Question: 'Where can I read about privacy?',
    Answer:
      '<p>Our privacy policy is on <a href="https://www.zentrovia.example/privacy-policy">our web site</a>. Write to us through the support chat for anything else.</p>',
    VideoFeatureName: null,
    ImageList: null,
    Hindi: {
      Question: 'मैं गोपनीयता के बारे में कहाँ पढ़ सकता हूँ?',
      Answer:
        '<p>हमारी गोपनीयता नीति <a href="https://www.zentrovia.example/privacy-policy">हमारी वेबसाइट</a> पर है। किसी और बात के लिए सहायता चैट से हमें लिखें।</p>',
    },
  },
];

/**
 * Entries have no rows of their own: changing one question means writing the complete list again,
 * in the order of the array.
 */
export function seedFaq(db: Db): void {
  // JSON.stringify keeps keys whose value is null, so the second and third entries are stored with
  // VideoFeatureName and ImageList present as null; undefined in their place would drop the keys
  // from the stored text.
  putSetting(db, FAQ_SETTING, JSON.stringify(DEMO_FAQ));
}
