/*
 * Checks that an organization's lists stop growing at their limits, that the sign-in answer
 * carries only a part of the holidays, and that answers to unknown questions are dropped. Each
 * test builds its own app on a fresh in-memory database, so lists filled to the limit in one do
 * not reach the next. The shared `app` variable exists so that the cleanup can close whichever app
 * the test built.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { buildApp, type StandIn } from '../app';
import { DEMO_ORG_ID, demoCredentials } from '../db/seed';
import { LimitMessages } from '../lib/storeLimits';
import { LIMIT_CASES, limitHolds } from '../reliability/oddInput';
import { addOtherOrganization, signInTestAccounts, verifyUser } from '../test/support';
import { loadOrganization, saveOrganization } from './records';

/** What an organization can keep, and what every sign-in carries of it. */

let app: StandIn | undefined;
afterEach(async () => {
  await app?.close();
  // Cleared so that, if the next test fails before building its app, the cleanup does not close
  // this one again.
  app = undefined;
});

/**
 * The year matters: the sign-in test expects 2025 to 2027 because this clock stands in 2026.
 */
const NOW = Date.parse('2026-03-10T12:00:00+05:30');

async function standIn() {
  app = await buildApp({ dbPath: ':memory:', now: () => NOW });
  addOtherOrganization(app.ctx.db);
  return { app, tokens: signInTestAccounts(app.ctx.db) };
}

describe('the lists an organization keeps', () => {
  it.each(LIMIT_CASES.map((c) => [c.limit, c] as const))(
    'keep %s at its limit, refusing one more in English and Hindi',
    async (_, c) => {
      const { app, tokens } = await standIn();
      // Compares with an empty list instead of a flag, so a failure shows what `limitHolds`
      // returned.
      expect(await limitHolds(app, tokens.Admin, DEMO_ORG_ID, c)).toEqual([]);
    },
  );

  it('refuses a holiday of a year not listed yet once no year can be added, and changes nothing', async () => {
    const { app, tokens } = await standIn();
    const years = LIMIT_CASES.find((c) => c.limit === 'holidayYears');
    years?.fill(app.ctx.db, DEMO_ORG_ID, 50);
    // Taken after the fill, so the comparison at the end covers the refused request alone.
    const before = loadOrganization(app.ctx.db, DEMO_ORG_ID)?.HolidayList;
    const res = await app.inject({
      method: 'POST',
      url: '/api/v2/calendar/AddHoliday',
      headers: { authorization: `Bearer ${tokens.Admin}` },
      payload: {
        orgId: DEMO_ORG_ID,
        year: 2099,
        name: 'Festival',
        dateTimeOffset: { date: '2099-01-05T00:00:00.000', offset: 330 },
      },
    });
    expect([res.statusCode, res.json().ErrorMessage]).toEqual([400, LimitMessages.holidayYears]);
    expect(loadOrganization(app.ctx.db, DEMO_ORG_ID)?.HolidayList).toEqual(before);
  });
});

describe('the sign-in answer', () => {
  it("an administrator's carries the holidays of last year, this year and next; the holiday list all of them", async () => {
    // The same credentials go to `buildApp` and to the sign-ins below, so the mobiles and the
    // password match the accounts of this app.
    const demo = demoCredentials({});
    app = await buildApp({ dbPath: ':memory:', now: () => NOW, demo });
    const { db } = app.ctx;
    const org = loadOrganization(db, DEMO_ORG_ID) ?? {};
    // Eleven years, 2020 to 2030, reach beyond the three expected at sign-in on both sides.
    const years = Array.from({ length: 11 }, (_, i) => ({
      Year: 2020 + i,
      Holidays: [{ Name: 'Festival', On: `${2020 + i}-01-26` }],
    }));
    saveOrganization(db, DEMO_ORG_ID, { ...org, HolidayList: years });
    for (const mobile of [demo.adminMobile, demo.employeeMobiles[0] ?? '']) {
      const signIn = await verifyUser(app, mobile, demo.adminPassword);
      // The body is passed as the failure message, so a refused sign-in shows its reason.
      expect(signIn.statusCode, signIn.body).toBe(200);
      // An employee's carries none: the employee's screens read the holiday list.
      const answered = (signIn.json().Organization.HolidayList ?? []) as { Year: number }[];
      expect(answered.map((y) => y.Year)).toEqual(mobile === demo.adminMobile ? [2025, 2026, 2027] : []);
      const listed = await app.inject({
        url: `/api/v2/calendar/GetAllHolidayList?orgId=${DEMO_ORG_ID}`,
        headers: { authorization: `Bearer ${signIn.headers.token}` },
      });
      expect((listed.json() as { Year: number }[]).map((y) => y.Year)).toEqual(years.map((y) => y.Year));
    }
  });
});

describe('the questionnaire answers', () => {
  it('keep answers to the questions asked only', async () => {
    const { app, tokens } = await standIn();
    const res = await app.inject({
      method: 'POST',
      url: '/api/v4/organization/SetOrganizationQuestionnaire',
      headers: { authorization: `Bearer ${tokens.Admin}` },
      payload: {
        orgId: DEMO_ORG_ID,
        questionnaireList: [
          { Id: 'question-0001', Answer: true },
          ...Array.from({ length: 99 }, (_, i) => ({ Id: `made-up-${i}`, Answer: true })),
        ],
      },
    });
    expect(res.statusCode).toBe(200);
    // One real answer and 99 made-up ones are sent. The request still succeeds, and the exact
    // match fails if a single made-up id is kept.
    expect(loadOrganization(app.ctx.db, DEMO_ORG_ID)?.QuestionnaireAnswers).toEqual({
      'question-0001': true,
    });
  });
});
