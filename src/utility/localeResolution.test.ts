import { expect, it } from 'vitest';
import { resolveLocale } from './localeResolution';

const supported = [{ languageCode: 'en' }, { languageCode: 'hi' }];

it.each([
  [{ languageCode: 'en' }, 'en'],
  [{ languageCode: 'hi' }, 'hi'],
  // A country the list does not have matches nothing: an absent country equals only an absent one.
  [{ languageCode: 'hi', countryCode: 'IN' }, 'en'],
  [{ languageCode: 'fr' }, 'en'],
  [undefined, 'en'],
])('%j resolves to %s', (requested, code) => {
  expect(resolveLocale(requested, supported).languageCode).toBe(code);
});

it('normalises retired codes on both sides', () => {
  const list = [{ languageCode: 'en' }, { languageCode: 'he' }];
  expect(resolveLocale({ languageCode: 'iw' }, list).languageCode).toBe('he');
});
