/*
 * Checks that the server's answers exist in Hindi, in two ways. The first group reads the server's
 * own sources as text, pulls out the string literals that look like sentences and passes each
 * through `localize`, where a text that comes back unchanged counts as untranslated. The second
 * group sends requests to one app over an in-memory database and compares the answers under
 * different Accept-Language headers. That app and an admin token are made once before its tests
 * and shared by them.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp, type StandIn } from '../app';
import { DEMO_ORG_ID, demoCredentials } from '../db/seed';
import { localize } from './messages';
import { failureMessage } from './schemas';
import { createSession } from './sessions';

const serverDir = join(__dirname, '..');

/** The sentences written in the stand-in's code (comments and SQL left out), "{}" for what varies. */
function sentencesInCode(): { text: string; file: string }[] {
  // Paths come back relative to `serverDir`. Leaving out test files keeps the expected texts
  // written here from being collected as messages.
  const files = (readdirSync(serverDir, { recursive: true }) as string[]).filter(
    (f) => f.endsWith('.ts') && !f.endsWith('.test.ts') && !f.startsWith('reliability'),
  );
  const found: { text: string; file: string }[] = [];
  for (const file of files) {
    // Comments go before literals are matched, because an apostrophe in a comment would otherwise
    // open a string and shift every match after it.
    const code = readFileSync(join(serverDir, file), 'utf8')
      .replaceAll(/\/\*[\s\S]*?\*\//g, '')
      .replaceAll(/^\s*\/\/.*$/gm, '')
      // Start-up failures are for whoever runs the server, not answers.
      .replaceAll(/new Error\(`[^`]*`\)|new Error\('[^'\n]*'\)/g, '');
    // One pass over all three quote styles, so a quote mark inside another kind of literal does
    // not start a new one. Only template literals may span lines.
    for (const m of code.matchAll(/'((?:\\.|[^'\\\n])*)'|"((?:\\.|[^"\\\n])*)"|`((?:\\.|[^`\\])*)`/g)) {
      const text = (m[1] ?? m[2] ?? m[3]).replaceAll(/\$\{[^}]*\}/g, '{}').replaceAll(/\\(['"])/g, '$1');
      // Keeps literals that read as sentences: 'The name' is dropped for having no closing
      // punctuation, while `"${key}" is too long.` arrives as `"{}" is too long.` and stays.
      if (!/^[A-Z"{]/.test(text) || !/[.!?]$/.test(text) || !text.includes(' ')) continue;
      if (/\b(SELECT|INSERT|UPDATE|DELETE|CREATE)\b/.test(text)) continue;
      found.push({ text, file });
    }
  }
  return found;
}

// Data of the demo organization and the support settings, not messages of the stand-in.
const NOT_MESSAGES = new Set([
  'Hello Zentrovia support, I need help.',
  // Put together from a key and a type name; each outcome is in the table and checked below.
  '{} must be {}.',
  'The request body must be {}.',
  // Put together from a field's words; each outcome is in the table (FIELD_MESSAGES) and checked below.
  '{0} can have at most {1} characters.',
]);

describe('the message table', () => {
  it('holds a Hindi text for every message written in the code', () => {
    // Each "{}" is filled with a quoted "x" so that `localize` sees a finished message rather than
    // a template. The file name is kept so that a failure lists every untranslated sentence with
    // its place.
    const missing = sentencesInCode()
      .filter(({ file, text }) => !file.startsWith(join('db', 'seed')) && !NOT_MESSAGES.has(text))
      .filter(({ text }) => localize(text.replaceAll('{}', '"x"'), 'hi') === text.replaceAll('{}', '"x"'))
      .map(({ file, text }) => `${file}: ${text}`);
    expect(missing).toEqual([]);
  });

  // The last row pins the fallback: a text without an entry is returned as it is, in Hindi too.
  it.each([
    ['The password is incorrect. Please try again.', 'पासवर्ड गलत है। कृपया फिर से प्रयास करें।'],
    ['"empId" is required.', '"empId" आवश्यक है।'],
    ['"orgId" and "empId" are required.', '"orgId" और "empId" आवश्यक हैं।'],
    ["The bank payload's IV must be 16 bytes, not 8.", 'बैंक पेलोड का IV 16 बाइट का होना चाहिए, 8 का नहीं।'],
    ["The owner's name can have at most 200 characters.", 'मालिक का नाम में अधिकतम 200 अक्षर हो सकते हैं।'],
    ['"authToken" is too long.', '"authToken" बहुत लंबा है।'],
    ['A text the table does not know.', 'A text the table does not know.'],
  ])('gives %s in Hindi', (en, hi) => {
    expect(localize(en, 'hi')).toBe(hi);
    expect(localize(en, 'en')).toBe(en);
  });

  it.each(['object', 'string', 'integer', 'number', 'boolean', 'array', ['string', 'null']])(
    'has the schema rule for a member that must be of type %s',
    (type) => {
      // Builds the validator's error object by hand, covering the type messages that
      // `NOT_MESSAGES` exempts from the source scan.
      const text = failureMessage({ keyword: 'type', instancePath: '/key', params: { type } }, 'body');
      expect(localize(text, 'hi')).not.toBe(text);
    },
  );
});

describe('answers', () => {
  let app: StandIn;
  const demo = demoCredentials({});
  let adminToken: string;

  beforeAll(async () => {
    app = await buildApp({ dbPath: ':memory:' });
    // The session is written straight to the database, so the tests need no sign-in request.
    adminToken = createSession(app.ctx.db, {
      accountId: 'acc-admin-0001',
      role: 'Admin',
      orgId: DEMO_ORG_ID,
      empId: 'emp-demo-0000',
    });
  });
  afterAll(async () => {
    await app.close();
  });

  // Without a language the header is left out altogether, which is what the `undefined` case
  // relies on.
  const wrongPassword = (language?: string) =>
    app.inject({
      method: 'POST',
      url: '/api/v3/common/VerifyUser',
      headers: language ? { 'accept-language': language } : {},
      payload: { mobileNo: { countryIsoCode: 'IN', number: demo.adminMobile }, password: 'wrong-one' },
    });

  // In the fourth row English has the implied weight 1 and outranks Hindi at 0.8.
  it.each([
    ['hi-IN', 'पासवर्ड गलत है। कृपया फिर से प्रयास करें।'],
    ['hi', 'पासवर्ड गलत है। कृपया फिर से प्रयास करें।'],
    ['en-IN', 'The password is incorrect. Please try again.'],
    ['en-IN,hi;q=0.8', 'The password is incorrect. Please try again.'],
    [undefined, 'The password is incorrect. Please try again.'],
  ])('of an error for Accept-Language %s', async (language, message) => {
    const res = await wrongPassword(language);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({
      HttpStatusCode: 400,
      ErrorCode: 400,
      ErrorMessage: message,
      ErrorData: null,
    });
  });

  it('of a text answer, a schema refusal and a refused session in Hindi', async () => {
    const headers = { 'accept-language': 'hi-IN', authorization: `Bearer ${adminToken}` };
    const language = await app.inject({
      method: 'POST',
      url: '/api/v4/organization/setOrganizationLanguage',
      headers,
      payload: { orgId: DEMO_ORG_ID, languageCode: 'hi-IN' },
    });
    expect(language.json()).toBe('भाषा अपडेट की गई।');
    const schema = await app.inject({
      method: 'POST',
      url: '/api/v4/organization/DeleteEmployeeById',
      headers,
      payload: {},
    });
    expect(schema.json().ErrorMessage).toBe('"empId" आवश्यक है।');
    // One character over the limit of 1000; the field is named by its words in `FIELD_NAMES`, not
    // by its key.
    const tooLong = await app.inject({
      method: 'POST',
      url: '/api/v1/attendance/RemarksInEmployeeAttendance',
      headers,
      payload: { orgId: DEMO_ORG_ID, attendanceId: 'att-x', attendanceRemarks: 'x'.repeat(1001) },
    });
    expect(tooLong.json().ErrorMessage).toBe('दिन की टिप्पणी में अधिकतम 1000 अक्षर हो सकते हैं।');
    // Carries no authorization header, so the session refusal is what gets translated.
    const signedOut = await app.inject({
      url: '/api/v4/organization/GetEmployeeById?empId=x',
      headers: { 'accept-language': 'hi-IN' },
    });
    expect(signedOut.json().ErrorMessage).toBe('आपका सत्र समाप्त हो गया है। कृपया फिर से साइन इन करें।');
  });
});
