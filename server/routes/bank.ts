import type { FastifyInstance, FastifyRequest } from 'fastify';
import { API_PREFIX, type ServerContext } from '../context';
import { readJson } from '../db/database';
import { sessionOf } from '../lib/auth';
import { badRequest, notFound } from '../lib/errors';
import { newId } from '../lib/ids';
import { nullableText, object } from '../lib/schemas';
import { assertScope } from '../lib/scope';

/** The kinds of business a current account can be opened for, spelt as the app sends them. */
export const CATEGORY_TYPES = ['Propriotership', 'Private Limited', 'Public Limited', 'NGO', 'Other'];

/** The bank's account-opening page the app is sent on to; a setting, the bank's site by default. */
export function accountOpeningUrl(env: NodeJS.ProcessEnv = process.env): string {
  return env.BANK_ACCOUNT_OPENING_URL ?? 'https://www.icicibank.com/business-banking/current-account';
}

const LEAD_KEYS = [
  'OrgId',
  'FirstName',
  'LastName',
  'MobileNo',
  'EmailId',
  'CategoryType',
  'Pincode',
] as const;
type LeadKey = (typeof LEAD_KEYS)[number];
type Lead = Record<LeadKey, string | null>;

const MAX_TEXT = 100;
const MAX_EMAIL = 254;
const EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;
const DIGITS = /^\d{6,15}$/;
const PINCODE = /^\d{6}$/;

/** The lead body: an object whose members are each a text or null. */
const leadSchema = {
  body: object(Object.fromEntries(LEAD_KEYS.map((key) => [key, nullableText(MAX_EMAIL)]))),
};

function readLead(body: unknown): Lead {
  const map = body as Partial<Record<LeadKey, string | null>>;
  const lead = {} as Lead;
  for (const key of LEAD_KEYS) lead[key] = map[key]?.trim() ?? null;
  return lead;
}

/** The full lead of the open-account form: every detail the bank needs to call the applicant back. */
function checkFullLead(lead: Lead): void {
  if (!lead.FirstName) throw badRequest('Enter the first name.');
  if (lead.FirstName.length > MAX_TEXT || (lead.LastName ?? '').length > MAX_TEXT) {
    throw badRequest('The name is too long.');
  }
  if (!lead.MobileNo || !DIGITS.test(lead.MobileNo)) throw badRequest('Enter a valid mobile number.');
  if (!lead.EmailId || !EMAIL.test(lead.EmailId)) throw badRequest('Enter a valid email address.');
  if (!lead.CategoryType || !CATEGORY_TYPES.includes(lead.CategoryType)) {
    throw badRequest('Choose a category of business.');
  }
  if (!lead.Pincode || !PINCODE.test(lead.Pincode)) throw badRequest('Enter a valid 6-digit pincode.');
}

type LeadKind = 'Create' | 'ByPass';

function fileLead(ctx: ServerContext, request: FastifyRequest, kind: LeadKind): string {
  const session = sessionOf(request);
  const lead = readLead(request.body);
  // The token decides the organization; an id in the body must name the same one.
  assertScope(session, { orgId: lead.OrgId });
  if (kind === 'Create') checkFullLead(lead);
  const orgId = session.orgId;
  ctx.db.transaction(() => {
    const row = ctx.db.prepare('SELECT data FROM organization WHERE id = ?').get(orgId) as
      | { data: string }
      | undefined;
    if (!row) throw notFound('The organization does not exist.');
    ctx.db
      .prepare(
        `INSERT INTO bank_account_lead
          (id, org_id, account_id, kind, first_name, last_name, mobile_no, email_id, category_type, pincode, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        newId(),
        orgId,
        session.accountId,
        kind,
        lead.FirstName,
        lead.LastName,
        lead.MobileNo,
        lead.EmailId,
        lead.CategoryType,
        lead.Pincode,
        new Date(ctx.now()).toISOString(),
      );
    // The dashboard shows a pending lead until the account is linked; a linked account stays linked.
    const org = readJson<Record<string, unknown>>(row.data);
    if (org.BankIntegrationStatus !== 'Integrated') {
      org.BankIntegrationStatus = 'Lead Generated';
      ctx.db.prepare('UPDATE organization SET data = ? WHERE id = ?').run(JSON.stringify(org), orgId);
    }
  })();
  return accountOpeningUrl();
}

/** Account-opening leads at the partner bank ("v1"); each answers the bank's account-opening page. */
export function registerBankRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const base = `${API_PREFIX}v1/lead`;
  app.post(
    `${base}/CreateCurrentBankAccountLead`,
    { config: { auth: 'admin' }, schema: leadSchema },
    async (request, reply) =>
      reply.type('application/json').send(JSON.stringify(fileLead(ctx, request, 'Create'))),
  );
  app.post(
    `${base}/ByPassCurrentAccountLead`,
    { config: { auth: 'admin' }, schema: leadSchema },
    async (request, reply) =>
      reply.type('application/json').send(JSON.stringify(fileLead(ctx, request, 'ByPass'))),
  );
}
