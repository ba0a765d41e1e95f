/*
 * Punches through the location route and reads the app's outbox to see which push messages the
 * administrator is sent. The organization's switch and language, and whose token punches, decide
 * whether a message appears and what it says. Each test starts with no punches, the switch on,
 * English as the language and an empty outbox, so the messages found there come from its own
 * punches.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildApp, type StandIn } from '../../app';
import { DEMO_ORG_ID, demoCredentials } from '../../db/seed';
import { clearOutbox, outboxMessages } from '../../lib/otp';
import { addOtherOrganization, DEMO_EMP1, locationPunchBody, signInTestAccounts } from '../../test/support';
import { loadEmployee, loadOrganization, saveEmployee, saveOrganization } from '../records';

// The switch "notify the administrator on an employee's punch": what the administrators are sent.

/** 09:15 in India. */
const NOW = Date.UTC(2024, 2, 5, 3, 45);
const WALL = '2024-03-05T09:15:00.000';
const demo = demoCredentials({});

let app: StandIn;
let clock = NOW;
let tokens: ReturnType<typeof signInTestAccounts>;

beforeAll(async () => {
  app = await buildApp({ dbPath: ':memory:', now: () => clock });
  addOtherOrganization(app.ctx.db);
  tokens = signInTestAccounts(app.ctx.db);
});
afterAll(async () => {
  await app.close();
});

function organization(fields: Record<string, unknown>): void {
  // Merges over the stored organization. A field given as undefined still replaces the stored
  // value, which is how a switch that was never set is imitated.
  saveOrganization(app.ctx.db, DEMO_ORG_ID, { ...loadOrganization(app.ctx.db, DEMO_ORG_ID), ...fields });
}

beforeEach(() => {
  clock = NOW;
  app.ctx.db.exec('DELETE FROM punch; DELETE FROM attendance_day;');
  saveEmployee(app.ctx.db, DEMO_EMP1, {
    ...loadEmployee(app.ctx.db, DEMO_EMP1)?.data,
    CanEmployeePunch: true,
    UserStatus: 1,
  });
  organization({ IsNotifyAdminOnEmployeePunch: true, LanguageCode: 'en-IN', IsSelfieRequired: false });
  clearOutbox(app.ctx);
});

function punch(token: string, type: 0 | 1, extra: Record<string, unknown> = {}) {
  return app.inject({
    method: 'POST',
    url: '/api/v1/attendance/InsertPunch',
    headers: { authorization: `Bearer ${token}` },
    payload: locationPunchBody({ punchOnDateTime: WALL, punchType: type, ...extra }),
  });
}

const pushes = () => outboxMessages(app.ctx).filter((m) => m.channel === 'push');
/**
 * Read from the record when called, so the expected titles follow whatever name the employee has
 * stored.
 */
const employeeName = () => String(loadEmployee(app.ctx.db, DEMO_EMP1)?.data.Name);

describe("the administrator's push message on an employee's punch", () => {
  it('goes to the administrator with the employee, the direction, the time and its zone, and opens the day report', async () => {
    expect((await punch(tokens.Employee, 0)).statusCode).toBe(200);
    // The server's time and the punch's wall clock move on together by one minute, to 09:16, so
    // the second punch stays on the server's time and follows the first.
    clock += 60_000;
    expect((await punch(tokens.Employee, 1, { punchOnDateTime: '2024-03-05T09:16:00.000' })).statusCode).toBe(
      200,
    );
    const [first, second] = pushes();
    expect(pushes()).toHaveLength(2);
    expect(first).toMatchObject({
      purpose: 'punch',
      countryIsoCode: 'IN',
      number: demo.adminMobile,
      code: '',
    });
    // Compares the whole message. "notificationData" is a JSON text and not an object, so even the
    // order of its keys has to match.
    expect(first.push).toEqual({
      notification: { title: `${employeeName()} punched in.`, body: 'The punch was at 09:15 (UTC+05:30).' },
      data: {
        notificationData: JSON.stringify({
          routePath: '/organization/report/attendance',
          isLoginRequired: true,
          arguments: {},
        }),
      },
    });
    expect(second.push).toMatchObject({ notification: { title: `${employeeName()} punched out.` } });
  });

  it("speaks the organization's language", async () => {
    organization({ LanguageCode: 'hi-IN' });
    await punch(tokens.Employee, 0);
    expect(pushes()[0]?.push).toMatchObject({
      notification: { title: `${employeeName()} ने पंच इन किया।`, body: 'पंच 09:15 (UTC+05:30) पर हुआ।' },
    });
  });

  // Both the arranging step and the token are functions, because the app and the tokens do not
  // exist yet when the table is built.
  it.each([
    ['the switch is off', () => organization({ IsNotifyAdminOnEmployeePunch: false }), () => tokens.Employee],
    [
      'the switch was never set',
      () => organization({ IsNotifyAdminOnEmployeePunch: undefined }),
      () => tokens.Employee,
    ],
    ['the administrator punched for the employee', () => {}, () => tokens.Admin],
  ])('is not sent when %s', async (_, arrange, token) => {
    arrange();
    // The punch itself must succeed; otherwise an empty outbox would say nothing about the switch
    // or the caller.
    expect((await punch(token(), 0)).statusCode).toBe(200);
    expect(pushes()).toEqual([]);
  });

  it('is not sent for a refused punch', async () => {
    // An Out punch with no In punch before it, since beforeEach deleted them all, is refused with
    // 400.
    expect((await punch(tokens.Employee, 1)).statusCode).toBe(400);
    expect(pushes()).toEqual([]);
  });
});
