import type { FastifyInstance } from 'fastify';
import { API_PREFIX, type ServerContext } from '../context';
import { getSetting } from '../db/database';
import { languageOf } from '../lib/messages';
import type { Json } from './records';

const COMMON = `${API_PREFIX}v3/common/`;

/** The setting that holds the questions, in the order they are answered. */
export const FAQ_SETTING = 'faq_list';

/**
 * One question as kept: the service's keys, and its Hindi question and answer beside them. The answer is
 * HTML written by the service's editors; the app sanitises it before showing it, so the stand-in
 * passes it on as it is.
 */
interface StoredQuestion {
  Id: string;
  Question: string;
  Answer: string;
  VideoFeatureName?: string | null;
  ImageList?: string[] | null;
  Hindi?: { Question: string; Answer: string };
}

function storedQuestions(ctx: ServerContext): StoredQuestion[] {
  const text = getSetting(ctx.db, FAQ_SETTING);
  if (!text) return [];
  const list = JSON.parse(text) as unknown;
  return Array.isArray(list) ? (list as StoredQuestion[]) : [];
}

/**
 * The questions of the FAQ, the same for every organization, in the caller's language. They are help
 * for anyone: the FAQ's route opens from a link or a push without a session, so its read is public.
 */
export function registerFaqRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get(`${COMMON}GetAllFAQ`, { config: { auth: 'public' } }, async (request) => {
    const hindi = languageOf(request) === 'hi';
    return storedQuestions(ctx).map(
      ({ Hindi, ...question }): Json => ({
        Id: question.Id,
        Question: hindi && Hindi ? Hindi.Question : question.Question,
        Answer: hindi && Hindi ? Hindi.Answer : question.Answer,
        VideoFeatureName: question.VideoFeatureName ?? null,
        ImageList: question.ImageList ?? null,
      }),
    );
  });
}
