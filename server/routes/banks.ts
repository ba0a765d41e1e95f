/*
 * Serves a read-only bank directory held in code: a bank search, a branch search within one bank,
 * and the banks' logos. Both searches filter first, then cut the page, then turn the remaining
 * rows into the answer's keys. The schemas bound the paging values beforehand, so the helpers only
 * fill in what was left out or null.
 */
import type { FastifyInstance } from 'fastify';
import { API_PREFIX, type ServerContext } from '../context';
import {
  BANKS,
  BRANCHES,
  bankLogoSvg,
  type DirectoryBank,
  type DirectoryBranch,
  findBank,
} from '../db/bankDirectory';
import { sessionOf } from '../lib/auth';
import { notFound } from '../lib/errors';
import { filledText, nullableInt, nullableText, object } from '../lib/schemas';
import type { Json } from './records';
import { apiUrlFor } from './settings';

const COMMON = `${API_PREFIX}v3/common/`;
const MAX_TAKE = 100;
const LISTED_ON = '2024-01-01T00:00:00+05:30';

/**
 * Both searches share these limits. The spread keeps the integer rule and adds a message that
 * names the field.
 */
const paging = {
  skip: { ...nullableInt(0), message: '"skip" must not be negative.' },
  take: { ...nullableInt(1, MAX_TAKE), message: '"take" must be from 1 to 100.' },
};

const schemas = {
  bankList: { body: object({ query: nullableText(100), ...paging }) },
  branchList: {
    body: object({ bankCode: filledText(20), query: nullableText(100), ...paging }, ['bankCode']),
  },
};

interface PageAsked {
  query?: string | null;
  skip?: number | null;
  take?: number | null;
}

/**
 * Skip 1 and take 2 give slice(1, 3), the second and third rows. Without values the page is the
 * first ten rows. A skip past the end gives an empty list, which tells a caller that there are no
 * more pages.
 */
function pageOf<T>(rows: readonly T[], { skip, take }: PageAsked): T[] {
  const from = skip ?? 0;
  return rows.slice(from, from + (take ?? 10));
}

/**
 * A missing or blank query matches everything. Otherwise the trimmed text may stand anywhere in
 * one of the fields, in any case.
 */
function matches(query: string | undefined, ...fields: string[]): boolean {
  const wanted = query?.trim().toLowerCase() ?? '';
  return wanted === '' || fields.some((f) => f.toLowerCase().includes(wanted));
}

function bankJson(bank: DirectoryBank, apiUrl: string): Json {
  return {
    Id: `bank-${bank.code}`,
    BankName: bank.name,
    BankCode: bank.code,
    BankLogoUrl: `${apiUrl}v3/common/BankLogo/${bank.code}.svg`,
    CreatedOn: LISTED_ON,
  };
}

function branchJson(bank: DirectoryBank, branch: DirectoryBranch): Json {
  return {
    Id: `branch-${branch.ifsc}`,
    BANK: bank.name,
    IFSC: branch.ifsc,
    BRANCH: branch.branch,
    ADDRESS: branch.address,
    CITY: branch.city,
    DISTRICT: branch.district,
    STATE: branch.state,
    RIGS: 'YES',
    CreatedOn: LISTED_ON,
  };
}

/** The bank directory: banks and their branches found by name or IFSC, paged by skip/take, and logos. */
export function registerBankDirectoryRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post(
    `${COMMON}GetBankList`,
    { config: { auth: 'user' }, schema: schemas.bankList },
    async (request) => {
      sessionOf(request);
      const asked = request.body as PageAsked;
      const apiUrl = apiUrlFor(ctx, request);
      // Filtering comes before paging, so skip counts matching banks and not rows of the whole
      // table.
      const found = BANKS.filter((b) => matches(asked.query ?? undefined, b.name, b.code));
      return pageOf(found, asked).map((b) => bankJson(b, apiUrl));
    },
  );

  app.post(
    `${COMMON}GetIFSCodeListByBank`,
    { config: { auth: 'user' }, schema: schemas.branchList },
    async (request) => {
      sessionOf(request);
      const asked = request.body as PageAsked & { bankCode: string };
      const bank = findBank(asked.bankCode.trim());
      // An unknown code is answered like a bank without branches, with an empty list.
      if (!bank) return [];
      const found = (BRANCHES[bank.code] ?? []).filter((b) =>
        matches(asked.query ?? undefined, b.branch, b.ifsc, b.city, b.address),
      );
      return pageOf(found, asked).map((b) => branchJson(bank, b));
    },
  );

  // Logos are public pictures; the file name is only ever looked up in the table, never used as a path.
  app.get(`${COMMON}BankLogo/:file`, { config: { auth: 'public' } }, async (request, reply) => {
    const { file } = request.params as { file?: unknown };
    // "SBIN.svg" yields "SBIN"; "sbin.svg" or a name with a slash yields undefined and ends in the
    // same refusal as an unknown bank.
    const code = typeof file === 'string' ? /^([A-Z]{4})\.svg$/.exec(file)?.[1] : undefined;
    const bank = code ? findBank(code) : undefined;
    if (!bank) throw notFound('No such logo.');
    // An SVG opened on its own is a document that could run scripts or load other resources. The
    // policy blocks both and leaves only inline styles; nosniff holds the browser to the declared
    // type. Browsers may keep a logo for 86400 seconds, one day.
    return reply
      .type('image/svg+xml')
      .header('Cache-Control', 'public, max-age=86400')
      .header('X-Content-Type-Options', 'nosniff')
      .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
      .send(bankLogoSvg(bank));
  });
}
