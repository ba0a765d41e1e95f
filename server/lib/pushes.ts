import type { FastifyBaseLogger } from 'fastify';
import type { ServerContext } from '../context';
import { newId } from './ids';
import { masked, putInOutbox } from './otp';

/** A push message to the app: what its notification says and the screen a tap opens. */
export interface PushMessage {
  title: string;
  body: string;
  /** A route of the app's table; the app opens it only for a signed-in user of a role that may. */
  routePath: string;
  arguments?: Record<string, unknown>;
}

/**
 * Sends a push message to the user of a mobile number. There is no push gateway here: the message goes
 * to the development outbox (`GET /__test/outbox`, the outbox file), carrying the payload in the form
 * the push service hands the app ("notification" with "title" and "body"; "data" with
 * "notificationData", the JSON text of "routePath", "isLoginRequired" and "arguments"), so a browser
 * test can deliver it through the app's push door. The log names the outbox, never the message.
 */
export function sendPush(
  ctx: ServerContext,
  to: { countryIso: string; number: string },
  message: PushMessage,
  log?: FastifyBaseLogger,
): void {
  const notificationData = {
    routePath: message.routePath,
    isLoginRequired: true,
    arguments: message.arguments ?? {},
  };
  const where = putInOutbox(
    ctx,
    {
      smsId: newId(),
      channel: 'push',
      purpose: 'punch',
      to: `${to.countryIso} ${to.number}`,
      countryIsoCode: to.countryIso,
      number: to.number,
      code: '',
      text: `${message.title} ${message.body}`,
      push: {
        notification: { title: message.title, body: message.body },
        data: { notificationData: JSON.stringify(notificationData) },
      },
      sentAt: ctx.now(),
    },
    log,
  );
  log?.info(`A push message for ${to.countryIso} ${masked(to.number)} was put in ${where}`);
}
