import { createHmac } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { FieldLimits } from '../../../src/constants/FieldLimits';
import { API_PREFIX, type ServerContext } from '../../context';
import { sessionOf } from '../../lib/auth';
import { openBankBody } from '../../lib/bankCipher';
import { badRequest } from '../../lib/errors';
import { messageFor } from '../../lib/messages';
import { assertScope } from '../../lib/scope';
import type { Session } from '../../lib/sessions';
import { type Json, loadOrganization, sameSecret, saveOrganization, sendText } from '../records';
import { apiUrlFor } from '../settings';
import { addMovement, balanceOf, writeBalance } from './bank';
import { rupeesText } from './money';

/**
 * Linking the organization's current account at the partner bank, as the stand-in plays the bank.
 *
 * A link (or a corrected account number) is "Pending" until someone approves it on the bank's approval
 * page, whose address the link answers. At the approval the bank compares the account number with the
 * corporate's accounts: its accounts have 12 digits, any other number comes back as "Invalid Bank
 * Account" and can be corrected, which asks for a new approval. An approved account's number cannot be
 * changed: it is de-linked and linked again. The account's movements stay with the organization across
 * de-links (one bank, one ledger); an organization whose ledger is empty gets the bank's opening credit
 * at its first approval.
 *
 * The approval address carries an HMAC of the organization, the account number and the time of the
 * link under the service's code key, so it names one pending link and nothing is stored for it; it is a
 * credential of sorts and is never logged (its key travels in the query, which the log drops).
 */

export const PARTNER_BANK = 'ICICI Bank';
export const PARTNER_IFSC = 'ICIC0000104';
export const STATUS_PENDING = 'Pending';
export const STATUS_APPROVED = 'Approved';
/** The bank's own status text; the app picks its correction card by it. */
export const STATUS_INVALID = 'Invalid Bank Account';
/** What the fake bank credits an empty ledger at the first approval: 500000.00 rupees. */
export const OPENING_CREDIT_PAISE = 50_000_000;
export const APPROVAL_PATH = '/bank/approve';

export const LinkMessages = {
  corporateId: 'Please enter the corporate id.',
  userId: 'Please enter the user id.',
  identifierTooLong: 'An id of the bank can have at most {0} characters.',
  accountNumber: 'Enter a valid account number of 9 to 18 digits.',
  alreadyLinked: 'A bank account is already linked. De-link it first.',
  notLinked: 'The organization has no linked bank account.',
  otherAccount: 'The bank account was not found.',
  approvedFixed: 'An approved bank account cannot be changed. De-link it first.',
  delinked: 'The bank account has been de-linked.',
  updated: 'The account number has been updated. Please approve the link again.',
  badLink: 'This approval link is not valid.',
  approvedPage: 'The link is approved. You can go back to the app.',
  invalidPage: 'The account number does not match the corporate account. Correct it in the app.',
  askPage: 'Approve the link of this account to the payroll app?',
} as const;

const ACCOUNT_NUMBER = /^\d{9,18}$/;
const BANK_ACCOUNT = /^\d{12}$/;

type Body = Record<string, unknown>;

/** The body's JSON object (`openBankBody`: one answer, in one time, for every body that cannot be used). */
function bankBody(ctx: ServerContext, request: FastifyRequest): Promise<Body> {
  return openBankBody(ctx, request);
}

/** A text member, trimmed; undefined when absent, null or not a text. */
function textOf(body: Body, key: string): string | undefined {
  const value = body[key];
  return typeof value === 'string' ? value.trim() : undefined;
}

function accountNumberOf(body: Body, key: string): string {
  const number = textOf(body, key) ?? '';
  if (!ACCOUNT_NUMBER.test(number)) throw badRequest(LinkMessages.accountNumber);
  return number;
}

export function maskOf(accountNumber: string): string {
  return `XXXXXXXX${accountNumber.slice(-4)}`;
}

/**
 * A sign-in name of the bank (the corporate id, the user id) as it is kept: at most a third of it, and
 * never more than its last four characters, shows after the mask, so a short one is not given away.
 */
export function identifierMaskOf(identifier: string): string {
  const shown = Math.min(4, Math.floor(identifier.length / 3));
  return `XXXXXXXX${shown > 0 ? identifier.slice(-shown) : ''}`;
}

export function approvalKey(
  ctx: ServerContext,
  orgId: string,
  accountNumber: string,
  linkedOn: string,
): string {
  return createHmac('sha256', ctx.otpSecret)
    .update(`bank-approval\u0000${orgId}\u0000${accountNumber}\u0000${linkedOn}`)
    .digest('base64url');
}

function approvalUrl(ctx: ServerContext, request: FastifyRequest, orgId: string, key: string): string {
  const origin = apiUrlFor(ctx, request).slice(0, -API_PREFIX.length);
  return `${origin}${APPROVAL_PATH}?org=${encodeURIComponent(orgId)}&key=${key}`;
}

function firstAccount(org: Json | undefined): Json | undefined {
  return Array.isArray(org?.BankIntegration) ? (org.BankIntegration[0] as Json | undefined) : undefined;
}

const isApproved = (account: Json | undefined) =>
  String(account?.Status ?? '').toLowerCase() === STATUS_APPROVED.toLowerCase();

/** A pending account entry for `accountNumber`, with a fresh approval address. */
function pendingAccount(
  ctx: ServerContext,
  request: FastifyRequest,
  orgId: string,
  accountNumber: string,
  extra: Json,
): Json {
  const linkedOn = new Date(ctx.now()).toISOString();
  const key = approvalKey(ctx, orgId, accountNumber, linkedOn);
  return {
    ...extra,
    BankName: PARTNER_BANK,
    AccountNumber: accountNumber,
    AccountNumber_Mask: maskOf(accountNumber),
    IFSCCode: PARTNER_IFSC,
    Status: STATUS_PENDING,
    Currency: 'INR',
    BankLogoURL: `${apiUrlFor(ctx, request)}v3/common/BankLogo/ICIC.svg`,
    ApprovalURL: approvalUrl(ctx, request, orgId, key),
    LinkedOn: linkedOn,
    Balance: null,
    BalanceUpdatedOn: null,
  };
}

function ownOrganization(ctx: ServerContext, session: Session, orgId: unknown): Json {
  assertScope(session, { orgId });
  const org = loadOrganization(ctx.db, session.orgId);
  if (!org) throw badRequest(LinkMessages.notLinked);
  return org;
}

async function link(ctx: ServerContext, request: FastifyRequest): Promise<string> {
  const session = sessionOf(request);
  const body = await bankBody(ctx, request);
  const corporateId = textOf(body, 'CorporateId') ?? '';
  const userId = textOf(body, 'UserId') ?? '';
  const aliasId = textOf(body, 'AliasId') ?? '';
  // The bank's sign-in names are whatever the bank gave: trimmed, not blank, of a sane length.
  if (corporateId === '') throw badRequest(LinkMessages.corporateId);
  if (userId === '') throw badRequest(LinkMessages.userId);
  if ([corporateId, userId, aliasId].some((id) => id.length > FieldLimits.bankIdentifier))
    throw badRequest(LinkMessages.identifierTooLong.replace('{0}', String(FieldLimits.bankIdentifier)));
  const accountNumber = accountNumberOf(body, 'AccountNumber');
  return ctx.db.transaction(() => {
    const org = ownOrganization(ctx, session, body.OrgId);
    if (isApproved(firstAccount(org))) throw badRequest(LinkMessages.alreadyLinked);
    // The identifiers are the bank's sign-in names: only their masks are kept.
    const account = pendingAccount(ctx, request, session.orgId, accountNumber, {
      CorporateId_Mask: identifierMaskOf(corporateId),
      UserIdMask: identifierMaskOf(userId),
    });
    saveOrganization(ctx.db, session.orgId, {
      ...org,
      BankIntegrationStatus: 'Integrated',
      IsICICICurrentAccountAvailable: true,
      BankIntegration: [account],
    });
    return String(account.ApprovalURL);
  })();
}

async function deLink(ctx: ServerContext, request: FastifyRequest): Promise<void> {
  const session = sessionOf(request);
  const body = await bankBody(ctx, request);
  ctx.db.transaction(() => {
    const org = ownOrganization(ctx, session, body.OrgId);
    const account = firstAccount(org);
    if (!account) throw badRequest(LinkMessages.notLinked);
    const named = textOf(body, 'AccountNumber');
    if (named !== undefined && named !== account.AccountNumber) throw badRequest(LinkMessages.otherAccount);
    saveOrganization(ctx.db, session.orgId, { ...org, BankIntegrationStatus: null, BankIntegration: [] });
  })();
}

async function correct(ctx: ServerContext, request: FastifyRequest): Promise<void> {
  const session = sessionOf(request);
  const body = await bankBody(ctx, request);
  const accountNumber = accountNumberOf(body, 'accountNumber');
  ctx.db.transaction(() => {
    const org = ownOrganization(ctx, session, body.orgId);
    const [account, ...rest] = (org.BankIntegration ?? []) as Json[];
    if (!account) throw badRequest(LinkMessages.notLinked);
    if (isApproved(account)) throw badRequest(LinkMessages.approvedFixed);
    const corrected = pendingAccount(ctx, request, session.orgId, accountNumber, account);
    saveOrganization(ctx.db, session.orgId, { ...org, BankIntegration: [corrected, ...rest] });
  })();
}

/** The linked account as the details screen reads it: the balance from the ledger once approved. */
async function details(ctx: ServerContext, request: FastifyRequest): Promise<Json> {
  const session = sessionOf(request);
  const body = await bankBody(ctx, request);
  const org = ownOrganization(ctx, session, body.OrgId);
  const account = firstAccount(org);
  if (!account) throw badRequest(LinkMessages.notLinked);
  const { LinkedOn: _, ...shown } = account;
  if (!isApproved(account)) return { ...shown, Balance: null };
  return { ...shown, Balance: rupeesText(balanceOf(ctx.db, session.orgId)) };
}

/** The pending link an approval address names, or undefined. */
function namedLink(ctx: ServerContext, request: FastifyRequest): { orgId: string; org: Json } | undefined {
  const { org: orgId, key } = request.query as { org?: string; key?: string };
  if (typeof orgId !== 'string' || typeof key !== 'string') return undefined;
  const org = loadOrganization(ctx.db, orgId);
  const account = firstAccount(org);
  if (!org || !account || String(account.Status) !== STATUS_PENDING) return undefined;
  const expected = approvalKey(ctx, orgId, String(account.AccountNumber), String(account.LinkedOn));
  return sameSecret(expected, key) ? { orgId, org } : undefined;
}

/** The bank approves a pending link: an account of the bank's shape is approved, any other is invalid. */
function approve(ctx: ServerContext, orgId: string, org: Json): boolean {
  const { db } = ctx;
  return db.transaction(() => {
    const [account, ...rest] = org.BankIntegration as Json[];
    const valid = BANK_ACCOUNT.test(String(account.AccountNumber));
    const status = valid ? STATUS_APPROVED : STATUS_INVALID;
    saveOrganization(db, orgId, {
      ...org,
      BankIntegration: [{ ...account, Status: status, ApprovalURL: null }, ...rest],
    });
    if (valid) {
      const empty = !db.prepare('SELECT 1 FROM bank_movement WHERE org_id = ? LIMIT 1').get(orgId);
      // addMovement writes the balance onto the record; an account linked again shows its old ledger's.
      if (empty) addMovement(db, orgId, OPENING_CREDIT_PAISE, 'Opening balance', ctx.now());
      else writeBalance(db, orgId, ctx.now());
    }
    return valid;
  })();
}

function page(reply: FastifyReply, status: number, text: string, form?: string): FastifyReply {
  const message = messageFor(reply.request, text);
  const button = form
    ? `<form method="post" action="${form}"><input type="hidden" name="ok" value="1"><button>${messageFor(reply.request, 'Approve the request.')}</button></form>`
    : '';
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('Cache-Control', 'no-store')
    .header('Referrer-Policy', 'no-referrer')
    .send(
      `<!doctype html><meta name="viewport" content="width=device-width"><title>${PARTNER_BANK}</title><h1>${PARTNER_BANK}</h1><p>${message}</p>${button}`,
    );
}

/** The link's enciphered requests, registered in the scope whose JSON bodies arrive as text. */
export function registerBankLinkRoutes(scope: FastifyInstance, ctx: ServerContext): void {
  const admin = { auth: 'admin' as const };
  const enciphered = { body: { type: 'string', maxLength: 16_384 } };
  const base = `${API_PREFIX}v4/organization/`;
  scope.post(`${base}LinkBankAccount`, { config: admin, schema: enciphered }, async (request, reply) =>
    reply.type('application/json; charset=utf-8').send(JSON.stringify(await link(ctx, request))),
  );
  scope.post(`${base}DeLinkBankAccount`, { config: admin, schema: enciphered }, async (request, reply) => {
    await deLink(ctx, request);
    return sendText(reply, LinkMessages.delinked);
  });
  scope.post(
    `${base}UpdateBankAccountDetail`,
    { config: admin, schema: enciphered },
    async (request, reply) => {
      await correct(ctx, request);
      return sendText(reply, LinkMessages.updated);
    },
  );
  scope.post(`${base}GetBankDetails`, { config: admin, schema: enciphered }, async (request) =>
    details(ctx, request),
  );
}

/** The bank's approval page: a page of its own (no session: the address is the proof). */
export function registerApprovalPage(app: FastifyInstance, ctx: ServerContext): void {
  const query = {
    querystring: {
      type: 'object',
      properties: { org: { type: 'string', maxLength: 100 }, key: { type: 'string', maxLength: 100 } },
    },
  };
  app.get(APPROVAL_PATH, { config: { auth: 'public' }, schema: query }, async (request, reply) => {
    const named = namedLink(ctx, request);
    if (!named) return page(reply, 404, LinkMessages.badLink);
    const { org, key } = request.query as { org: string; key: string };
    return page(
      reply,
      200,
      LinkMessages.askPage,
      `${APPROVAL_PATH}?org=${encodeURIComponent(org)}&key=${key}`,
    );
  });
  app.register(async (scope) => {
    // The page's form posts a urlencoded body that says nothing the address does not.
    scope.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_r, _b, done) =>
      done(null, null),
    );
    scope.post(APPROVAL_PATH, { config: { auth: 'public' }, schema: query }, async (request, reply) => {
      const named = namedLink(ctx, request);
      if (!named) return page(reply, 404, LinkMessages.badLink);
      const valid = approve(ctx, named.orgId, named.org);
      return page(reply, 200, valid ? LinkMessages.approvedPage : LinkMessages.invalidPage);
    });
  });
}
