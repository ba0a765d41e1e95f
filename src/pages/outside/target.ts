/**
 * What a push message or a link asks the app to open: a route of the route table with its argument.
 * `isLoginRequired` is what the sender wrote; the app asks for a session for every route that is not
 * public whatever it says (see `judgeTarget`).
 */
export interface OutsideTarget {
  routePath: string;
  isLoginRequired: boolean;
  arguments: Record<string, unknown>;
}

export const EMPTY_TARGET: OutsideTarget = { routePath: '', isLoginRequired: false, arguments: {} };

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Reads a target object (the decoded "notificationData"): absent keys take their defaults, a key of
 * another type (a text "true", a list for "arguments") fails.
 */
export function readTarget(json: unknown): OutsideTarget {
  if (!isMap(json)) throw new TypeError('The target is not an object');
  const { routePath = '', isLoginRequired = false, arguments: args = {} } = json;
  if (typeof routePath !== 'string') throw new TypeError('"routePath" is not a text');
  if (typeof isLoginRequired !== 'boolean') throw new TypeError('"isLoginRequired" is not a boolean');
  if (!isMap(args)) throw new TypeError('"arguments" is not an object');
  return { routePath, isLoginRequired, arguments: args };
}

/** Decodes a "notificationData" text; a value that is not a text, or not JSON, fails. */
function decodeNotificationData(value: unknown): OutsideTarget {
  if (typeof value !== 'string') throw new TypeError('"notificationData" is not a text');
  return readTarget(JSON.parse(value));
}

/**
 * The target of a push message: "notificationData" under "data" (Android's form) or, only when the
 * message has no "data", at the top level (iOS's). A message without one has the empty target.
 */
export function readPushTarget(message: Record<string, unknown>): OutsideTarget {
  const data = message.data;
  if (data !== undefined && data !== null) {
    if (!isMap(data) || !('notificationData' in data)) return EMPTY_TARGET;
    return decodeNotificationData(data.notificationData);
  }
  if (!('notificationData' in message)) return EMPTY_TARGET;
  return decodeNotificationData(message.notificationData);
}

/**
 * The target of a route link's query: "isLoginRequired" is true in any letter case, anything else
 * false; "arguments" is a JSON object that may be written with single quotes. An "arguments" that is
 * not an object fails.
 */
export function readLinkTarget(params: URLSearchParams): OutsideTarget {
  const raw = params.get('arguments')?.trim() ?? '';
  const args = raw === '' ? {} : JSON.parse(raw.replaceAll("'", '"'));
  if (!isMap(args)) throw new TypeError('"arguments" is not an object');
  return {
    routePath: params.get('routePath') ?? '',
    isLoginRequired: (params.get('isLoginRequired') ?? '').toLowerCase() === 'true',
    arguments: args,
  };
}
