/*
 * Queries the bank directory routes of an in-memory app as the seeded administrator and compares
 * the answers with the directory table and with fixed codes. The two helpers post to the bank and
 * branch searches; logos are fetched without a token. Nothing here changes the directory, so the
 * cases share one app and need no reset between them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp, type StandIn } from '../app';
import { BANKS } from '../db/bankDirectory';
import { DEMO_ADMIN_EMP_ID, DEMO_ORG_ID } from '../db/seed';
import { createSession } from '../lib/sessions';

let app: StandIn;
let token: string;

beforeAll(async () => {
  // The public URL is fixed so that the logo address in the bank answer can be compared as a whole
  // text.
  app = await buildApp({ dbPath: ':memory:', publicUrl: 'https://zv.example' });
  const account = app.ctx.db.prepare("SELECT id FROM account WHERE role = 'Admin'").get() as { id: string };
  token = createSession(app.ctx.db, {
    accountId: account.id,
    role: 'Admin',
    orgId: DEMO_ORG_ID,
    empId: DEMO_ADMIN_EMP_ID,
  });
});

afterAll(async () => {
  await app.close();
});

/**
 * Leaving out the second argument sends the valid token, while an empty text sends no
 * authorization header. Passing undefined would not do for the latter, as it brings the default
 * back.
 */
const banks = (payload: unknown, auth: string | undefined = token) =>
  app.inject({
    method: 'POST',
    url: '/api/v3/common/GetBankList',
    payload: payload as object,
    headers: auth ? { authorization: `Bearer ${auth}` } : {},
  });

const branches = (payload: unknown) =>
  app.inject({
    method: 'POST',
    url: '/api/v3/common/GetIFSCodeListByBank',
    payload: payload as object,
    headers: { authorization: `Bearer ${token}` },
  });

describe('bank directory', () => {
  it('pages the banks by skip and take, ending with an empty page', async () => {
    const codes: string[] = [];
    // The loop has no count of its own and ends only on an empty page, so the route must answer []
    // once skip passes the last bank. Comparing the joined codes with the table shows that no bank
    // is lost, repeated or moved at a page border.
    for (let skip = 0; ; skip += 10) {
      const page = (await banks({ query: '', skip, take: 10 })).json() as { BankCode: string }[];
      if (page.length === 0) break;
      codes.push(...page.map((b) => b.BankCode));
    }
    expect(codes).toEqual(BANKS.map((b) => b.code));
  });

  it('answers a bank in the service form, with a logo address on the API', async () => {
    const [sbi] = (await banks({ query: 'state bank', skip: 0, take: 20 })).json();
    expect(sbi).toEqual({
      Id: 'bank-SBIN',
      BankName: 'State Bank of India',
      BankCode: 'SBIN',
      BankLogoUrl: 'https://zv.example/api/v3/common/BankLogo/SBIN.svg',
      CreatedOn: expect.any(String),
    });
  });

  // 'BANK OF' is found inside names such as "State Bank of India", and the matches come in
  // directory order, not by closeness.
  it.each([
    ['hdfc', ['HDFC']],
    ['BANK OF', ['SBIN', 'BARB', 'UBIN', 'BKID']],
    ['no such bank', []],
  ])('finds %j by name or code, ignoring case', async (query, expected) => {
    const found = (await banks({ query, skip: 0, take: 20 })).json() as { BankCode: string }[];
    expect(found.map((b) => b.BankCode)).toEqual(expected);
  });

  // Skip 1 and take 2 cut positions 1 and 2 out of the four SBIN branches. A query may match the
  // city or the IFSC, and an unknown bank code gives an empty list, not an error.
  it.each([
    [
      { bankCode: 'SBIN', skip: 0, take: 10, query: null },
      ['SBIN0000001', 'SBIN0000300', 'SBIN0000691', 'SBIN0000800'],
    ],
    [{ bankCode: 'SBIN', skip: 1, take: 2, query: null }, ['SBIN0000300', 'SBIN0000691']],
    [{ bankCode: 'SBIN', skip: 0, take: 20, query: 'mumbai' }, ['SBIN0000300']],
    [{ bankCode: 'SBIN', skip: 0, take: 20, query: 'sbin0000691' }, ['SBIN0000691']],
    [{ bankCode: 'YESB', skip: 0, take: 10, query: null }, []],
    [{ bankCode: 'NONE', skip: 0, take: 10, query: null }, []],
  ])('lists branches for %j', async (payload, expected) => {
    const found = (await branches(payload)).json() as { IFSC: string }[];
    expect(found.map((b) => b.IFSC)).toEqual(expected);
  });

  it('answers a branch with the keys the app reads', async () => {
    const [branch] = (await branches({ bankCode: 'HDFC', skip: 0, take: 1, query: null })).json();
    expect(branch).toMatchObject({ BANK: 'HDFC Bank', IFSC: 'HDFC0000001', BRANCH: 'Sandoz House' });
    expect(Object.keys(branch)).toEqual(
      expect.arrayContaining(['ADDRESS', 'CITY', 'DISTRICT', 'STATE', 'RIGS', 'Id', 'CreatedOn']),
    );
  });

  // The third column is a keyword for the token: 'none' sends no header, 'forged' an unknown
  // token, and undefined the valid one, so that the 400 rows fail on their body alone.
  it.each([
    ['no token', { query: '', skip: 0, take: 10 }, 'none', 401],
    ['an unknown token', { query: '', skip: 0, take: 10 }, 'forged', 401],
    ['a negative skip', { query: '', skip: -1, take: 10 }, undefined, 400],
    ['a take of 0', { query: '', skip: 0, take: 0 }, undefined, 400],
    ['a take above 100', { query: '', skip: 0, take: 101 }, undefined, 400],
    ['a query that is no text', { query: 5, skip: 0, take: 10 }, undefined, 400],
  ])('refuses %s', async (_, payload, auth, status) => {
    const res = await banks(payload, auth === 'none' ? '' : auth === 'forged' ? 'forged-token' : token);
    expect(res.statusCode).toBe(status);
  });

  it('refuses a branch search without a bank code', async () => {
    expect((await branches({ skip: 0, take: 10 })).statusCode).toBe(400);
  });

  // XXXX has the right shape but names no bank. The encoded slash and the lower-case name fail the
  // pattern of four capitals before any lookup. An unknown logo is answered with 400, not 404.
  it.each([
    ['SBIN.svg', 200],
    ['XXXX.svg', 400],
    ['..%2Fapp.ts', 400],
    ['sbin.svg', 400],
  ])('serves the logo %s with %i', async (file, status) => {
    const res = await app.inject({ method: 'GET', url: `/api/v3/common/BankLogo/${file}` });
    expect(res.statusCode).toBe(status);
    if (status === 200) {
      expect(res.headers['content-type']).toMatch(/^image\/svg\+xml/);
      expect(res.body).toContain('>SBI</text>');
    }
  });
});
