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
import { badRequest, notFound } from '../lib/errors';
import { bodyMap, type Input, optionalInt, optionalText, requiredText } from './input';
import type { Json } from './records';
import { apiUrlFor } from './settings';

const COMMON = `${API_PREFIX}v3/common/`;
const MAX_TAKE = 100;
const LISTED_ON = '2024-01-01T00:00:00+05:30';

// Held in variables so that the access settings pass the route types before and after the auth hook
// declares them.
const signedIn = { auth: 'user' } as const;
const open = { auth: 'public' } as const;

function paging(body: Input): { skip: number; take: number } {
  const skip = optionalInt(body, 'skip') ?? 0;
  const take = optionalInt(body, 'take') ?? 10;
  if (skip < 0) throw badRequest('"skip" must not be negative.');
  if (take < 1 || take > MAX_TAKE) throw badRequest(`"take" must be from 1 to ${MAX_TAKE}.`);
  return { skip, take };
}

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
  app.post(`${COMMON}GetBankList`, { config: signedIn }, async (request) => {
    const body = bodyMap(request.body);
    const query = optionalText(body, 'query', 100);
    const { skip, take } = paging(body);
    const apiUrl = apiUrlFor(ctx, request);
    return BANKS.filter((b) => matches(query, b.name, b.code))
      .slice(skip, skip + take)
      .map((b) => bankJson(b, apiUrl));
  });

  app.post(`${COMMON}GetIFSCodeListByBank`, { config: signedIn }, async (request) => {
    const body = bodyMap(request.body);
    const bankCode = requiredText(body, 'bankCode', 20);
    const query = optionalText(body, 'query', 100);
    const { skip, take } = paging(body);
    const bank = findBank(bankCode);
    if (!bank) return [];
    return (BRANCHES[bank.code] ?? [])
      .filter((b) => matches(query, b.branch, b.ifsc, b.city, b.address))
      .slice(skip, skip + take)
      .map((b) => branchJson(bank, b));
  });

  // Logos are public pictures; the file name is only ever looked up in the table, never used as a path.
  app.get(`${COMMON}BankLogo/:file`, { config: open }, async (request, reply) => {
    const { file } = request.params as { file?: unknown };
    const code = typeof file === 'string' ? /^([A-Z]{4})\.svg$/.exec(file)?.[1] : undefined;
    const bank = code ? findBank(code) : undefined;
    if (!bank) throw notFound('No such logo.');
    return reply
      .type('image/svg+xml')
      .header('Cache-Control', 'public, max-age=86400')
      .header('X-Content-Type-Options', 'nosniff')
      .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
      .send(bankLogoSvg(bank));
  });
}
