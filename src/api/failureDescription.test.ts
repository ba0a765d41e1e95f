/*
 * Feeds `describeFailure` one failure of each kind and checks the description it returns. Refused
 * answers go in as `ApiAnswerError`, while 401s, lost connections and time-outs go in as the
 * client's own errors, because the two are told apart by class before any status or code is read.
 */
import { describe, expect, it } from 'vitest';
import { SessionEndedError } from '@/session/sessionState';
import type { ErrorDialogOptions } from './DioClient';
import { describeFailure, type FailureDescription } from './failureDescription';
import { answerError, clientFailure, errorBody, response } from './testSupport/failures';

const unauthorized = () =>
  clientFailure('ERR_BAD_REQUEST', 'status 401', response(401, errorBody(1, 'expired'), 'Unauthorized'));

// The dialog's texts are checked where it is drawn (src/screen/ErrorDialog.test.tsx); here, what each
// failure asks of the user and whether it may be waved away.
describe('describeFailure', () => {
  // Each row holds a name, the failure, the dialog options and the expected fields. The time-out
  // row passes the same option as the lost connection, yet stays dismissible: ECONNABORTED is not
  // among the network codes, so the option is never read.
  it.each<[string, unknown, ErrorDialogOptions, Partial<FailureDescription>]>([
    [
      'an update request',
      answerError(400, errorBody(3001, 'Version 2', { isMandatory: true })),
      {},
      {
        kind: 'update',
        dismissible: false,
        asks: { action: 'update', message: 'Version 2', isMandatory: true },
      },
    ],
    [
      'an optional update',
      answerError(400, errorBody(3001, 'Version 2', { isMandatory: false })),
      {},
      {
        kind: 'update',
        dismissible: true,
        asks: { action: 'update', message: 'Version 2', isMandatory: false },
      },
    ],
    [
      'a 401',
      unauthorized(),
      {},
      { kind: 'unauthorized', dismissible: false, asks: { action: 'loginAgain' } },
    ],
    [
      'a request of an ended session',
      new SessionEndedError(unauthorized()),
      {},
      { kind: 'unauthorized', title: 'Unauthorized', asks: { action: 'loginAgain' } },
    ],
    [
      'a lost connection kept open',
      clientFailure('ERR_NETWORK', 'Network Error'),
      { dismissableDialog: false },
      { kind: 'network', dismissible: false, asks: { action: 'ok' } },
    ],
    [
      'a time-out (kept open applies to lost connections only)',
      clientFailure('ECONNABORTED', 'timeout'),
      { dismissableDialog: false },
      { kind: 'client', text: 'timeout', dismissible: true },
    ],
    [
      'a refused answer',
      answerError(400, errorBody(1002, 'Name taken')),
      {},
      { kind: 'answer', title: 'Bad Request', text: 'Name taken', asks: { action: 'ok' } },
    ],
    ['anything else', new Error('boom'), {}, { kind: 'other', text: 'boom', dismissible: true }],
  ])('%s', (_, failure, options, expected) => {
    // Only the fields a row names are compared, so a row can leave out translated titles and
    // texts.
    expect(describeFailure(failure, options)).toMatchObject(expected);
  });
});
