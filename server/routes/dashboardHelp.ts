/*
 * Serves an administrator's dashboard with one banner picked from a stored setting, and saves the
 * organization's yes/no questionnaire answers. Both routes need an admin session and compare the
 * requested organization with it before they read or write a record. The answers land in the
 * organization's `QuestionnaireAnswers`, from which `GetQuestionnaireList` in `common.ts` fills
 * its own answer.
 */
import type { FastifyInstance } from 'fastify';
import { API_PREFIX, type ServerContext } from '../context';
import { getSetting } from '../db/database';
import { BANNER_SETTING } from '../db/seedBanner';
import { sessionOf } from '../lib/auth';
import { badRequest } from '../lib/errors';
import { messageFor } from '../lib/messages';
import { filledText, object } from '../lib/schemas';
import { assertOwnOrganization } from '../lib/scope';
import { CommonSettingKeys } from './common';
import { type Json, loadOrganization, saveOrganization, sendText } from './records';

const COMMON = `${API_PREFIX}v3/common/`;
const ORGANIZATION = `${API_PREFIX}v4/organization/`;

const MAX_QUESTIONS = 100;

const schemas = {
  banner: { querystring: object({ orgId: filledText(100) }, ['orgId']) },
  questionnaire: {
    body: object(
      {
        orgId: filledText(100),
        questionnaireList: {
          type: 'array',
          maxItems: MAX_QUESTIONS,
          items: object({ Id: filledText(100), Answer: { type: ['boolean', 'null'] } }, ['Id']),
          message: '"questionnaireList" is not a list of answers.',
        },
      },
      ['orgId', 'questionnaireList'],
    ),
  },
};

/** The promotional banner and the feature questionnaire's answers of the administrator's dashboard. */
export function registerDashboardHelpRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // Reads the setting at each call, so a changed list counts from the next request on. A missing
  // setting, broken JSON or a value that is not a list gives an empty set, and then no answer is
  // stored. Ids are compared as text: a question with `Id` 7 matches the answer id "7".
  const askedQuestions = (): Set<string> => {
    let list: unknown;
    try {
      list = JSON.parse(getSetting(ctx.db, CommonSettingKeys.questionnaireList) ?? '[]');
    } catch {
      list = [];
    }
    return new Set(Array.isArray(list) ? list.map((q) => String((q as Json)?.Id)) : []);
  };

  const { db } = ctx;

  // The first banner on offer for the organization (its bank linked or not), in the caller's language;
  // an empty body when there is none.
  app.get(
    `${COMMON}GetPromotionalBanner`,
    { config: { auth: 'admin' }, schema: schemas.banner },
    async (request, reply) => {
      const session = sessionOf(request);
      const { orgId } = request.query as { orgId: string };
      assertOwnOrganization(session, orgId);
      const raw = getSetting(db, BANNER_SETTING);
      // The setting may hold a single banner or a list; without one the search below runs over an
      // empty list.
      const stored = raw ? (JSON.parse(raw) as Json | Json[]) : [];
      const linked = loadOrganization(db, orgId)?.BankIntegrationStatus === 'Integrated';
      // Stored order decides between several matches. With the bank linked, a banner whose
      // `ForBankLinked` is false is passed over, while one without that boolean suits either
      // state.
      const banner = (Array.isArray(stored) ? stored : [stored]).find(
        (b) =>
          b?.IsApplicable === true && (typeof b.ForBankLinked !== 'boolean' || b.ForBankLinked === linked),
      );
      if (!banner) return reply.type('application/json').send('');
      // The audience mark only steers the choice above and is left out of the answer.
      const { ForBankLinked: _audience, ...sent } = banner;
      for (const key of ['Title', 'Description', 'ButtonText'] as const) {
        const text = sent[key];
        if (typeof text === 'string') sent[key] = messageFor(request, text);
      }
      return sent;
    },
  );

  app.post(
    `${ORGANIZATION}SetOrganizationQuestionnaire`,
    { config: { auth: 'admin' }, schema: schemas.questionnaire },
    async (request, reply) => {
      const session = sessionOf(request);
      const { orgId, questionnaireList } = request.body as {
        orgId: string;
        questionnaireList: { Id: string; Answer?: boolean | null }[];
      };
      assertOwnOrganization(session, orgId);
      db.transaction(() => {
        const org = loadOrganization(db, orgId);
        if (!org) throw badRequest('The organization was not found.');
        // Starts from the stored answers, so questions absent from this request keep theirs: `{a:
        // true}` plus `b: false` gives both.
        const answers = { ...((org.QuestionnaireAnswers as Json | undefined) ?? {}) };
        // Answers to the questions asked only: any other id would grow the record without end.
        const asked = askedQuestions();
        for (const q of questionnaireList) {
          // A null or omitted answer is skipped and does not clear an earlier one; for a repeated
          // id the last boolean wins.
          if (typeof q.Answer === 'boolean' && asked.has(q.Id)) answers[q.Id] = q.Answer;
        }
        // The flag is switched off even when no answer passed the filter.
        saveOrganization(db, orgId, {
          ...org,
          QuestionnaireAnswers: answers,
          CanAvailForQuestionnaire: false,
        });
      })();
      return sendText(reply, 'Thank you for your answers.');
    },
  );
}
