/*
 * Sends payments through the routes of an in-memory app and checks that a request key makes a
 * repeated payment count once. Requests go out with an administrator's token, and the outcome is
 * read from two sides: the HTTP answer and the rows of journal_entry. One app and one database
 * serve the whole suite, so entries and kept keys of earlier tests are still there for later ones.
 * Tests therefore use narrations and keys of their own, or count what went before.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp, type StandIn } from '../../app';
import { addOtherOrganization, signInTestAccounts } from '../../test/support';

const ACCOUNTING = '/api/v2/accounting/';
// 20 June 2026, noon in India.
const NOW = Date.UTC(2026, 5, 20, 6, 30);
const ASHA = 'emp-demo-0001';
/**
 * The day before NOW, so a payment with this date does not lie in the future.
 */
const DAY = { date: '2026-06-19T00:00:00.000', offset: 330 };

let app: StandIn;
let admin = '';

beforeAll(async () => {
  app = await buildApp({ dbPath: ':memory:', now: () => NOW });
  addOtherOrganization(app.ctx.db);
  ({ Admin: admin } = signInTestAccounts(app.ctx.db));
});
afterAll(async () => {
  await app.close();
});

function post(path: string, payload: object, key?: string) {
  // Without a key the header is left out altogether: requestKeyOf then returns null and bookOnce
  // calls book() directly.
  return app.inject({
    method: 'POST',
    url: `${ACCOUNTING}${path}`,
    headers: { authorization: `Bearer ${admin}`, ...(key === undefined ? {} : { 'idempotency-key': key }) },
    payload,
  });
}

const salary = (narration: string, amount = 100) => [
  {
    EmpId: ASHA,
    Narration: narration,
    Amount: amount,
    TransactionDate: DAY,
    JournalTransactionType: 'Salary',
  },
];
const advance = (narration: string, amount = 100) => ({
  EmpId: ASHA,
  Narration: narration,
  Amount: amount,
  TransactionDate: DAY,
  JournalTransactionType: 'Salary',
});

/** How many entries of Asha's ledger carry `narration`. */
function booked(narration: string): number {
  return (
    app.ctx.db
      .prepare('SELECT COUNT(*) AS n FROM journal_entry WHERE emp_id = ? AND narration = ?')
      .get(ASHA, narration) as { n: number }
  ).n;
}

/**
 * Wraps a single entry in a list, so that answers of either shape compare as lists of ids.
 */
const ids = (body: unknown) => (Array.isArray(body) ? body : [body]).map((e: { Id: string }) => e.Id);

describe('a recorded payment sent again with its request key', () => {
  it.each([
    ['a salary', 'EmployeeSettlement', salary],
    ['an advance', 'PayAdvanceToEmployee', advance],
  ] as const)('%s is booked once and answered with the same entries', async (_, path, body) => {
    const narration = `${path} once`;
    const first = await post(path, body(narration), `${path}-k1`);
    // Same route, body and key give the same fingerprint, so bookOnce reads the kept entry ids
    // instead of booking.
    const again = await post(path, body(narration), `${path}-k1`);
    expect(first.statusCode).toBe(200);
    expect(again.statusCode).toBe(200);
    expect(ids(again.json())).toEqual(ids(first.json()));
    expect(booked(narration)).toBe(1);
  });

  it.each([
    ['another amount', 'EmployeeSettlement', salary('other', 100), salary('other', 120)],
    ['another narration', 'PayAdvanceToEmployee', advance('other-a'), advance('other-b')],
  ] as const)('with %s is refused and books nothing', async (_, path, first, second) => {
    expect((await post(path, first, `${path}-k2`)).statusCode).toBe(200);
    const refused = await post(path, second, `${path}-k2`);
    expect(refused.statusCode).toBe(400);
    expect(refused.json().ErrorMessage).toBe(
      'This payment was recorded already with other details. Open the ledger to see it.',
    );
    // The database is shared between the two cases, so the sum grows: the first case leaves one
    // "other" entry (1), the second adds one "other-a" (1 + 1 = 2). Running the second case alone
    // would give 1 and fail here.
    expect(booked('other') + booked('other-a') + booked('other-b')).toBe(
      path === 'EmployeeSettlement' ? 1 : 2,
    );
  });

  it('a refused first request keeps no key: the payment corrected with it is booked', async () => {
    const future = [
      { ...salary('corrected')[0], TransactionDate: { date: '2026-06-21T00:00:00.000', offset: 330 } },
    ];
    // The future date is one day after NOW. The key is inserted only after book() returns, so a
    // refusal leaves no row; were one kept, the corrected body's other fingerprint would be
    // refused on the next line.
    expect((await post('EmployeeSettlement', future, 'k3')).statusCode).toBe(400);
    expect((await post('EmployeeSettlement', salary('corrected'), 'k3')).statusCode).toBe(200);
    expect(booked('corrected')).toBe(1);
  });

  it('without a key, or with a new one, each request books', async () => {
    await post('EmployeeSettlement', salary('unkeyed'));
    await post('EmployeeSettlement', salary('unkeyed'));
    await post('EmployeeSettlement', salary('unkeyed'), 'k4');
    await post('EmployeeSettlement', salary('unkeyed'), 'k5');
    expect(booked('unkeyed')).toBe(4);
  });

  it('refuses a key longer than 100 characters', async () => {
    // 101 characters is one more than MAX_KEY allows.
    const res = await post('EmployeeSettlement', salary('long'), 'k'.repeat(101));
    expect(res.statusCode).toBe(400);
    expect(booked('long')).toBe(0);
  });
});
