import type { FastifyServerOptions } from 'fastify';
import { type ApiError, badRequest } from './errors';
import { tooLongMessage } from './fieldNames';

/**
 * Parts of the JSON schemas that routes declare for their bodies and queries, and the one formatter
 * that turns the first failed rule into the service's 400 answer with a plain message naming the key.
 *
 * Types are never coerced: a number sent as a text is refused, as the service does. Keys the schema
 * does not name are let through untouched (the app sends more than a route reads). A rule may carry a
 * `message` of its own for answers that should say more than "… is not valid".
 */
export type Schema = Record<string, unknown>;

/** A text that may be missing. */
export const text = (maxLength = 200): Schema => ({ type: 'string', maxLength });
/** A text that may be missing or null. */
export const nullableText = (maxLength = 200): Schema => ({ type: ['string', 'null'], maxLength });
/** A text that, when given, holds more than blanks (list the key in `required` to make it mandatory). */
export const filledText = (maxLength = 200): Schema => ({ type: 'string', maxLength, pattern: '\\S' });
export const nullableInt = (minimum?: number, maximum?: number): Schema => ({
  type: ['integer', 'null'],
  ...(minimum === undefined ? {} : { minimum }),
  ...(maximum === undefined ? {} : { maximum }),
});
export const nullableBool: Schema = { type: ['boolean', 'null'] };
export const nullableMap: Schema = { type: ['object', 'null'] };

/** An object with these members, of which `required` must be present. */
export function object(properties: Record<string, Schema>, required: string[] = []): Schema {
  return { type: 'object', properties, required };
}

/** A phone number as the app writes it: {"countryIsoCode", "number"}. */
export const mobileSchema = object({ countryIsoCode: filledText(2), number: filledText(20) }, [
  'countryIsoCode',
  'number',
]);

/** Fastify's validator settings for the stand-in: no coercion, the first failure only, rules' messages. */
export const validatorOptions: FastifyServerOptions['ajv'] = {
  customOptions: { coerceTypes: false, verbose: true, allowUnionTypes: true },
  plugins: [(ajv) => ajv.addKeyword({ keyword: 'message', schemaType: 'string' })],
};

interface RuleFailure {
  keyword: string;
  instancePath: string;
  params: Record<string, unknown>;
  parentSchema?: Schema;
}

const TYPE_NAMES: Record<string, string> = {
  object: 'a JSON object',
  string: 'a text',
  integer: 'a whole number',
  number: 'a number',
  boolean: 'true or false',
  array: 'a list',
};

function typeName(type: unknown): string {
  const first = Array.isArray(type) ? type.find((t) => t !== 'null') : type;
  return TYPE_NAMES[String(first)] ?? 'of another kind';
}

/** The message for one failed rule; `part` is "body", "querystring", "params" or "headers". */
export function failureMessage(failure: RuleFailure, part: string): string {
  const { keyword, instancePath, params, parentSchema } = failure;
  const path = instancePath.split('/').filter(Boolean);
  if (keyword === 'required') {
    const missing = String(params.missingProperty);
    const own = (parentSchema?.properties as Record<string, Schema> | undefined)?.[missing]?.message;
    return typeof own === 'string' ? own : `"${missing}" is required.`;
  }
  if (typeof parentSchema?.message === 'string') return parentSchema.message;
  const key = path.at(-1);
  if (key === undefined) {
    if (part === 'body') return `The request body must be ${typeName(params.type)}.`;
    return 'The request is not valid.';
  }
  const name = `"${key}"`;
  switch (keyword) {
    case 'type':
      // A query key given twice arrives as a list.
      if (part === 'querystring') return `${name} must be given once.`;
      return `${name} must be ${typeName(params.type)}.`;
    case 'maxLength':
      return tooLongMessage(key, typeof params.limit === 'number' ? params.limit : undefined);
    case 'pattern':
      return params.pattern === '\\S' ? `${name} is required.` : `${name} is not valid.`;
    case 'minimum':
    case 'maximum':
      return `${name} is out of range.`;
    case 'enum':
      return `${name} is not a known value.`;
    default:
      return `${name} is not valid.`;
  }
}

/** Fastify's schema error formatter: the service's 400 for the first failed rule. */
export function schemaErrorFormatter(errors: readonly unknown[], part: string): ApiError {
  const first = errors[0] as RuleFailure | undefined;
  return first ? badRequest(failureMessage(first, part)) : badRequest('The request is not valid.');
}
