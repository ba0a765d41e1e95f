/*
 * Drives the bank-link and accounting routes of one in-process server over an in-memory database,
 * playing the administrator, an employee and another organization's administrator. A link request
 * is enciphered and posted, its answer gives an approval address, and opening and posting that
 * address moves the stored account from pending to approved or invalid. Cases then check the
 * answers against the stored organization record and the bank's movement ledger. The server, its
 * database and a hand-moved clock are shared by all cases, so a hook restores the approved demo
 * account after each one, while ledger movements carry over.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AESRSAUtil } from '@/api/AESRSAUtil';
import { Globals } from '@/constants/Globals';
import { AppSettingModel } from '@/model/AppSettingModel';
import { buildApp, type StandIn } from '../../app';
import { DEMO_ORG_ID } from '../../db/seed';
import { bankPublicKeyPem } from '../../lib/bankCipher';
import { outboxMessages } from '../../lib/otp';
import { addOtherOrganization, signInTestAccounts } from '../../test/support';
import { addMovement } from './bank';
import { identifierMaskOf, LinkMessages, OPENING_CREDIT_PAISE, STATUS_INVALID } from './bankLink';

const ORGANIZATION = '/api/v4/organization/';
const ACCOUNTING = '/api/v2/accounting/';
const ASHA = 'emp-demo-0001';
const DEMO_ACCOUNT = '104105009999';

/**
 * Date.UTC counts months from zero, so this is 20 June 2026, 06:30 UTC, or 12:00 at the offset of
 * 330 minutes used below. It has to stay inside the statement period of the ledger cases.
 */
let clock = Date.UTC(2026, 5, 20, 6, 30);
let app: StandIn;
let tokens: ReturnType<typeof signInTestAccounts>;

type Who = 'Admin' | 'Employee' | 'otherAdmin';

beforeAll(async () => {
  // The closure reads `clock` at each call, so assigning to the variable moves the server's time
  // without timers or waiting.
  app = await buildApp({ dbPath: ':memory:', now: () => clock, testControls: true });
  addOtherOrganization(app.ctx.db);
  tokens = signInTestAccounts(app.ctx.db);
  await app.ready();
});
afterAll(async () => {
  await app.close();
});
beforeEach(() => {
  // The time of a link is part of its approval key, so moving on between cases gives the same
  // account number a different key at its next link.
  clock += 60 * 60_000;
});
// Restoring after a case rather than before it means the very first case relies on the seed having
// the demo account linked already.
afterEach(async () => {
  // Every case starts from the demo organization's approved account.
  await relinkDemo();
});

/** A bank request as the app sends it: the enciphered JSON as the bare body. */
function bank(path: string, json: unknown, who: Who = 'Admin', language = 'en-IN') {
  // The shared set-up resets Globals before each case.
  Globals.appSettings = Object.assign(new AppSettingModel(), { certificate: bankPublicKeyPem(app.ctx.db) });
  // The payload is bare base64 text under a JSON content type. The link routes take the body as a
  // string and open it themselves, so it must not be wrapped in quotes or an object.
  return app.inject({
    method: 'POST',
    url: `${ORGANIZATION}${path}`,
    headers: {
      authorization: `Bearer ${tokens[who]}`,
      'content-type': 'application/json',
      'accept-language': language,
    },
    payload: AESRSAUtil.encrypt(JSON.stringify(json)),
  });
}

/**
 * Unlike the link routes, these take their payload as plain JSON.
 */
function accounting(path: string, payload: object, who: Who = 'Admin') {
  return app.inject({
    method: 'POST',
    url: `${ACCOUNTING}${path}`,
    headers: { authorization: `Bearer ${tokens[who]}` },
    payload,
  });
}

/**
 * Reads the stored record itself, because GetBankDetails drops LinkedOn and works the balance out
 * anew, which would hide what was really saved.
 */
function organization(id = DEMO_ORG_ID) {
  const row = app.ctx.db.prepare('SELECT data FROM organization WHERE id = ?').get(id) as { data: string };
  return JSON.parse(row.data);
}

/**
 * Valid as it stands: 12 digits are what the approval accepts, and a blank alias is allowed.
 * `extra` is spread last, so a case can override one member, even with null, and leave the others
 * valid.
 */
const linkBody = (extra: Record<string, unknown> = {}) => ({
  OrgId: DEMO_ORG_ID,
  AggregateId: null,
  AggregateName: null,
  CorporateId: 'ZENTRO01',
  UserId: 'PRIYA01',
  AliasId: '',
  AccountNumber: DEMO_ACCOUNT,
  IFSCCode: '',
  ...extra,
});

/**
 * The route looks up the account by organization alone, so the null account number and IFSC code
 * do not matter.
 */
const details = (who: Who = 'Admin') =>
  bank(
    'GetBankDetails',
    { OrgId: DEMO_ORG_ID, BankName: 'ICICI Bank', AccountNumber: null, IFSCCode: null },
    who,
  );

/** The bank's approval page, as the browser opens it from the link's answer. */
async function approveAt(url: string) {
  // The answered address is absolute, while the request is injected by path and query.
  const { pathname, search } = new URL(url);
  // Opening the page only shows the form and leaves the link pending; the POST below does the
  // approving. Its body is discarded by the server's parser, so the organization and key in the
  // query decide.
  const shown = await app.inject({ method: 'GET', url: `${pathname}${search}` });
  expect(shown.statusCode).toBe(200);
  return app.inject({
    method: 'POST',
    url: `${pathname}${search}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: 'ok=1',
  });
}

async function relinkDemo() {
  const org = organization();
  if (String(org.BankIntegration?.[0]?.Status).toLowerCase() === 'approved') return;
  // The answer is left unchecked on purpose: after a case that de-linked the account this is
  // refused with 400. A null account number counts as not named, so a pending or invalid entry is
  // removed whatever its number.
  await bank('DeLinkBankAccount', { OrgId: DEMO_ORG_ID, BankName: 'ICICI Bank', AccountNumber: null });
  const linked = await bank('LinkBankAccount', linkBody());
  // Status 200 alone does not prove approval, since the page for an invalid account answers 200
  // too. Here the 12-digit number makes it an approval.
  expect((await approveAt(linked.json() as string)).statusCode).toBe(200);
}

/**
 * Works only while the linked account is DEMO_ACCOUNT, because a named number that differs is
 * refused. The movements stay in the ledger.
 */
async function deLinkDemo() {
  const answer = await bank('DeLinkBankAccount', {
    OrgId: DEMO_ORG_ID,
    BankName: 'ICICI Bank',
    AccountNumber: DEMO_ACCOUNT,
    IFSCCode: null,
  });
  expect(answer.statusCode).toBe(200);
  expect(answer.json()).toBe(LinkMessages.delinked);
}

describe('linking the account', () => {
  it('is pending until the bank approves it, then shows the balance of the same ledger', async () => {
    await deLinkDemo();
    expect(organization()).toMatchObject({ BankIntegration: [], BankIntegrationStatus: null });

    const linked = await bank('LinkBankAccount', linkBody());
    expect(linked.statusCode).toBe(200);
    const approval = linked.json() as string;
    // The key is a SHA-256 HMAC in base64url, 43 characters drawn from letters, digits, `_` and
    // `-`.
    expect(approval).toMatch(/\/bank\/approve\?org=org-demo-0001&key=[\w-]{20,}$/);
    const pending = (await details()).json();
    expect(pending).toMatchObject({ Status: 'Pending', AccountNumber_Mask: 'XXXXXXXX9999', Balance: null });
    expect(pending.ApprovalURL).toBe(approval);
    // The bank's sign-in names are kept only masked.
    expect(JSON.stringify(organization())).not.toContain('ZENTRO01');

    expect((await approveAt(approval)).body).toContain('The link is approved.');
    const approved = (await details()).json();
    // Approval clears the address and the balance is now summed from the ledger. With the status
    // no longer pending, the old key names no link, hence the 404 below.
    expect(approved).toMatchObject({ Status: 'Approved', Balance: '500000.00', ApprovalURL: null });
    // An approval address works once.
    expect(
      (await app.inject({ method: 'GET', url: new URL(approval).pathname + new URL(approval).search }))
        .statusCode,
    ).toBe(404);
  });

  it('gives an empty ledger the opening credit at the first approval', async () => {
    // De-linking keeps the movements, so the ledger has to be emptied by hand for the approval to
    // add the opening credit: 50,000,000 paise, shown as 500000.00.
    app.ctx.db.prepare('DELETE FROM bank_movement WHERE org_id = ?').run(DEMO_ORG_ID);
    await deLinkDemo();
    await approveAt((await bank('LinkBankAccount', linkBody())).json());
    expect((await details()).json().Balance).toBe((OPENING_CREDIT_PAISE / 100).toFixed(2));
  });

  // Each row breaks one rule of an otherwise valid body, two of them right at the limit: 51
  // characters against 50, and 8 digits against 9. The blank id is not empty as sent; it becomes
  // so by trimming.
  it.each([
    ['a blank corporate id', { CorporateId: '   ' }, LinkMessages.corporateId],
    ['no user id', { UserId: null }, LinkMessages.userId],
    [
      'an alias id of 51 characters',
      { AliasId: 'A'.repeat(51) },
      'An id of the bank can have at most 50 characters.',
    ],
    ['letters in the account number', { AccountNumber: '10410500999A' }, LinkMessages.accountNumber],
    ['an account number of 8 digits', { AccountNumber: '10410500' }, LinkMessages.accountNumber],
  ])('refuses %s and changes nothing', async (_, change, message) => {
    // Starting without an account makes the empty list at the end meaningful: a refused link that
    // had been saved would show there.
    await deLinkDemo();
    const answer = await bank('LinkBankAccount', linkBody(change));
    expect(answer.statusCode).toBe(400);
    expect(answer.json().ErrorMessage).toBe(message);
    expect(organization().BankIntegration).toEqual([]);
  });

  it('refuses a second link over an approved account', async () => {
    const before = organization().BankIntegration;
    // The new number is well formed, so the request passes the field checks and is stopped by the
    // approved account.
    const answer = await bank('LinkBankAccount', linkBody({ AccountNumber: '104105001111' }));
    expect(answer.json().ErrorMessage).toBe(LinkMessages.alreadyLinked);
    expect(organization().BankIntegration).toEqual(before);
  });

  it('keeps the bank sign-in names masked so that at most a third of each shows', async () => {
    await deLinkDemo();
    // A third of the length, rounded down, is shown: CORP1 has 5 characters and shows 1, PRIYA01
    // has 7 and shows 2.
    await bank('LinkBankAccount', linkBody({ CorporateId: 'CORP1', UserId: 'PRIYA01' }));
    expect(organization().BankIntegration[0]).toMatchObject({
      CorporateId_Mask: 'XXXXXXXX1',
      UserIdMask: 'XXXXXXXX01',
    });
  });

  // The lengths sit around the steps of the rule: 2 shows none, 3 shows one, 6 shows two, and 50
  // would give 16 but is capped at 4.
  it.each([
    ['A', 'XXXXXXXX'],
    ['AB', 'XXXXXXXX'],
    ['ABC', 'XXXXXXXXC'],
    ['CORP1', 'XXXXXXXX1'],
    ['ZENTRO', 'XXXXXXXXRO'],
    ['ZENTRO01', 'XXXXXXXX01'],
    ['ZENTROVIA0001', 'XXXXXXXX0001'],
    ['A'.repeat(50), `XXXXXXXX${'A'.repeat(4)}`],
  ])('masks the sign-in name %s as %s', (name, mask) => {
    expect(identifierMaskOf(name)).toBe(mask);
    const shown = mask.length - 'XXXXXXXX'.length;
    // Multiplying instead of dividing states "at most a third" in whole numbers, with no rounding
    // to hide an extra character.
    expect(shown * 3).toBeLessThanOrEqual(name.length);
  });

  it('answers in Hindi when asked', async () => {
    const answer = await bank('LinkBankAccount', linkBody({ UserId: '' }), 'Admin', 'hi-IN');
    expect(answer.json().ErrorMessage).not.toBe(LinkMessages.userId);
    // The range is the Devanagari block, so the check holds however the Hindi wording changes.
    expect(answer.json().ErrorMessage).toMatch(/[\u0900-\u097F]/);
  });

  it("counts unusable bodies against the caller's account, not the organization's other callers", async () => {
    // This case enciphers directly instead of through `bank`, so it must set the certificate
    // itself.
    Globals.appSettings = Object.assign(new AppSettingModel(), { certificate: bankPublicKeyPem(app.ctx.db) });
    const captured = Buffer.from(AESRSAUtil.encrypt(JSON.stringify(linkBody())), 'base64');
    // Another organization's administrator works on a captured body's padding: the last byte of the
    // block before the last is what the last plain byte, the padding, is read through.
    const tries: number[] = [];
    for (let i = 0; i < 6; i++) {
      const probe = Buffer.from(captured);
      // With 16-byte blocks, index length - 17 is the last byte of the block before the last. A
      // padding byte of 1 to 16 changed by 0x40 to 0x45 becomes at least 64, so each probe is
      // unusable, and each differs from the others.
      probe[probe.length - 17] ^= 0x40 + i;
      // Every try comes from a new address, so a count kept by address would not reach the limit;
      // the sixth answer shows that the count follows the account.
      const answer = await app.inject({
        method: 'POST',
        url: `${ORGANIZATION}GetBankDetails`,
        headers: { authorization: `Bearer ${tokens.otherAdmin}`, 'content-type': 'application/json' },
        payload: probe.toString('base64'),
        remoteAddress: `203.0.113.${i + 1}`,
      });
      tries.push(answer.json().ErrorCode);
    }
    // Five free ones answered alike, then the account is locked.
    expect(tries).toEqual([400, 400, 400, 400, 400, 429]);
    expect((await details()).statusCode).toBe(200);
    // Moves time on further before later cases use the other administrator's token again.
    clock += 60 * 60_000;
  });

  it('refuses a body that is not enciphered for this service', async () => {
    const answer = await app.inject({
      method: 'POST',
      url: `${ORGANIZATION}LinkBankAccount`,
      headers: { authorization: `Bearer ${tokens.Admin}`, 'content-type': 'application/json' },
      payload: JSON.stringify(linkBody()),
    });
    expect(answer.statusCode).toBe(400);
  });
});

describe('an account number the bank does not know', () => {
  it('comes back invalid, is corrected and approved', async () => {
    await deLinkDemo();
    // Eleven digits pass the form check of 9 to 18 but not the bank's own check of exactly 12, so
    // the link is accepted and fails only at approval.
    const first = await bank('LinkBankAccount', linkBody({ AccountNumber: '10410500999' }));
    expect((await approveAt(first.json())).body).toContain('does not match');
    expect((await details()).json()).toMatchObject({ Status: STATUS_INVALID, ApprovalURL: null });

    // This route reads its members in lower camel case, unlike the other three. The spaces around
    // the number test that it is trimmed before the digit check.
    const corrected = await bank('UpdateBankAccountDetail', {
      orgId: DEMO_ORG_ID,
      accountNumber: ` ${DEMO_ACCOUNT} `,
      bankName: 'ICICI Bank',
    });
    expect(corrected.json()).toBe(LinkMessages.updated);
    const pending = (await details()).json();
    expect(pending).toMatchObject({ Status: 'Pending', AccountNumber: DEMO_ACCOUNT });
    // The correction answers only a message, so the new approval address is read from the details.
    // It carries a fresh key made from the new number and time.
    await approveAt(pending.ApprovalURL);
    expect((await details()).json().Status).toBe('Approved');
  });

  it('cannot change an approved account', async () => {
    const answer = await bank('UpdateBankAccountDetail', {
      orgId: DEMO_ORG_ID,
      accountNumber: '104105001111',
      bankName: 'ICICI Bank',
    });
    expect(answer.json().ErrorMessage).toBe(LinkMessages.approvedFixed);
    expect(organization().BankIntegration[0].AccountNumber).toBe(DEMO_ACCOUNT);
  });
});

describe('who may', () => {
  it.each([
    ['LinkBankAccount', linkBody()],
    ['DeLinkBankAccount', { OrgId: DEMO_ORG_ID, BankName: 'ICICI Bank', AccountNumber: DEMO_ACCOUNT }],
    ['UpdateBankAccountDetail', { orgId: DEMO_ORG_ID, accountNumber: DEMO_ACCOUNT, bankName: 'ICICI Bank' }],
    ['GetBankDetails', { OrgId: DEMO_ORG_ID, BankName: 'ICICI Bank', AccountNumber: DEMO_ACCOUNT }],
  ])('%s: another organization and an employee are refused, and nothing changes', async (path, body) => {
    const before = JSON.stringify(organization());
    for (const who of ['otherAdmin', 'Employee'] as const) {
      const answer = await bank(path, body, who);
      // A refusal of access travels as HTTP 400 with 403 in the body's ErrorCode, so both are
      // checked.
      expect(answer.statusCode).toBe(400);
      expect(answer.json().ErrorCode).toBe(403);
    }
    expect(JSON.stringify(organization())).toBe(before);
  });

  it('another organization without an account has nothing to de-link', async () => {
    // The caller names its own organization here, so the scope check passes and the missing
    // account is what refuses it.
    const answer = await bank(
      'DeLinkBankAccount',
      { OrgId: 'org-other', BankName: 'ICICI Bank' },
      'otherAdmin',
    );
    expect(answer.json().ErrorMessage).toBe(LinkMessages.notLinked);
    expect(JSON.stringify(organization())).toContain(DEMO_ACCOUNT);
  });

  it('de-links only the account it names', async () => {
    const answer = await bank('DeLinkBankAccount', { OrgId: DEMO_ORG_ID, AccountNumber: '104105001111' });
    expect(answer.json().ErrorMessage).toBe(LinkMessages.otherAccount);
    expect(organization().BankIntegration[0].AccountNumber).toBe(DEMO_ACCOUNT);
  });

  it('an approval address with a wrong key approves nothing', async () => {
    await deLinkDemo();
    const url = new URL((await bank('LinkBankAccount', linkBody())).json() as string);
    // As long as a real key, so the refusal rests on the content and not on the length.
    url.searchParams.set('key', 'x'.repeat(43));
    const answer = await app.inject({ method: 'POST', url: `${url.pathname}${url.search}`, payload: {} });
    expect(answer.statusCode).toBe(404);
    expect(organization().BankIntegration[0].Status).toBe('Pending');
  });
});

describe('the ledger of the one bank', () => {
  // Offsets are minutes from UTC. The range is wide enough to hold the shared clock as it moves on
  // through the cases.
  const period = {
    fromDate: { date: '2026-06-01T00:00:00.000', offset: 330 },
    toDate: { date: '2026-07-31T00:00:00.000', offset: 330 },
  };

  it('a salary paid through the bank shows in the statement and lowers the balance', async () => {
    const before = Number((await details()).json().Balance);
    const rows = [
      {
        EmpId: ASHA,
        Amount: 1234.5,
        TransactionType: 'IMPS',
        Narration: 'June salary',
        TransactionDate: { date: '2026-06-20T10:00:00.000', offset: 330 },
        TransactionBy: 'emp-demo-0000',
        JournalTransactionType: 'Salary',
        isBankTransaction: true,
      },
    ];
    const { UniqueId } = (await accounting('InitiateTransaction', rows)).json();
    // The code sent by the initiation just above is the newest message in the outbox.
    const code = outboxMessages(app.ctx).at(-1)?.code;
    // Settlement compares employee, amount and transfer type with the initiated rows, so these
    // must be repeated unchanged. The money leaves the ledger here, not at the initiation.
    const paid = await accounting(
      'EmployeeSettlement',
      rows.map((r) => ({
        ...r,
        UniqueId,
        OTP: code,
        JournalTransactionType: 'BankTransaction',
        Currency: 'INR',
      })),
    );
    expect(paid.statusCode).toBe(200);

    expect(Number((await details()).json().Balance)).toBeCloseTo(before - 1234.5, 2);
    const statement = (
      await accounting('GetBankAccountStatements', { orgId: DEMO_ORG_ID, ...period, lastId: '' })
    ).json();
    // The ledger stores the payment as a negative amount; the statement gives it unsigned, with DR
    // marking the debit.
    expect(statement.Statements[0]).toMatchObject({ Amount: '1234.50', TransactionType: 'DR' });
    expect(statement.Statements[0].Remarks).toContain(UniqueId);
  });

  it('pages the statement behind its cursor, each line once', async () => {
    // All 45 movements share one timestamp, so time alone cannot order them and a cursor built on
    // it could repeat or skip lines at a page's edge.
    for (let i = 0; i < 45; i += 1) addMovement(app.ctx.db, DEMO_ORG_ID, 100, `Credit ${i}`, clock);
    const seen: string[] = [];
    let lastId: string | null = '';
    let pages = 0;
    do {
      const answer = await accounting('GetBankAccountStatements', { orgId: DEMO_ORG_ID, ...period, lastId });
      const page = answer.json() as { Statements: { TransactionId: string }[]; LastId: string | null };
      seen.push(...page.Statements.map((s) => s.TransactionId));
      lastId = page.LastId;
      pages += 1;
    } while (lastId);
    expect(pages).toBeGreaterThanOrEqual(3);
    // No duplicates here and the equal count below together show that each line came exactly once.
    // The count covers the whole ledger, so every movement must fall within the period.
    expect(new Set(seen).size).toBe(seen.length);
    const all = app.ctx.db
      .prepare('SELECT COUNT(*) AS n FROM bank_movement WHERE org_id = ?')
      .get(DEMO_ORG_ID) as {
      n: number;
    };
    expect(seen.length).toBe(all.n);
  });

  it("another organization's administrator reads none of it", async () => {
    const statement = await accounting(
      'GetBankAccountStatements',
      { orgId: DEMO_ORG_ID, ...period, lastId: '' },
      'otherAdmin',
    );
    expect(statement.json().ErrorCode).toBe(403);
    const list = await accounting(
      'GetAllBankTransactionsDetailByOrganizationId',
      { orgId: DEMO_ORG_ID, skip: 0, limit: 10 },
      'otherAdmin',
    );
    expect(list.json().ErrorCode).toBe(403);
  });

  it('a de-linked account has no statement', async () => {
    // The movements remain after de-linking, so the refusal comes from the missing link and not
    // from an empty ledger.
    await deLinkDemo();
    const statement = await accounting('GetBankAccountStatements', {
      orgId: DEMO_ORG_ID,
      ...period,
      lastId: '',
    });
    expect(statement.statusCode).toBe(400);
  });
});
