/*
 * Checks bank payments from the first request to the statement, using one app and one in-memory
 * database for all the cases. A payment takes two steps: initiate() posts the rows and picks the
 * code out of the outbox, then settle() posts the same rows with the unique id and that code.
 * Whether money moved is read from the stored balance, the count of bank journal entries and the
 * dues of the employees. Since earlier cases leave their payments behind, the checks compare with
 * values taken just before. Time comes from a variable that the tests move forward, so expiry,
 * waits and daily limits need no real waiting.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildApp, type StandIn } from '../../app';
import { DEMO_ORG_ID } from '../../db/seed';
import { BANK_CODE_LIMITS, outboxMessages } from '../../lib/otp';
import { addOtherOrganization, signInTestAccounts } from '../../test/support';

const ACCOUNTING = '/api/v2/accounting/';
/**
 * Same and other are meant relative to the organization's own bank account: an OWN transfer is
 * taken for SAME_BANK and refused for OTHER_BANK.
 */
const OTHER_BANK = 'emp-demo-0001'; // HDFC
const SAME_BANK = 'emp-demo-0002'; // ICIC
const NO_BANK = 'emp-demo-0003';

/**
 * Months count from zero in Date.UTC, so 5 is June. 06:30 UTC is 12:00 at the offset of 330
 * minutes used in the rows, which keeps the start well away from midnight in both.
 */
let clock = Date.UTC(2026, 5, 20, 6, 30);
let app: StandIn;
let tokens: ReturnType<typeof signInTestAccounts>;

beforeAll(async () => {
  // The app gets a function and not a number, so each later change of clock is seen by the running
  // app. The test controls are switched on for outcomes(), which uses an address under /__test/.
  app = await buildApp({ dbPath: ':memory:', now: () => clock, testControls: true });
  // The other organization has to exist before the sign-ins, because one of the tokens is for its
  // administrator.
  addOtherOrganization(app.ctx.db);
  tokens = signInTestAccounts(app.ctx.db);
});
afterAll(async () => {
  await app.close();
});
beforeEach(() => {
  // An hour is longer than the five minutes a code lasts and than the waits of 30 to 120 seconds
  // measured below, so a wrong code in one case does not hold up the next. It does not start a new
  // day, which is why the cases on daily limits move the clock further.
  clock += 60 * 60_000;
  // Outcomes set by one case stay in the shared database. Without this, a payee set to FAILED
  // would go on failing in the cases that follow.
  app.ctx.db.prepare("DELETE FROM server_setting WHERE key IN ('bankOutcomes', 'bank_processing_ms')").run();
});

type Who = 'Admin' | 'Employee' | 'otherAdmin';

function post(url: string, payload: unknown, who: Who = 'Admin') {
  return app.inject({
    method: 'POST',
    url: `${ACCOUNTING}${url}`,
    headers: { authorization: `Bearer ${tokens[who]}` },
    payload: payload as object,
  });
}

interface Row {
  EmpId: string;
  Amount: number;
  TransactionType: string;
  /**
   * Left out by row(), in which case wire() sends true. A case that needs a payee outside the bank
   * sets it to false.
   */
  isBankTransaction?: boolean;
}

const row = (EmpId: string, Amount: number, TransactionType = 'IMPS'): Row => ({
  EmpId,
  Amount,
  TransactionType,
});

/**
 * The order of the spreads decides which value wins: the defaults first, then the row, then extra.
 * A row with isBankTransaction false keeps it, and settle() can replace the JournalTransactionType
 * "Salary" with "BankTransaction".
 */
function wire(rows: Row[], extra: Record<string, unknown> = {}) {
  return rows.map((r) => ({
    Narration: 'June salary',
    TransactionDate: { date: '2026-06-20T10:00:00.000', offset: 330 },
    TransactionBy: 'emp-demo-0000',
    JournalTransactionType: 'Salary',
    isBankTransaction: true,
    ...r,
    ...extra,
  }));
}

/**
 * Returns what settle() needs. The code is not in the answer, so it is taken from the newest
 * outbox message, and the check of purpose and number makes sure that this message belongs to the
 * payment just started. A refused start fails here; cases that expect a refusal call post()
 * themselves.
 */
async function initiate(rows: Row[]) {
  const answer = await post('InitiateTransaction', wire(rows));
  expect(answer.statusCode).toBe(200);
  const { UniqueId, MobileNo } = answer.json() as { UniqueId: string; MobileNo: string };
  const message = outboxMessages(app.ctx).at(-1);
  expect(message).toMatchObject({ purpose: 'bank', number: MobileNo });
  return { uniqueId: UniqueId, code: message?.code ?? '' };
}

/**
 * Gives back the response unchecked, because many callers expect a refusal. The rows have to equal
 * the initiated ones, including amount, transfer type and bank flag, or the settlement is refused.
 */
function settle(rows: Row[], uniqueId: string, code: string, who: Who = 'Admin') {
  return post(
    'EmployeeSettlement',
    wire(rows, { UniqueId: uniqueId, OTP: code, JournalTransactionType: 'BankTransaction', Currency: 'INR' }),
    who,
  );
}

/** The bank's outcome per payee, through the test controls as the browser tests set it. */
async function outcomes(map: Record<string, string>) {
  // The keys are employee ids. A payee that is not in the map is still paid: with only SAME_BANK
  // set to FAILED, OTHER_BANK comes back as SUCCESS.
  const answer = await app.inject({ method: 'PUT', url: '/__test/settings/bankOutcomes', payload: map });
  expect(answer.statusCode).toBe(200);
}

/**
 * One fixed wrong code would be right whenever the real code happened to equal it. A code of 4821
 * gives 0000, and a code of 0000 gives 1111.
 */
function wrongCode(code: string): string {
  return code === '0000' ? '1111' : '0000';
}

/**
 * Reads the stored organization directly, so the figure does not depend on a route under test. The
 * balance is kept as text; callers turn it into a number before calculating.
 */
function balance(): string {
  const org = JSON.parse(
    (app.ctx.db.prepare('SELECT data FROM organization WHERE id = ?').get(DEMO_ORG_ID) as { data: string })
      .data,
  );
  return org.BankIntegration[0].Balance;
}

/**
 * Counts over the whole table, including payments of earlier cases, so only the difference from a
 * count taken before has a meaning.
 */
function bankEntries(): number {
  return (
    app.ctx.db.prepare('SELECT COUNT(*) AS n FROM journal_entry WHERE bank_unique_id IS NOT NULL').get() as {
      n: number;
    }
  ).n;
}

describe('starting a bank payment', () => {
  it('answers a new unique id each time and sends the code to the organization number', async () => {
    const first = await initiate([row(OTHER_BANK, 100)]);
    // The rows are the same as in the first start, so a different id shows that it belongs to the
    // start and is not derived from the rows.
    const second = await initiate([row(OTHER_BANK, 100)]);
    expect(first.uniqueId).not.toBe(second.uniqueId);
    expect(first.code).toMatch(/^\d{4}$/);
    expect(outboxMessages(app.ctx).at(-1)?.number).toBe('9876500001');
  });

  // Each list has one fault. The negative amount stands next to a valid row, which shows that one
  // bad row refuses the whole payment, and 199999.99 is the closest amount below the RTGS minimum.
  it.each([
    ['a zero amount', [row(OTHER_BANK, 0)]],
    ['a negative amount', [row(OTHER_BANK, 100), row(SAME_BANK, -5)]],
    ['an employee without bank details', [row(NO_BANK, 100)]],
    ['OWN for an account at another bank', [row(OTHER_BANK, 100, 'OWN')]],
    ['RTGS below 200000', [row(OTHER_BANK, 199_999.99, 'RTGS')]],
    ['an unknown transfer type', [row(OTHER_BANK, 100, 'UPI')]],
    ['one payee twice', [row(OTHER_BANK, 100), row(OTHER_BANK, 100)]],
    ["another organization's payee", [row('emp-other-x', 100)]],
  ])('refuses %s and starts nothing', async (_, rows) => {
    // The status alone would not show whether a code had gone out before the refusal, so the
    // length of the outbox is compared too.
    const before = outboxMessages(app.ctx).length;
    expect((await post('InitiateTransaction', wire(rows))).statusCode).toBe(400);
    expect(outboxMessages(app.ctx).length).toBe(before);
  });

  // The accepted side of two rules above: exactly 200000 is enough for RTGS, and OWN is fine when
  // the payee's account is at the organization's bank.
  it.each([
    ['RTGS of 200000', row(OTHER_BANK, 200_000, 'RTGS')],
    ['OWN within the bank', row(SAME_BANK, 100, 'OWN')],
  ])('takes %s', async (_, r) => {
    expect((await post('InitiateTransaction', wire([r]))).statusCode).toBe(200);
  });

  // The const assertion keeps the names as literal types; as plain strings they would not fit the
  // Who parameter of post().
  it.each([
    ['an employee', 'Employee', 400],
    ["another organization's administrator", 'otherAdmin', 400],
  ] as const)('refuses %s', async (_, who, status) => {
    expect((await post('InitiateTransaction', wire([row(OTHER_BANK, 100)]), who)).statusCode).toBe(status);
  });
});

describe("the bank's codes over a day", () => {
  const DAY = 24 * 60 * 60_000;
  const rows = [row(OTHER_BANK, 10)];
  // Runs after the outer hook, so each case here begins 49 hours after the previous one ended and
  // finds no codes or wrong tries of that day.
  beforeEach(() => {
    clock += 2 * DAY;
  });
  afterAll(() => {
    // The cases after these start with a day of no codes.
    clock += 2 * DAY;
  });
  // Unlike initiate(), this does not insist on a 200, so the cases can read the refusal and its
  // RetryAfterSeconds.
  const start = () => post('InitiateTransaction', wire(rows));

  it('makes each code after a wrong one wait longer; one started again or settled waits for none', async () => {
    // Three starts at the same moment, none of them settled, are all accepted: a code that is
    // merely left unused causes no wait.
    for (let i = 0; i < 3; i++) expect((await start()).statusCode).toBe(200);
    const waits: number[] = [];
    for (let i = 0; i < 3; i++) {
      const { uniqueId, code } = await initiate(rows);
      await settle(rows, uniqueId, wrongCode(code));
      const refused = await start();
      expect(refused.statusCode).toBe(400);
      const wait = refused.json().ErrorData.RetryAfterSeconds as number;
      waits.push(wait);
      // The clock moves by exactly the wait that was announced, and initiate() in the next round
      // requires a 200. So the wait must be over at that very moment, not a second later.
      clock += wait * 1000;
    }
    expect(waits).toEqual([30, 60, 120]);

    // Two days on, the wrong codes no longer count. The five payments that follow are settled
    // without moving the clock, which shows that correct codes add no wait.
    clock += 2 * DAY;
    for (let i = 0; i < 5; i++) {
      const { uniqueId, code } = await initiate(rows);
      expect((await settle(rows, uniqueId, code)).statusCode).toBe(200);
    }
  });

  it('sends at most the day’s open codes, and again the next day', async () => {
    let sent = 0;
    // Each round does one of three things: it counts a code that was sent, moves the clock past a
    // wait, or meets the day's refusal and stops. Thirty rounds only guard against an endless
    // loop; they must be enough to cover the limit and the rounds spent on waits.
    for (let i = 0; i < 30; i++) {
      const answer = await start();
      if (answer.statusCode === 200) sent++;
      else if (answer.json().ErrorData?.RetryAfterSeconds)
        clock += answer.json().ErrorData.RetryAfterSeconds * 1000;
      else {
        expect(answer.json().ErrorMessage).toBe(
          'Too many bank OTPs were asked for today. Please try again tomorrow.',
        );
        break;
      }
    }
    // The limit is imported from the code under test, so a changed limit needs no change here as
    // long as thirty rounds can reach it.
    expect(sent).toBe(BANK_CODE_LIMITS.openCodesPerDay);
    clock += DAY;
    expect((await start()).statusCode).toBe(200);
  });

  it('refuses even the right code once the day’s wrong codes are used up, and sends no new one', async () => {
    let wrong = 0;
    let last = { uniqueId: '', code: '' };
    // Wrong codes are spread over several payments, at most three on each, because five would
    // close a payment for its own reason. The hour before each start lets the wait from earlier
    // wrong codes pass. The inner condition stops at exactly the limit even when it is not a
    // multiple of three.
    while (wrong < BANK_CODE_LIMITS.wrongTriesPerDay) {
      clock += 60 * 60_000;
      last = await initiate(rows);
      for (let i = 0; i < 3 && wrong < BANK_CODE_LIMITS.wrongTriesPerDay; i++, wrong++)
        await settle(rows, last.uniqueId, wrongCode(last.code));
    }
    const entries = bankEntries();
    // This code is the right one, has not expired since the clock has stood still, and has at most
    // three wrong tries against it. Only the limit of the day can refuse it.
    const refused = await settle(rows, last.uniqueId, last.code);
    expect(refused.json().ErrorMessage).toBe('Too many wrong bank OTPs today. Please try again tomorrow.');
    expect(bankEntries()).toBe(entries);
    const messages = outboxMessages(app.ctx).length;
    expect((await start()).json().ErrorMessage).toBe(
      'Too many wrong bank OTPs today. Please try again tomorrow.',
    );
    expect(outboxMessages(app.ctx).length).toBe(messages);
    clock += DAY;
    expect((await start()).statusCode).toBe(200);
  });
});

describe('settling a bank payment', () => {
  it('pays once: a replay, a second settlement and another organization are refused and change nothing', async () => {
    const rows = [row(OTHER_BANK, 1000), row(SAME_BANK, 2000, 'OWN')];
    const { uniqueId, code } = await initiate(rows);
    // The other administrator has the right id, rows and code and is still refused. The settlement
    // by the real organization below then succeeds, so the refused attempt did not use up the
    // code.
    expect((await settle(rows, uniqueId, code, 'otherAdmin')).statusCode).toBe(400);
    const before = balance();
    const paid = await settle(rows, uniqueId, code);
    expect(paid.statusCode).toBe(200);
    // Matching an array this way also checks its length, so there is exactly one entry for each
    // payee, in the order of the rows. Fields not named here are ignored.
    expect(paid.json()).toMatchObject([
      {
        EmployeeId: OTHER_BANK,
        Amount: 1000,
        Type: 0,
        BankTransaction: { UniqueId: uniqueId, Status: 'SUCCESS', TransactionType: 'IMPS' },
      },
      { EmployeeId: SAME_BANK, Amount: 2000, BankTransaction: { Status: 'SUCCESS', TransactionType: 'OWN' } },
    ]);
    // Both payees leave the account: 1000 by IMPS and 2000 by OWN make 3000. The same figure is
    // checked again after the replay, which must not take it a second time.
    expect(Number(balance())).toBe(Number(before) - 3000);
    const entries = bankEntries();
    const replay = await settle(rows, uniqueId, code);
    expect(replay.statusCode).toBe(400);
    expect(replay.json().ErrorMessage).toBe('This bank transaction has already been settled.');
    expect(bankEntries()).toBe(entries);
    expect(Number(balance())).toBe(Number(before) - 3000);
  });

  it('settles once when two settlements of one id are sent at once', async () => {
    const rows = [row(OTHER_BANK, 10)];
    const { uniqueId, code } = await initiate(rows);
    const entries = bankEntries();
    // Both requests are under way before either is answered, so either may win. The statuses are
    // sorted for that reason, and the entry count must grow by one and not two.
    const answers = await Promise.all([settle(rows, uniqueId, code), settle(rows, uniqueId, code)]);
    expect(answers.map((a) => a.statusCode).sort()).toEqual([200, 400]);
    expect(bankEntries()).toBe(entries + 1);
  });

  // Each list changes one thing against the initiated rows of 1000 by IMPS and 2000 by OWN, for
  // example 1001 for 1000. The code sent with them is right, so the rows alone cause the refusal.
  it.each([
    ['an amount changed', [row(OTHER_BANK, 1001), row(SAME_BANK, 2000, 'OWN')]],
    ['a row left out', [row(OTHER_BANK, 1000)]],
    ['a row added', [row(OTHER_BANK, 1000), row(SAME_BANK, 2000, 'OWN'), row('emp-demo-0000', 5)]],
    ['a transfer type changed', [row(OTHER_BANK, 1000, 'NEFT'), row(SAME_BANK, 2000, 'OWN')]],
  ])(
    'refuses rows that differ from the initiated ones (%s), then still settles the right ones',
    async (_, changed) => {
      const rows = [row(OTHER_BANK, 1000), row(SAME_BANK, 2000, 'OWN')];
      const { uniqueId, code } = await initiate(rows);
      const entries = bankEntries();
      const refused = await settle(changed, uniqueId, code);
      expect(refused.statusCode).toBe(400);
      expect(bankEntries()).toBe(entries);
      // A refusal over the rows must leave the payment open, so the same id and code still work
      // with the right rows.
      expect((await settle(rows, uniqueId, code)).statusCode).toBe(200);
    },
  );

  it('refuses a wrong code as one that may be entered again, and takes the right one within the tries', async () => {
    const rows = [row(OTHER_BANK, 10)];
    const { uniqueId, code } = await initiate(rows);
    const entries = bankEntries();
    // The error codes let a client tell the cases apart: 4201 means that the code may be entered
    // again, 4202 that the payment is already settled.
    const wrong = await settle(rows, uniqueId, wrongCode(code));
    expect(wrong.statusCode).toBe(400);
    expect(wrong.json()).toMatchObject({
      ErrorCode: 4201,
      ErrorMessage: 'The bank OTP is incorrect. Please try again.',
    });
    expect(bankEntries()).toBe(entries);
    expect((await settle(rows, uniqueId, code)).statusCode).toBe(200);
    // A settlement sent again (its answer lost) says that the payment was settled.
    expect((await settle(rows, uniqueId, code)).json()).toMatchObject({ ErrorCode: 4202 });
  });

  it('refuses every code after five wrong ones, and no longer as one to enter again', async () => {
    const rows = [row(OTHER_BANK, 10)];
    const { uniqueId, code } = await initiate(rows);
    const codes: number[] = [];
    // The tries are sent one after another because their order matters. The first four answer
    // 4201; the fifth closes the payment and answers 400, so no further entry is invited.
    for (let i = 0; i < 5; i++) codes.push((await settle(rows, uniqueId, wrongCode(code))).json().ErrorCode);
    expect(codes).toEqual([4201, 4201, 4201, 4201, 400]);
    const last = await settle(rows, uniqueId, code);
    expect(last.json()).toMatchObject({
      ErrorCode: 400,
      ErrorMessage: 'Too many wrong OTPs. Please start the payment again.',
    });
  });

  it('pays the payees it can and records, in the same settlement, a payee sent as no bank transaction', async () => {
    // Maps each employee id to the balance still due. It is fetched anew on each call, so the
    // figures before and after can be compared.
    const dues = async () =>
      new Map(
        (
          (
            await app.inject({
              method: 'GET',
              url: `${ACCOUNTING}GetAllEmployeesTransactionsDetailByOrganizationId`,
              headers: { authorization: `Bearer ${tokens.Admin}` },
              query: { orgId: DEMO_ORG_ID },
            })
          ).json() as { EmployeeDetails: { Id: string }; TotalBalance: number }[]
        ).map((r) => [r.EmployeeDetails.Id, r.TotalBalance]),
      );
    // NO_BANK is refused when sent as a bank payee, but is accepted with the flag set to false as
    // long as another row goes through the bank.
    const rows = [row(OTHER_BANK, 400), { ...row(NO_BANK, 250, 'IMPS'), isBankTransaction: false }];
    const before = await dues();
    const money = Number(balance());
    const { uniqueId, code } = await initiate(rows);
    // Nothing is booked before the code, nor by a wrong one, nor for rows whose bank flag was changed.
    expect((await settle(rows, uniqueId, wrongCode(code))).statusCode).toBe(400);
    // The ids, amounts and transfer types are unchanged, so this shows that the bank flag is part
    // of the comparison with the initiated rows.
    const flipped = rows.map((r) => ({ ...r, isBankTransaction: true }));
    expect((await settle(flipped, uniqueId, code)).json().ErrorMessage).toBe(
      'The payment rows are not the ones of the bank transaction.',
    );
    expect(await dues()).toEqual(before);
    // The same code still works after one wrong code and one refused set of rows, since neither
    // closes the payment.
    const paid = await settle(rows, uniqueId, code);
    expect(paid.statusCode).toBe(200);
    expect(paid.json()).toMatchObject([
      { EmployeeId: OTHER_BANK, Amount: 400, Type: 0, BankTransaction: { Status: 'SUCCESS' } },
      { EmployeeId: NO_BANK, Amount: 250, Type: 0, BankTransaction: null },
    ]);
    const after = await dues();
    expect(after.get(OTHER_BANK)).toBeCloseTo((before.get(OTHER_BANK) ?? 0) - 400, 2);
    // This payee's due falls by 250 although the bank paid nothing, because the settlement books
    // the row without a bank transaction. The comparison to two decimals allows for rounding in
    // floating-point sums.
    expect(after.get(NO_BANK)).toBeCloseTo((before.get(NO_BANK) ?? 0) - 250, 2);
    // Only the bank's payee moved the bank's money.
    expect(Number(balance())).toBe(money - 400);
  });

  it('refuses to start a bank payment in which no payee goes through the bank', async () => {
    const before = outboxMessages(app.ctx).length;
    const answer = await post(
      'InitiateTransaction',
      wire([{ ...row(NO_BANK, 250), isBankTransaction: false }]),
    );
    expect(answer.json().ErrorMessage).toBe('No payee of this payment can be paid through the bank.');
    expect(outboxMessages(app.ctx).length).toBe(before);
  });

  it('refuses an expired code and pays nothing', async () => {
    const rows = [row(OTHER_BANK, 10)];
    const { uniqueId, code } = await initiate(rows);
    // The clock stands exactly five minutes after the start, so this also fixes the boundary: a
    // code that old has already expired.
    clock += 5 * 60_000;
    const entries = bankEntries();
    const late = await settle(rows, uniqueId, code);
    expect(late.json().ErrorMessage).toBe('The bank OTP has expired. Please start the payment again.');
    expect(bankEntries()).toBe(entries);
  });

  it.each([
    ['an unknown unique id', 'ZVBUNKNOWN'],
    ['no code', ''],
  ])('refuses %s', async (_, id) => {
    const rows = [row(OTHER_BANK, 10)];
    const { uniqueId, code } = await initiate(rows);
    // The second column works as a switch. One case keeps the real id and sends no code, the other
    // keeps the real code and sends an unknown id, so each request has a single fault.
    const answer = id === '' ? await settle(rows, uniqueId, '') : await settle(rows, id, code);
    expect(answer.statusCode).toBe(400);
  });

  it('pays a bulk with one failed payee as it is: the failed one stays due and keeps its money', async () => {
    // Set before the settlement, which is where the outcome of each payee is decided.
    await outcomes({ [SAME_BANK]: 'FAILED' });
    const dues = async () =>
      (
        await app.inject({
          method: 'GET',
          url: `${ACCOUNTING}GetAllEmployeesTransactionsDetailByOrganizationId`,
          headers: { authorization: `Bearer ${tokens.Admin}` },
          query: { orgId: DEMO_ORG_ID },
        })
      ).json() as { EmployeeDetails: { Id: string }; TotalBalance: number }[];
    const balanceOf = (list: Awaited<ReturnType<typeof dues>>, id: string) =>
      list.find((r) => r.EmployeeDetails.Id === id)?.TotalBalance ?? Number.NaN;
    const before = await dues();
    const money = Number(balance());
    const rows = [row(OTHER_BANK, 500), row(SAME_BANK, 700, 'OWN')];
    const { uniqueId, code } = await initiate(rows);
    const answer = (await settle(rows, uniqueId, code)).json() as {
      Id: string;
      BankTransaction: { Status: string; Message: string | null };
    }[];
    // The request as a whole succeeds and each payee has a status of its own, in the order of the
    // rows. Callers have to read every entry, as a 200 does not mean that all were paid.
    expect(answer.map((e) => e.BankTransaction.Status)).toEqual(['SUCCESS', 'FAILED']);
    expect(answer[1].BankTransaction.Message).toBe('The bank rejected the payment.');
    // The bank's message is read in the reader's language.
    const failed = (
      await app.inject({
        method: 'GET',
        url: `${ACCOUNTING}GetJournalTransaction`,
        headers: { authorization: `Bearer ${tokens.Admin}`, 'accept-language': 'hi-IN' },
        query: { id: answer[1].Id },
      })
    ).json() as { BankTransaction: { Message: string } };
    expect(failed.BankTransaction.Message).toBe('बैंक ने भुगतान अस्वीकार कर दिया।');
    const after = await dues();
    expect(balanceOf(after, OTHER_BANK)).toBeCloseTo(balanceOf(before, OTHER_BANK) - 500, 2);
    expect(balanceOf(after, SAME_BANK)).toBe(balanceOf(before, SAME_BANK));
    // Only 500 of the 1200 leaves the account. The 700 of the failed payee stays there, and above
    // that payee's due is unchanged.
    expect(Number(balance())).toBe(money - 500);
  });

  it('fails a payment larger than the balance', async () => {
    // The amount only has to exceed the demo balance, and RTGS accepts it as it is above 200000.
    // The shortage shows at settlement as a FAILED entry; starting the payment is still accepted.
    const rows = [row(OTHER_BANK, 600_000, 'RTGS')];
    const { uniqueId, code } = await initiate(rows);
    const [entry] = (await settle(rows, uniqueId, code)).json() as {
      BankTransaction: { Status: string; Message: string };
    }[];
    expect(entry.BankTransaction).toMatchObject({
      Status: 'FAILED',
      Message: 'Insufficient balance in the bank account.',
    });
  });

  it('settles a processing payment later, as the status inquiry reads it', async () => {
    await outcomes({ [OTHER_BANK]: 'PROCESSING' });
    const rows = [row(OTHER_BANK, 25)];
    const { uniqueId, code } = await initiate(rows);
    const [entry] = (await settle(rows, uniqueId, code)).json() as {
      Id: string;
      BankTransaction: { Status: string; IsTransactionStatusUpdatable: boolean };
    }[];
    expect(entry.BankTransaction).toMatchObject({ Status: 'PROCESSING', IsTransactionStatusUpdatable: true });
    const inquire = () =>
      post('UpdateBankTransactionInquiry', { OrgId: DEMO_ORG_ID, TransactionId: entry.Id });
    // The clock has not moved since the settlement, so an inquiry at this point must leave the
    // payment in processing.
    expect((await inquire()).json().BankTransaction.Status).toBe('PROCESSING');
    // This administrator names their own organization but a transaction of the demo organization.
    // The id of a foreign transaction must not be enough to inquire about it.
    expect(
      (
        await post(
          'UpdateBankTransactionInquiry',
          { OrgId: 'org-other', TransactionId: entry.Id },
          'otherAdmin',
        )
      ).statusCode,
    ).toBe(400);
    // Three seconds are enough with the default processing time, which applies because the hook
    // before each case deletes any bank_processing_ms setting.
    clock += 3000;
    expect((await inquire()).json().BankTransaction).toMatchObject({
      Status: 'SUCCESS',
      IsTransactionStatusUpdatable: false,
    });
    const list = (
      await post('GetAllBankTransactionsDetailByOrganizationId', { orgId: DEMO_ORG_ID, skip: 0, limit: 10 })
    ).json();
    // Earlier cases left other bank payments in the database, so finding this one at the top also
    // shows that the newest comes first.
    expect(list[0]).toMatchObject({ Id: entry.Id, BankTransaction: { Status: 'SUCCESS' } });
  });

  it('pays an advance through the bank with its code', async () => {
    const { uniqueId, code } = await initiate([row(OTHER_BANK, 300)]);
    // An advance is settled by its own route, with the code and id in fields spelled otp and
    // uniqueId instead of OTP and UniqueId. Employee, amount and transfer type repeat the
    // initiated row, and the answer is a single entry, not a list.
    const advance = await post('PayAdvanceToEmployee', {
      EmpId: OTHER_BANK,
      Narration: 'Advance',
      Amount: 300,
      TransactionBy: 'emp-demo-0000',
      TransactionDate: { date: '2026-06-20T10:00:00.000', offset: 330 },
      JournalTransactionType: 'BankTransaction',
      isBankTransaction: true,
      otp: code,
      uniqueId,
      transactionType: 'IMPS',
      payeeName: 'Asha Verma',
    });
    expect(advance.json()).toMatchObject({
      Amount: 300,
      Type: 0,
      JournalTransactionType: 'BankTransaction',
      BankTransaction: { UniqueId: uniqueId, Status: 'SUCCESS' },
    });
  });

  it('lists the statement of the movements, the newest first', async () => {
    // No payment is made in this case; it reads the movements that the shared database already
    // holds.
    const statement = await post('GetBankAccountStatements', {
      orgId: DEMO_ORG_ID,
      fromDate: { date: '2026-06-01T00:00:00.000', offset: 330 },
      toDate: { date: '2026-06-30T00:00:00.000', offset: 330 },
      lastId: '',
    });
    const lines = statement.json().Statements as { TransactionType: string; Amount: string }[];
    expect(lines.at(-1)).toBeDefined();
    // The first line has to be a debit, DR, the direction of money paid out to employees.
    expect(lines[0].TransactionType).toBe('DR');
  });
});
