import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { API_PREFIX, type ServerContext } from '../context';
import { sessionOf } from '../lib/auth';
import { badRequest } from '../lib/errors';
import {
  exchangeLoginToken,
  issueLoginToken,
  LOGIN_LINK_DAYS,
  linkKey,
  loginDataHolds,
  openTarget,
  sealTarget,
} from '../lib/loginLinks';
import { filledText, mobileSchema, object } from '../lib/schemas';
import { assertOwnOrganization } from '../lib/scope';
import { mobileNumber } from './input';
import { apiUrlFor } from './settings';

const COMMON = `${API_PREFIX}v3/common/`;

const NO_FIRST_PASSWORD =
  'The employee has already signed in, so there is no first password to share. Reset the password to share new login details.';
const LINK_SPENT =
  'This sign-in link has been used or has expired. Please ask your administrator for your login details.';

const schemas = {
  token: { body: object({ orgId: filledText(100), mobileNo: mobileSchema }, ['orgId', 'mobileNo']) },
  exchange: {
    body: object(
      {
        mobileNo: mobileSchema,
        loginToken: {
          type: 'string',
          pattern: '^[A-Za-z0-9_-]{20,100}$',
          message: '"loginToken" is not valid.',
        },
      },
      ['mobileNo', 'loginToken'],
    ),
  },
  shortLink: {
    body: object(
      {
        orgId: filledText(100),
        loginData: {
          type: 'string',
          maxLength: 2000,
          pattern: '^[A-Za-z0-9+/]+={0,2}$',
          message: '"loginData" is not valid.',
        },
      },
      ['orgId', 'loginData'],
    ),
  },
};

/** A text written into an HTML attribute. */
function htmlAttribute(text: string): string {
  return text
    .replaceAll('&', '&amp;')
    .replaceAll('"', '&quot;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;');
}

/** The origin the shortened links point at: the stand-in's own, as the app reaches it. */
function ownOrigin(ctx: ServerContext, request: FastifyRequest): string {
  return apiUrlFor(ctx, request).slice(0, -API_PREFIX.length);
}

/**
 * The links that share an employee's sign-in (see `lib/loginLinks.ts`): the one-use token a link
 * carries, its exchange for the first password, the link shortener and the short link's page.
 */
export function registerLoginLinkRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  app.post(
    `${COMMON}CreateLoginLinkToken`,
    { config: { auth: 'admin' }, schema: schemas.token },
    async (request) => {
      const session = sessionOf(request);
      const body = request.body as { orgId: string; mobileNo: unknown };
      assertOwnOrganization(session, body.orgId);
      const mobile = mobileNumber(body.mobileNo);
      const token = issueLoginToken(db, session.orgId, mobile, ctx.now());
      if (token === undefined) throw badRequest(NO_FIRST_PASSWORD);
      return { LoginToken: token };
    },
  );

  // Public: the token is the proof, and it is spent by the exchange that finds it.
  app.post(
    `${COMMON}ExchangeLoginLinkToken`,
    { config: { auth: 'public' }, schema: schemas.exchange },
    async (request, reply) => {
      const body = request.body as { mobileNo: unknown; loginToken: string };
      const mobile = mobileNumber(body.mobileNo);
      const password = db.transaction(() => exchangeLoginToken(db, mobile, body.loginToken, ctx.now()))();
      if (password === undefined) throw badRequest(LINK_SPENT);
      return reply.header('Cache-Control', 'no-store').send({ Password: password });
    },
  );

  // The link shortener of the login sharing. The long link is built here from the login payload
  // alone, on the stand-in's own origin, so a shortened link can never lead anywhere else.
  app.post(
    `${COMMON}CreateShortLink`,
    { config: { auth: 'admin' }, schema: schemas.shortLink },
    async (request) => {
      const session = sessionOf(request);
      const { orgId, loginData } = request.body as { orgId: string; loginData: string };
      assertOwnOrganization(session, orgId);
      const query = new URLSearchParams({ loginData, isDynamicLinkLogin: 'true' });
      const target = `/?${query.toString()}`;
      const code = randomBytes(12).toString('base64url');
      db.prepare('INSERT INTO short_link (code, org_id, target, created_at) VALUES (?, ?, ?, ?)').run(
        linkKey(code),
        session.orgId,
        sealTarget(code, target),
        ctx.now(),
      );
      return { ShortLink: `${ownOrigin(ctx, request)}/l/${code}` };
    },
  );

  // Answered as a page that moves on by itself (not a redirect status), so that it also opens from
  // clients that show redirects to the user.
  app.get('/l/:code', { config: { auth: 'public' } }, async (request, reply) => {
    const { code } = request.params as { code: string };
    const key = linkKey(code);
    const row = db.prepare('SELECT org_id, target, created_at FROM short_link WHERE code = ?').get(key) as
      | { org_id: string; target: string; created_at: number }
      | undefined;
    const opened = row === undefined ? undefined : openTarget(code, row.target);
    const loginData =
      opened === undefined ? '' : (new URLSearchParams(opened.slice(2)).get('loginData') ?? '');
    // An unknown or expired link, or one whose token was used or whose password was replaced, still
    // opens the app, at its start; a spent link is removed.
    const now = ctx.now();
    const fresh =
      row !== undefined &&
      opened !== undefined &&
      now - row.created_at < LOGIN_LINK_DAYS * 86_400_000 &&
      loginDataHolds(db, loginData, now);
    if (row && !fresh) db.prepare('DELETE FROM short_link WHERE code = ?').run(key);
    const target = htmlAttribute(fresh && opened ? opened : '/');
    return reply
      .type('text/html; charset=utf-8')
      .header('Cache-Control', 'no-store')
      .header('Referrer-Policy', 'no-referrer')
      .send(
        `<!doctype html><meta http-equiv="refresh" content="0;url=${target}"><a href="${target}">Zentrovia</a>`,
      );
  });
}
