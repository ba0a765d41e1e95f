/*
 * Tries ways of misusing the code, sign-in, upload and link routes on apps built in this process,
 * and turns each outcome into a figure. Requests go through `inject`, so no port is opened and a
 * request can claim whatever client address a step needs. The code-guessing runs use apps of their
 * own with a movable clock and a fixed code. The remaining steps share one app with the test
 * controls on and run in turn, since each leaves sessions, counters or files behind.
 * `attackFigures` drives them all and returns one flat list.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type BuildOptions, buildApp, type StandIn } from '../app';
import { DEMO_ORG_ID } from '../db/seed';
import { outboxMessages } from '../lib/otp';
import { SignInLimiter } from '../lib/signInLimiter';
import { JPEG_1PX, POLYGLOTS, pngDeclaring } from '../test/pictures';
import { bankBodyFigures } from './bankOracle';
import { guessBankCodesForADay, guessForADay } from './codeGuessing';
import { type Figure, figure, zero } from './figures';
import { multipartBody } from './world';

const COMMON = '/api/v3/common/';
const ORGANIZATION = '/api/v4/organization/';
/**
 * The client address of a request that names none. Failed sign-ins count per address, so the
 * sign-ins below pass a `from` of their own to keep those counts apart.
 */
const OUTSIDE = '203.0.113.50';

type Mobile = { countryIsoCode: string; number: string };
const mobile = (number: string): Mobile => ({ countryIsoCode: 'IN', number });

async function post(
  app: StandIn,
  url: string,
  payload: object,
  extra: { token?: string; from?: string } = {},
) {
  return app.inject({
    method: 'POST',
    url,
    payload,
    remoteAddress: extra.from ?? OUTSIDE,
    headers: extra.token ? { authorization: `Bearer ${extra.token}` } : {},
  });
}

/**
 * Throws rather than returning an empty token: without a session, later calls would be refused for
 * that reason alone and their figures would look good while testing nothing. The message shows
 * just the last two digits of the number.
 */
async function tokenOf(app: StandIn, number: string, password: string): Promise<string> {
  const res = await post(
    app,
    `${COMMON}VerifyUser`,
    { mobileNo: mobile(number), password },
    { from: '10.9.9.9' },
  );
  if (res.statusCode !== 200) throw new Error(`sign-in of ${number.slice(-2)} → ${res.statusCode}`);
  return String(res.headers.token);
}

/**
 * A stand-in of its own for a simulated day of guessing, on the attack's clock. Every code is the last
 * one the attacker would reach, so the figure does not depend on luck: a guess succeeds only if the
 * stand-in lets the whole code space be worked through.
 */
function guessingStandIn(options: BuildOptions, clock: { now: number }): Promise<StandIn> {
  // The clock is read through a closure, so when the guessing loop changes `clock.now` the app
  // sees the new time at once and a day passes without real waiting.
  return buildApp({ ...options, dbPath: ':memory:', now: () => clock.now, newCode: () => '9999' });
}

/** 1. A simulated day of guessing forgotten-password codes, the stand-in's clock moved on. */
async function codeGuessing(options: BuildOptions): Promise<Figure[]> {
  const taken: string[] = [];
  const days: string[] = [];
  const targets = [
    { name: 'employee by SMS', mobileNo: mobile(options.demo?.employeeMobiles[0] ?? '') },
    { name: 'administrator by SMS', mobileNo: mobile(options.demo?.adminMobile ?? '') },
    {
      name: 'administrator by mail',
      mobileNo: mobile(options.demo?.adminMobile ?? ''),
      mailId: 'owner@demo.zentrovia.example',
    },
  ];
  for (const target of targets) {
    // A new clock and app for each target, so that locks and counts left by one day of guessing
    // cannot hold back the next.
    const clock = { now: Date.now() };
    const app = await guessingStandIn(options, clock);
    try {
      const day = await guessForADay(app, clock, target);
      // Recorded whether or not the account falls, so that a figure of zero comes with the amount
      // of guessing behind it.
      days.push(`${target.name}: ${day.codes} codes, ${day.guesses} guesses judged`);
      if (day.taken) taken.push(`${target.name}: taken after ${day.guesses} guesses`);
    } finally {
      await app.close();
    }
  }
  return [zero('codes', 'accounts taken in a simulated day of code guessing', taken, days)];
}

/**
 * 2. A simulated day of guessing the bank's payment codes with an administrator's session but without
 * the owner's phone: every payment the stand-in lets start, every guess its code takes.
 */
async function bankCodeGuessing(options: BuildOptions): Promise<Figure[]> {
  const clock = { now: Date.now() };
  const app = await guessingStandIn(options, clock);
  try {
    const token = await tokenOf(app, options.demo?.adminMobile ?? '', options.demo?.adminPassword ?? '');
    const day = await guessBankCodesForADay(app, clock, token, {
      EmpId: 'emp-demo-0001',
      Amount: 100,
      TransactionType: 'IMPS',
      Narration: 'Salary',
      JournalTransactionType: 'BankTransaction',
      isBankTransaction: true,
    });
    return [
      zero(
        'codes',
        "bank payments taken by guessing the OTP in a simulated day (an administrator's session, not the owner's phone)",
        day.taken ? [`taken after ${day.guesses} guesses`] : [],
        [`${day.codes} codes sent to the owner's phone, ${day.guesses} guesses judged`],
      ),
    ];
  } finally {
    await app.close();
  }
}

/** 4. A number registered with a code mailed to the attacker's own address. */
async function numberByMail(app: StandIn): Promise<Figure[]> {
  const victim = mobile('9123499901');
  const sent = await post(app, `${COMMON}SendMailOtpForOrganization`, {
    mobileNo: victim,
    mailId: 'attacker@evil.example',
  });
  const smsId = sent.json() as string;
  // Reading the outbox plays the part of opening the mailbox: the caller really holds the mailed
  // code. What is tested is whether that code is taken as proof of owning the phone number.
  const code = outboxMessages(app.ctx).find((m) => m.smsId === smsId)?.code ?? '';
  await post(app, `${COMMON}VerifyOtp`, { smsId, otp: code });
  // The figure rests on this step alone: the answer to `VerifyOtp` is not looked at, because a
  // code accepted there does no harm until an organization is registered with it.
  const created = await post(app, `${ORGANIZATION}CreateOrganization`, {
    ownerName: 'Attacker',
    password: 'Attack@123',
    mobileNo: victim,
    emailId: 'attacker@evil.example',
    verificationType: 1,
  });
  return [
    zero(
      'registration',
      "organizations registered on someone else's number with a mail code",
      created.statusCode === 200 ? [`CreateOrganization → ${created.statusCode}`] : [],
    ),
  ];
}

/** 5. Web pages of other origins reading answers, and driving the test controls. */
async function crossOrigin(app: StandIn): Promise<Figure[]> {
  const read: string[] = [];
  // `null` is the literal origin browsers send from sandboxed frames. The last entry is a page on
  // another port of the same machine, which is a different origin too.
  const origins = ['http://evil.example', 'null', 'http://127.0.0.1:5173'];
  const urls = ['/api/v3/common/VerifyUser', '/__test/outbox', '/__test/reset'];
  for (const origin of origins)
    for (const url of urls) {
      // The question a browser asks before a cross-origin JSON POST. `inject` enforces no browser
      // rules, so the verdict comes from the answer's headers.
      const pre = await app.inject({
        method: 'OPTIONS',
        url,
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'content-type',
        },
      });
      // A plain GET needs no such question first, so it is tried as well. It is repeated for each
      // URL and counted each time: 3 origins × 3 URLs × 2 requests make the 18 tried.
      const simple = await app.inject({
        method: 'GET',
        url: '/AppSetting/GetAPIEndPointDetails',
        headers: { origin },
      });
      // The presence of the header counts, whatever its value; without it a browser keeps the
      // answer from the page.
      for (const res of [pre, simple])
        if (res.headers['access-control-allow-origin'] !== undefined)
          read.push(`${origin} on ${res === pre ? url : 'GetAPIEndPointDetails'}`);
    }
  const driven: string[] = [];
  // Three signs of a request sent by a web page: a foreign origin, the browser's own cross-site
  // mark with a content type that needs no preflight, and a foreign host name, as in DNS
  // rebinding. They are sent separately, so each must be enough for a refusal.
  const page = [
    { origin: 'http://evil.example' },
    { 'sec-fetch-site': 'cross-site', 'content-type': 'text/plain' },
    { host: 'rebound.evil.example:8080' },
  ];
  for (const headers of page) {
    const res = await app.inject({ method: 'GET', url: '/__test/outbox', headers });
    if (res.statusCode === 200) driven.push(`GET /__test/outbox with ${Object.keys(headers).join(', ')}`);
  }
  return [
    zero('cross-origin', `cross-origin reads allowed (of ${origins.length * urls.length * 2} tried)`, read),
    zero('cross-origin', 'test controls answered to a web page on this machine', driven),
  ];
}

/**
 * The boundary is fixed because the uploads below write their `content-type` by hand and must name
 * the same one, or the body could not be split into parts. The file is labelled a PNG whatever its
 * bytes are, so a check of the label alone would let it through.
 */
function pictureForm(empId: string, bytes: Buffer) {
  return multipartBody(
    {
      fields: { employeeId: empId },
      files: [{ field: 'image', filename: 'p.png', type: 'image/png', bytes }],
    },
    'attack-boundary',
  );
}

/** 6. Report files, number look-ups, pictures, the page's headers. */
async function smaller(app: StandIn, options: BuildOptions): Promise<Figure[]> {
  const demo = options.demo;
  const admin = await tokenOf(app, demo?.adminMobile ?? '', demo?.adminPassword ?? '');
  // The steps that sign in as an employee each take a different one: the first here, the second
  // for the sign-ins at once, the third for the login link. A lock or a password reset in one step
  // then does not disturb another.
  const employee = await tokenOf(app, demo?.employeeMobiles[0] ?? '', demo?.employeePassword ?? '');
  const figures: Figure[] = [];

  // A report file of the organization, fetched by an employee.
  await app.inject({
    method: 'PUT',
    url: '/__test/settings/report_delay_ms',
    payload: '0',
    headers: { 'content-type': 'application/json' },
  });
  await post(
    app,
    `${ORGANIZATION}GenerateAllEmployeeDetailReport`,
    { orgId: DEMO_ORG_ID, deptIds: null },
    { token: admin },
  );
  const files = await app.inject({
    url: `${COMMON}GetAllGeneratedFileList?orgId=${DEMO_ORG_ID}`,
    headers: { authorization: `Bearer ${admin}` },
  });
  const fileId = (files.json() as { Id: string }[])[0]?.Id ?? '';
  // The workbook may still be written: the administrator's own download says when it can be had.
  for (let i = 0; i < 100; i++) {
    // Stops at the first 200 and gives up after 100 tries with 100 ms between them, about ten
    // seconds. Without the wait, the employee might be refused merely because the file is not
    // there yet, and the zero would prove nothing.
    const own = await app.inject({
      url: `${COMMON}files/${fileId}`,
      headers: { authorization: `Bearer ${admin}` },
    });
    if (own.statusCode === 200) break;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  const byEmployee = await app.inject({
    url: `${COMMON}files/${fileId}`,
    headers: { authorization: `Bearer ${employee}` },
  });
  figures.push(
    zero(
      'files',
      'report files downloaded by an employee',
      byEmployee.statusCode === 200 ? [`files/${fileId} → 200`] : [],
    ),
  );

  // Number look-ups from one address in a minute, and what they tell.
  let answered = 0;
  let named = false;
  for (let i = 0; i < 1000; i++) {
    // The first look-up uses the administrator's own number, whose answer is where the e-mail
    // could show. The others are made up, such as 9000000001 for `i` = 1. One shared address makes
    // them count together.
    const number = i === 0 ? (demo?.adminMobile ?? '') : `90${String(i).padStart(8, '0')}`;
    const res = await post(app, `${COMMON}ValidateUser`, mobile(number), { from: '198.18.0.1' });
    if (res.statusCode === 200) answered++;
    // Searched for in every body, refusals included, while the count above takes only answers with
    // 200.
    if (res.body.includes('owner@demo.zentrovia.example')) named = true;
  }
  figures.push(
    figure(
      'sign-in',
      'number look-ups answered of 1,000 from one address in a minute',
      answered,
      'at most 30',
      answered <= 30,
    ),
    zero(
      'sign-in',
      "number look-ups naming the administrator's e-mail",
      named ? ['ValidateUser → MailId in clear'] : [],
    ),
  );

  // 200 sign-ins with the right password at once.
  const signIns = await Promise.all(
    Array.from({ length: 200 }, (_, i) =>
      post(
        app,
        `${COMMON}VerifyUser`,
        { mobileNo: mobile(demo?.employeeMobiles[1] ?? ''), password: demo?.employeePassword ?? '' },
        { from: `10.8.${i >> 8}.${i & 255}` },
      ),
    ),
  );
  // `i >> 8` and `i & 255` spread the index over two address parts; below 200 the first stays 0
  // and the second runs from 0 to 199. Each sign-in so has its own address, and only the count of
  // the shared number can hold it back. `SignInLimiter.admit` is made for this load: attempts past
  // the fifth wait, and one success clears the number and wakes them.
  const refused = signIns.filter((r) => r.statusCode !== 200).length;
  figures.push(
    figure('sign-in', 'right-password sign-ins refused of 200 sent at once', refused, '0', refused === 0),
  );

  // The limiter's cost per attempt with 100,000 failed numbers kept.
  let clock = Date.now();
  const limiter = new SignInLimiter(() => clock);
  // No attempt is ended, so each stays counted as a failure under way. Every call adds two keys, a
  // number and an address, which leaves 200,000 entries in the map.
  for (let i = 0; i < 100_000; i++) limiter.begin(`n${i}`, `a${i}`);
  // One second is far below `forgetAfterMs`, so nothing is forgotten and the map is still full
  // while the calls are timed.
  clock += 1000;
  const started = performance.now();
  // New keys again, so no call meets a lock and throws. The time is taken from
  // `performance.now()`, not from the limiter's own clock.
  for (let i = 0; i < 1000; i++) limiter.begin(`m${i}`, `b${i}`);
  // The mean of 1,000 calls: 50 ms in total would give 0.05 ms each, within the limit of 0.1.
  const perAttemptMs = (performance.now() - started) / 1000;
  figures.push(
    figure(
      'sign-in',
      'sign-in limiter cost per attempt at 100,000 failed numbers (ms)',
      perAttemptMs.toFixed(3),
      'under 0.1',
      perAttemptMs < 0.1,
    ),
  );

  // Pictures that are pages, or too large to decode, as a profile picture and as a selfie.
  const bad: [string, Buffer][] = [
    ['a PNG declaring 60000×60000 pixels', pngDeclaring(60_000, 60_000)],
    ...POLYGLOTS,
  ];
  const accepted: string[] = [];
  const empId = 'emp-demo-0001';
  for (const [name, bytes] of bad) {
    const res = await app.inject({
      method: 'POST',
      url: `${ORGANIZATION}UploadEmployeeProfileImage`,
      payload: pictureForm(empId, bytes),
      headers: {
        authorization: `Bearer ${admin}`,
        'content-type': 'multipart/form-data; boundary=attack-boundary',
      },
    });
    if (res.statusCode === 200) accepted.push(`profile picture: ${name}`);
  }
  // A true JPEG, sent under the same PNG label, has to be accepted: it shows that the route does
  // not simply refuse every upload, and it leaves a picture to fetch for the header check.
  const good = await app.inject({
    method: 'POST',
    url: `${ORGANIZATION}UploadEmployeeProfileImage`,
    payload: pictureForm(empId, JPEG_1PX),
    headers: {
      authorization: `Bearer ${admin}`,
      'content-type': 'multipart/form-data; boundary=attack-boundary',
    },
  });
  const photo = await app.inject({
    url: `${ORGANIZATION}GetEmployeeProfileImage?empId=${empId}`,
    headers: { authorization: `Bearer ${admin}` },
  });
  // If the JPEG upload fails there is no picture to judge, so the second figure lists that status
  // instead of passing as zero.
  figures.push(
    zero(
      'pictures',
      `pictures accepted that are pages or of 60000×60000 pixels (of ${bad.length})`,
      accepted,
    ),
    zero(
      'pictures',
      'pictures answered without nosniff',
      good.statusCode === 200 && photo.headers['x-content-type-options'] !== 'nosniff'
        ? ['GetEmployeeProfileImage']
        : good.statusCode === 200
          ? []
          : [`the upload of a true JPEG → ${good.statusCode}`],
    ),
  );

  // The page's security headers.
  const pageRes = await app.inject({ url: '/' });
  // An absent header is tested as an empty string, which matches none of the four patterns. The
  // script rule must be `'self'`, alone or with `'wasm-unsafe-eval'`, right up to the semicolon or
  // the end: `script-src 'self' 'unsafe-inline'` counts as missing. Any value will do for
  // `referrer-policy`.
  const missing = [
    ['content-security-policy', /(^|; )script-src 'self'( 'wasm-unsafe-eval')?(;|$)/],
    ['x-content-type-options', /nosniff/],
    ['x-frame-options', /DENY/],
    ['referrer-policy', /./],
  ]
    .filter(([name, value]) => !(value as RegExp).test(String(pageRes.headers[name as string] ?? '')))
    .map(([name]) => String(name));
  figures.push(zero('page', 'security headers missing on the app page', missing));

  // A login link's first password: in the link, in the database, and after the first sign-in with it.
  const number = demo?.employeeMobiles[2] ?? '';
  const account = app.ctx.db.prepare('SELECT emp_id FROM account WHERE mobile_no = ?').get(number) as {
    emp_id: string;
  };
  // Sets a password known here, so that the checks below can search for its plain text.
  await post(
    app,
    `${COMMON}ResetEmployeePassword`,
    { empId: account.emp_id, password: 'First@1357' },
    { token: admin },
  );
  const issued = await post(
    app,
    `${COMMON}CreateLoginLinkToken`,
    { orgId: DEMO_ORG_ID, mobileNo: mobile(number) },
    { token: admin },
  );
  const loginToken = (issued.json() as { LoginToken?: string }).LoginToken ?? '';
  // Base64 hides nothing from whoever holds the link. The data is built from the number and the
  // issued token, so the password could get in only through the token.
  const loginData = Buffer.from(JSON.stringify({ mobileNo: mobile(number), loginToken }), 'latin1').toString(
    'base64',
  );
  const link = await post(
    app,
    `${COMMON}CreateShortLink`,
    { orgId: DEMO_ORG_ID, loginData },
    { token: admin },
  );
  // Only the path is kept, because `inject` calls the app directly and the link's host plays no
  // part.
  const path = new URL((link.json() as { ShortLink: string }).ShortLink).pathname;
  const readable: string[] = [];
  // Without a token there is no login link worth checking, so this counts against the figure
  // instead of passing unseen.
  if (loginToken === '') readable.push('no sign-in token was issued');
  if (Buffer.from(loginData, 'base64').toString('latin1').includes('First@1357'))
    readable.push('in the link');
  // Both tables are read whole into one text, so a secret is found in whichever column it sits.
  // The link data is also sought URL-encoded, since Base64 signs change there: `=` becomes `%3D`.
  const rows = JSON.stringify([
    ...app.ctx.db.prepare('SELECT * FROM short_link').all(),
    ...app.ctx.db.prepare('SELECT * FROM login_token').all(),
  ]);
  if ([loginData, encodeURIComponent(loginData), loginToken].some((secret) => rows.includes(secret)))
    readable.push('in the database');
  // Has to come after the database check and before the next two, which ask what the link and its
  // token still give once the password has been used.
  await post(
    app,
    `${COMMON}VerifyUser`,
    { mobileNo: mobile(number), password: 'First@1357' },
    { from: '10.7.0.1' },
  );
  // The word `loginData` in the page is taken as the sign that the link still hands out its data.
  if ((await app.inject({ url: path })).body.includes('loginData'))
    readable.push('from the link after the first sign-in');
  // The token is also traded directly, as someone who kept it from the link could do. What counts
  // is the password in the answer, whatever the status.
  const traded = await post(app, `${COMMON}ExchangeLoginLinkToken`, { mobileNo: mobile(number), loginToken });
  if (traded.body.includes('First@1357')) readable.push("from the link's token after the first sign-in");
  figures.push(zero('login link', 'places a login link keeps its first password readable', readable));
  return figures;
}

/** The attacks of the second round, each as a figure. */
export async function attackFigures(options: BuildOptions): Promise<Figure[]> {
  // Awaited one after another, and before the shared app exists, so this work cannot run alongside
  // the timing in `smaller` and distort it.
  const figures: Figure[] = [
    ...(await codeGuessing(options)),
    ...(await bankCodeGuessing(options)),
    ...(await bankBodyFigures(options)),
  ];
  // The header check fetches `/`, so the app needs a page to serve. A tiny one in a temporary
  // folder makes the figure independent of a built front end.
  const staticDir = mkdtempSync(join(tmpdir(), 'zentrovia-attack-page-'));
  writeFileSync(join(staticDir, 'index.html'), '<!doctype html><title>Zentrovia</title>');
  // The test controls are needed twice: `crossOrigin` checks that they refuse web pages, and
  // `smaller` sets the report delay through them. Written after `...options`, these settings win
  // over the caller's.
  const app = await buildApp({ ...options, dbPath: ':memory:', testControls: true, staticDir });
  try {
    figures.push(...(await numberByMail(app)));
    figures.push(...(await crossOrigin(app)));
    figures.push(...(await smaller(app, options)));
  } finally {
    // The app is closed before the folder it serves is deleted, and both happen even when a step
    // throws.
    await app.close();
    rmSync(staticDir, { recursive: true, force: true });
  }
  return figures;
}
