/*
 * Checks how BankAPIClient files an account-opening lead and turns the answer into text or an
 * error. One test server is started for the whole run, and a hook on it records lead requests in
 * `seen` before the real route handles them. When `rawAnswer` is set, the hook answers by itself
 * and the route is skipped. Both variables, the preferences and the admin token are reset before
 * each test, while the server's database lives on from test to test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Globals } from '@/constants/Globals';
import { OpenBankAccountModel } from '@/model/BankIntegrationModel';
import { SharedPrefs } from '@/prefs/SharedPrefs';
import { actor } from '@/session/actor';
import { type StandIn, startStandIn } from '@/test/standIn';
import { Log } from '@/utility/Log';
import { DEMO_ADMIN_EMP_ID, DEMO_ORG_ID } from '../../server/db/seed';
import { createSession } from '../../server/lib/sessions';
import { accountOpeningUrl } from '../../server/routes/bank';
import { BankAPIClient } from './BankAPIClient';
import { ApiAnswerError } from './DioClient';
import { requestOrgId } from './resource';

const CREATE = '/api/v1/lead/CreateCurrentBankAccountLead';

let app: StandIn;
/**
 * Filled by the server hook in arrival order, so `seen[0]` is the first lead request of the
 * current test.
 */
let seen: { url: string; body: unknown; authorization?: string }[] = [];
/** A raw JSON body the stand-in answers with status 200 instead of handling the request. */
let rawAnswer: string | undefined;

/**
 * The padded names are deliberate: the first test expects ' Priya ' and 'Sharma ' to go out as
 * 'Priya' and 'Sharma'. Fields in `extra` come last in the spread and so replace the defaults.
 */
function form(extra: Partial<OpenBankAccountModel> = {}): OpenBankAccountModel {
  return new OpenBankAccountModel({
    orgId: DEMO_ORG_ID,
    firstName: ' Priya ',
    lastName: 'Sharma ',
    mobileNo: '9876500001',
    emailId: 'owner@demo.zentrovia.example',
    categoryType: 'Private Limited',
    pincode: '411001',
    ...extra,
  });
}

/**
 * Creates the session directly in the server's database and puts its token in Globals, so no
 * sign-in request is needed. The server must already be running, because `app` is set in
 * beforeAll.
 */
function signIn(role: 'Admin' | 'Employee'): void {
  Globals.token = createSession(app.ctx.db, {
    accountId: role === 'Admin' ? 'acc-admin-0001' : 'acc-emp-0001',
    role,
    orgId: DEMO_ORG_ID,
    empId: role === 'Admin' ? DEMO_ADMIN_EMP_ID : 'emp-demo-0001',
  });
}

/**
 * Settles the promise to its rejection, or to undefined when it succeeds. An unexpected success
 * therefore fails the instance check instead of passing unnoticed.
 */
async function failure(promise: Promise<unknown>): Promise<ApiAnswerError> {
  const error = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ApiAnswerError);
  return error as ApiAnswerError;
}

beforeAll(async () => {
  Log.setSinks(() => {});
  ({ app } = await startStandIn({
    prepare: (server) => {
      server.addHook('preHandler', async (request, reply) => {
        // Other requests go straight to their routes and are not recorded, so the length of `seen`
        // counts lead requests only.
        if (!request.url.startsWith('/api/v1/lead/')) return;
        seen.push({ url: request.url, body: request.body, authorization: request.headers.authorization });
        // Sending the reply in this hook ends the request before the route runs. The comparison is
        // with undefined, not by truthiness, so that an empty body also counts as a prepared
        // answer.
        if (rawAnswer !== undefined) return reply.code(200).type('application/json').send(rawAnswer);
      });
    },
  }));
});
afterAll(async () => {
  await app.close();
});
beforeEach(async () => {
  await SharedPrefs.init();
  seen = [];
  rawAnswer = undefined;
  signIn('Admin');
});

describe('BankAPIClient.openCurrentAccount', () => {
  it('files the full lead as a plain JSON body and answers the account-opening page', async () => {
    const answer = await BankAPIClient.openCurrentAccount(form());
    expect(answer).toBe(accountOpeningUrl());
    expect(seen).toHaveLength(1);
    expect(seen[0].url).toBe(CREATE);
    expect(seen[0].authorization).toBe(`Bearer ${Globals.token}`);
    // Compared as text, so the order of the members is checked too, as well as the absence of
    // extra ones.
    expect(JSON.stringify(seen[0].body)).toBe(
      JSON.stringify({
        OrgId: DEMO_ORG_ID,
        FirstName: 'Priya',
        LastName: 'Sharma',
        MobileNo: '9876500001',
        EmailId: 'owner@demo.zentrovia.example',
        CategoryType: 'Private Limited',
        Pincode: '411001',
      }),
    );
    // Earlier rows may remain in the shared database, so the newest lead of the organization is
    // read.
    const lead = app.ctx.db
      .prepare('SELECT kind, first_name FROM bank_account_lead WHERE org_id = ? ORDER BY created_at DESC')
      .get(DEMO_ORG_ID);
    expect(lead).toEqual({ kind: 'Create', first_name: 'Priya' });
  });

  it('files the by-pass lead of the stored organization on its own path', async () => {
    // The id is stored before `actor.load()`, so that `requestOrgId` below works from the
    // organization just written.
    SharedPrefs.setValue('orgId', DEMO_ORG_ID);
    actor.load();
    const answer = await BankAPIClient.openCurrentAccount(
      OpenBankAccountModel.forByPass(requestOrgId('signedIn') ?? undefined),
      {
        isByPass: true,
      },
    );
    expect(answer).toBe(accountOpeningUrl());
    expect(seen[0].url).toBe('/api/v1/lead/ByPassCurrentAccountLead');
    expect(seen[0].body).toMatchObject({ OrgId: DEMO_ORG_ID, FirstName: '', Pincode: '' });
  });

  // Status 200 alone is not success for this client: without a usable body the call must reject,
  // and the error still carries the 200 response.
  it.each([
    ['a JSON null', 'null'],
    ['no body at all', ''],
  ])('fails with the whole answer for a 200 answer with %s', async (_, raw) => {
    rawAnswer = raw;
    const error = await failure(BankAPIClient.openCurrentAccount(form()));
    expect(error.response.status).toBe(200);
  });

  // The raw value is JSON, so its outer quotes are removed by parsing. A quoted empty text is
  // still a text and completes, unlike the null answer above.
  it.each([
    ['the empty text', '""', ''],
    ['an address', '"https://bank.example/open?id=1"', 'https://bank.example/open?id=1'],
  ])('completes with %s the service answers', async (_, raw, text) => {
    rawAnswer = raw;
    await expect(BankAPIClient.openCurrentAccount(form())).resolves.toBe(text);
  });

  // Each row breaks one rule: '41' has two digits instead of six, and 'org-other' differs from the
  // organization of the signed-in session.
  it.each([
    ['a refused input', () => form({ pincode: '41' }), 'Enter a valid 6-digit pincode.'],
    ['another organization', () => form({ orgId: 'org-other' }), 'You are not allowed to do this.'],
  ])('fails with the service error for %s', async (_, lead, message) => {
    const error = await failure(BankAPIClient.openCurrentAccount(lead()));
    expect(error.response.status).toBe(400);
    expect(error.response.data).toMatchObject({ ErrorMessage: message });
  });

  it('is refused for an employee', async () => {
    // Replaces the admin token that beforeEach has set; the lead itself stays valid, so only the
    // role can cause the refusal.
    signIn('Employee');
    const error = await failure(BankAPIClient.openCurrentAccount(form()));
    expect(error.response.data).toMatchObject({ ErrorCode: 403 });
  });
});
