/*
 * Checks how the two readers turn outside input into a target: `readPushTarget` for push messages
 * and `readLinkTarget` for the query of a link. Both sides separate input that asks for nothing,
 * which gives empty defaults, from input that is malformed, which throws. The push cases also fix
 * where the target is looked for when a message has a `data` part.
 */
import { describe, expect, it } from 'vitest';
import { EMPTY_TARGET, readLinkTarget, readPushTarget } from './target';

/**
 * A push message carries its target as JSON text, not as an object, so the cases encode it first.
 */
const data = (target: unknown) => JSON.stringify(target);

describe('the target of a push message', () => {
  it.each<[string, Record<string, unknown>, unknown]>([
    [
      "Android's form, under data",
      {
        data: {
          notificationData: data({ routePath: '/common/faq', isLoginRequired: true, arguments: { a: 1 } }),
        },
      },
      { routePath: '/common/faq', isLoginRequired: true, arguments: { a: 1 } },
    ],
    [
      "iOS's form, at the top level",
      { aps: {}, notificationData: data({ routePath: '/common/faq' }) },
      { routePath: '/common/faq', isLoginRequired: false, arguments: {} },
    ],
    [
      'data without notificationData, even with one at the top level',
      { data: { x: '1' }, notificationData: data({ routePath: '/common/faq' }) },
      EMPTY_TARGET,
    ],
    ['a support-chat message', { data: { source: 'freshchat_user', body: 'hi' } }, EMPTY_TARGET],
    ['no target at all', { notification: { title: 't', body: 'b' } }, EMPTY_TARGET],
  ])('%s', (_, message, expected) => {
    // The readers return plain objects, so the comparison is by content: absent keys must show up
    // as their defaults.
    expect(readPushTarget(message)).toEqual(expected);
  });

  it.each<[string, Record<string, unknown>]>([
    ['notificationData that is not a text', { data: { notificationData: { routePath: '/' } } }],
    ['a text that is not JSON', { data: { notificationData: '{routePath' } }],
    ['JSON that is not an object', { data: { notificationData: '[1]' } }],
    [
      'a text for isLoginRequired',
      { data: { notificationData: data({ routePath: '/', isLoginRequired: 'true' }) } },
    ],
    ['a list for arguments', { data: { notificationData: data({ routePath: '/', arguments: [1] }) } }],
  ])('fails for %s', (_, message) => {
    // The call is wrapped in a function so that `toThrow` can catch it. The error may come from
    // `JSON.parse` or from the reader's own type checks; either counts.
    expect(() => readPushTarget(message)).toThrow();
  });
});

describe('the target of a route link', () => {
  const read = (query: string) => readLinkTarget(new URLSearchParams(query));

  it.each<[string, string, boolean]>([
    ['true', 'TRUE', true],
    ['mixed case', 'True', true],
    ['yes', 'yes', false],
    ['absent', '', false],
  ])('"isLoginRequired" %s', (_, value, expected) => {
    // An empty value leaves the parameter out of the query altogether, so the "absent" case tests
    // a missing key and not an empty one.
    const query = value ? `routePath=/common/faq&isLoginRequired=${value}` : 'routePath=/common/faq';
    expect(read(query).isLoginRequired).toBe(expected);
  });

  // The single quotes are swapped for double ones before parsing, so `{'empId':'12'}` becomes
  // `{"empId":"12"}` and the id stays the text `12`, not a number.
  it('reads arguments written with single quotes as a map of texts', () => {
    expect(
      read(`routePath=/employee/report/attendance&arguments=${encodeURIComponent("{'empId':'12'}")}`),
    ).toEqual({
      routePath: '/employee/report/attendance',
      isLoginRequired: false,
      arguments: { empId: '12' },
    });
  });

  // `%20` decodes to one space, which is trimmed to nothing. `[1]` is valid JSON but a list, so
  // the type check rejects it; `{oops` already fails in the parser.
  it('takes blank arguments as none, and fails for arguments that are not an object', () => {
    expect(read('routePath=/common/faq&arguments=%20').arguments).toEqual({});
    expect(() => read('routePath=/common/faq&arguments=[1]')).toThrow();
    expect(() => read('routePath=/common/faq&arguments={oops')).toThrow();
  });
});
