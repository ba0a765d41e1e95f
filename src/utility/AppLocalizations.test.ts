/*
 * Checks translation lookup and placeholder replacement on a small map, then the language list,
 * the loading of real language files and the text helpers. The placeholder tests call their own
 * instance directly, while `StringUtils.getString` goes through the current localizations, which a
 * test must set and clear again.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizations, AppLocalizationsDelegate } from './AppLocalizations';
import { LanguageList } from './LanguageList';
import { StringUtils } from './StringUtils';

const l = AppLocalizations.fromMap(
  { languageCode: 'en' },
  {
    plain: 'Hello',
    twice: '%0$ and %0$',
    ten: '%1$|%10$',
    chain: 'a=%0$ b=%1$',
    role: 'You chose %0$ but you are %1$',
  },
);

describe('AppLocalizations.translate', () => {
  // Parameters fill placeholders by index. A key without a text comes back as it is, whatever the
  // parameters, and a single non-text parameter such as 5 leaves the whole text untouched.
  it.each([
    ['plain', undefined, 'Hello'],
    ['plain', [], 'Hello'],
    ['missing', undefined, 'missing'],
    ['missing', ['x'], 'missing'],
    ['twice', ['x'], 'x and x'],
    ['role', ['Admin', 'Employee'], 'You chose Admin but you are Employee'],
    // A parameter that itself holds the next placeholder is replaced again by the next step.
    ['chain', ['%1$', 'B'], 'a=B b=B'],
    ['twice', [5], '%0$ and %0$'],
  ] as const)('%s with %j', (key, params, expected) => {
    expect(l.translate(key, params as unknown[] | undefined)).toBe(expected);
  });

  it('keeps %1$ and %10$ apart', () => {
    const params = ['p0', 'ONE', 'p2', 'p3', 'p4', 'p5', 'p6', 'p7', 'p8', 'p9', 'TEN'];
    // The closing "$" is part of the searched text, so "%1$" does not match inside "%10$". Index
    // 10 needs eleven parameters; with two, "%10$" stays as written.
    expect(l.translate('ten', params)).toBe('ONE|TEN');
    expect(l.translate('ten', ['p0', 'ONE'])).toBe('ONE|%10$');
  });
});

describe('languages', () => {
  // Order counts here, as `toEqual` compares arrays position by position.
  it('lists English then Hindi and serves exactly those', () => {
    expect(LanguageList.languages.map((x) => [x.name, x.languageCode])).toEqual([
      ['English', 'en'],
      ['हिन्दी', 'hi'],
    ]);
    expect(LanguageList.getLocale()).toEqual([{ languageCode: 'en' }, { languageCode: 'hi' }]);
    expect(AppLocalizationsDelegate.isSupported({ languageCode: 'hi' })).toBe(true);
    expect(AppLocalizationsDelegate.isSupported({ languageCode: 'fr' })).toBe(false);
  });

  it('loads the Hindi file, and getString answers from it once it is current', async () => {
    const hi = await AppLocalizationsDelegate.load({ languageCode: 'hi' });
    AppLocalizations.setCurrent(hi);
    expect(StringUtils.getString('get_started')).toBe('शुरू करें');
    // The current localizations are static state, so they are cleared here; without them the key
    // itself is the answer.
    AppLocalizations.setCurrent(undefined);
    expect(StringUtils.getString('get_started')).toBe('get_started');
  });

  it('fails to load a language without a file', async () => {
    // `load` is async, so its throw for a language without a loader arrives as a rejection.
    await expect(AppLocalizationsDelegate.load({ languageCode: 'fr' })).rejects.toThrow(
      /Unable to load asset/,
    );
  });
});

describe('StringUtils', () => {
  // Null and undefined count as empty text, and trimming keeps the blank between words.
  it.each([
    [undefined, false, ''],
    [null, false, ''],
    ['  a b  ', true, 'a b'],
    ['ab', false, 'ab'],
  ])('%j', (text, hasSpace, trimmed) => {
    expect(StringUtils.hasSpace(text)).toBe(hasSpace);
    expect(StringUtils.getTrimmedString(text)).toBe(trimmed);
  });
});
