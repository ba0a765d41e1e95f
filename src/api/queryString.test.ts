/*
 * Checks `serializeParams` on whole query strings, so parameter order, bracket nesting and
 * escaping are pinned together.
 */
import { describe, expect, it } from 'vitest';
import { serializeParams } from './queryString';

describe('serializeParams', () => {
  // Blanks become "+" only after escaping, so a literal plus cannot be mistaken for one: "a b+c"
  // turns into "a%20b%2Bc", then "a+b%2Bc". An empty text keeps its "=" (`search=`), unlike null,
  // which leaves the bare name.
  it.each<[string, Record<string, unknown> | undefined, string]>([
    [
      'a list query with a date wire map',
      {
        orgId: 'abc',
        take: 10,
        skip: 20,
        date: { date: '2021-01-02T01:30:00.000', offset: 330 },
        search: '',
      },
      'orgId=abc&take=10&skip=20&date%5Bdate%5D=2021-01-02T01%3A30%3A00.000&date%5Boffset%5D=330&search=',
    ],
    ['null and undefined as the bare name', { a: null, b: undefined, c: 1 }, 'a&b&c=1'],
    [
      'blanks as + and reserved characters escaped',
      { 'full name': 'a b+c&d=e/f?' },
      'full+name=a+b%2Bc%26d%3De%2Ff%3F',
    ],
    ['sub-delimiters escaped, unreserved kept', { s: "!'()*-_.~" }, 's=%21%27%28%29%2A-_.~'],
    ['non-ASCII as UTF-8', { q: 'हि' }, 'q=%E0%A4%B9%E0%A4%BF'],
    ['a list as one parameter per element', { ids: [1, 'x'], flag: true }, 'ids=1&ids=x&flag=true'],
    ['deeper maps nest their brackets', { m: { n: { o: null } } }, 'm%5Bn%5D%5Bo%5D'],
    ['no parameters', undefined, ''],
  ])('%s', (_, params, query) => {
    expect(serializeParams(params)).toBe(query);
  });
});
