/*
 * Serves an organization's linked bank account over HTTP: an inquiry into one payment, a paged
 * list of the payments made through the bank, and a paged statement of the account's movements.
 * The three handlers declared here take the session from the request and do their database work
 * when called, so registration itself reads no data. Payments come from journal_entry and are
 * shaped by bankEntriesAnswer, while statement lines come from bank_movement and are shaped in the
 * handler. The bank's own routes and the approval page are registered last.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../../context';
import { sessionOf } from '../../lib/auth';
import { registerCipheredRoutes } from '../../lib/bankCipher';
import { badRequest } from '../../lib/errors';
import { languageOf } from '../../lib/messages';
import { filledText, nullableText, object } from '../../lib/schemas';
import { assertOwnOrganization } from '../../lib/scope';
import { ACCOUNTING } from '../accounting';
import { wireDate, wireDateSchema } from '../attendance/input';
import { offsetText } from '../attendance/rules';
import { inquire, linkedAccount } from './bank';
import { registerApprovalPage, registerBankLinkRoutes } from './bankLink';
import type { JournalRow } from './journal';
import { rupeesText } from './money';
import { bankEntriesAnswer, ownBankEntry } from './payments';

/** Statement lines come in pages of this many, newest first. */
const STATEMENT_PAGE = 20;
/**
 * Minutes ahead of UTC, that is 5 hours 30; statement times are shifted by it and labelled with
 * it.
 */
const INDIA = 330;

const schemas = {
  inquiry: { body: object({ OrgId: nullableText(100), TransactionId: filledText(200) }, ['TransactionId']) },
  transactions: {
    body: object(
      {
        orgId: filledText(100),
        skip: { type: 'integer', minimum: 0, maximum: 1_000_000 },
        limit: { type: 'integer', minimum: 1, maximum: 100 },
      },
      ['orgId', 'skip'],
    ),
  },
  statements: {
    body: object(
      { orgId: filledText(100), fromDate: wireDateSchema, toDate: wireDateSchema, lastId: nullableText(100) },
      ['orgId', 'fromDate', 'toDate'],
    ),
  },
};

/**
 * The sign of amount_paise carries the direction, zero or more being a credit. Pages are ordered
 * and cut by seq, while at, in epoch milliseconds, only decides whether a line falls in the asked
 * dates.
 */
interface MovementRow {
  id: string;
  at: number;
  amount_paise: number;
  remarks: string;
  seq: number;
}

/** The linked account's activity: payments through the bank, their status, the statement and balance. */
export function registerPayrollBankRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;
  const admin = { auth: 'admin' as const };

  app.post(
    `${ACCOUNTING}UpdateBankTransactionInquiry`,
    { config: admin, schema: schemas.inquiry },
    async (request) => {
      const session = sessionOf(request);
      const { OrgId, TransactionId } = request.body as { OrgId?: string | null; TransactionId: string };
      const row = inquire(ctx, ownBankEntry(db, session, OrgId, TransactionId));
      return bankEntriesAnswer(db, session.orgId, [row], languageOf(request))[0];
    },
  );

  app.post(
    `${ACCOUNTING}GetAllBankTransactionsDetailByOrganizationId`,
    { config: admin, schema: schemas.transactions },
    async (request) => {
      const session = sessionOf(request);
      const { orgId, skip, limit } = request.body as { orgId: string; skip: number; limit?: number };
      // The query below filters by the orgId of the body, so this check has to come before it.
      assertOwnOrganization(session, orgId);
      // Entries with the same created_at are ordered by id; without that tie-break, OFFSET could
      // repeat or skip them between pages.
      const rows = db
        .prepare(
          'SELECT * FROM journal_entry WHERE org_id = ? AND bank_unique_id IS NOT NULL ORDER BY created_at DESC, id LIMIT ? OFFSET ?',
        )
        .all(orgId, limit ?? 10, skip) as JournalRow[];
      return bankEntriesAnswer(db, orgId, rows, languageOf(request));
    },
  );

  app.post(
    `${ACCOUNTING}GetBankAccountStatements`,
    { config: admin, schema: schemas.statements },
    async (request) => {
      const session = sessionOf(request);
      const body = request.body as {
        orgId: string;
        fromDate: unknown;
        toDate: unknown;
        lastId?: string | null;
      };
      assertOwnOrganization(session, body.orgId);
      linkedAccount(db, session.orgId);
      const from = wireDate(body.fromDate, 'fromDate');
      const to = wireDate(body.toDate, 'toDate');
      // Days are yyyy-MM-dd text, so text order is date order. Equal days pass and give a one-day
      // statement.
      if (from.clock.day > to.clock.day) throw badRequest('The start date must not be after the end date.');
      // Each day begins at midnight in its own offset, and the end is the midnight after toDate,
      // exclusive. At +05:30, 2026-03-01 for both dates covers 2026-02-28T18:30Z up to, but not
      // including, 2026-03-01T18:30Z.
      const start = Date.parse(`${from.clock.day}T00:00:00${offsetText(from.offset)}`);
      const end = Date.parse(`${to.clock.day}T00:00:00${offsetText(to.offset)}`) + 86_400_000;
      // The last id of the previous page is turned into its seq, within the session's organization
      // only. When no id is sent or no row matches, the statement starts from the newest line.
      const after = body.lastId
        ? (db
            .prepare('SELECT seq FROM bank_movement WHERE id = ? AND org_id = ?')
            .get(body.lastId, session.orgId) as { seq: number } | undefined)
        : undefined;
      // One row beyond the page is fetched to learn whether more follow: 21 rows give the 20th
      // line's id as LastId, 20 or fewer give null.
      const rows = db
        .prepare(
          'SELECT * FROM bank_movement WHERE org_id = ? AND at >= ? AND at < ? AND seq < ? ORDER BY seq DESC LIMIT ?',
        )
        .all(
          session.orgId,
          start,
          end,
          after?.seq ?? Number.MAX_SAFE_INTEGER,
          STATEMENT_PAGE + 1,
        ) as MovementRow[];
      const page = rows.slice(0, STATEMENT_PAGE);
      // Amounts go out unsigned with CR or DR beside them. Adding the offset before toISOString
      // makes its UTC digits read as Indian wall time, and the slice drops the milliseconds and
      // the Z so the real offset can follow: 18:30Z becomes 00:00:00 of the next day.
      return {
        LastId: rows.length > STATEMENT_PAGE ? (page.at(-1)?.id ?? null) : null,
        Statements: page.map((m) => ({
          Amount: rupeesText(Math.abs(m.amount_paise)),
          Remarks: m.remarks,
          TransactionDate: `${new Date(m.at + INDIA * 60_000).toISOString().slice(0, 19)}${offsetText(INDIA)}`,
          TransactionId: m.id,
          TransactionType: m.amount_paise >= 0 ? 'CR' : 'DR',
        })),
      };
    },
  );

  // The bank's own requests arrive enciphered (lib/bankCipher.ts).
  registerCipheredRoutes(app, (scope) => registerBankLinkRoutes(scope, ctx));
  // Registered on the app itself, not on the scope handed to the enciphered routes above.
  registerApprovalPage(app, ctx);
}
