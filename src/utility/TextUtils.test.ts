/*
 * Checks how enum members become texts, translated for the screen or as plain names for the
 * service, and which e-mail addresses are accepted. The enum cases load a small Hindi map holding
 * just 'Monthly', so one member has a translation and the others show the fallback.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppLocalizations } from './AppLocalizations';
import { TextUtils } from './TextUtils';

/**
 * A numeric enum also maps values back to names at run time: WageType[1] is 'Monthly'.
 */
enum WageType {
  Hourly,
  Monthly,
  Daily,
}

describe('TextUtils.enumToString', () => {
  // Clears the language a case has set, so the next one does not inherit it.
  afterEach(() => AppLocalizations.setCurrent(undefined));

  it('translates the member name', () => {
    AppLocalizations.setCurrent(AppLocalizations.fromMap({ languageCode: 'hi' }, { Monthly: 'मासिक' }));
    expect(TextUtils.enumToString(WageType, WageType.Monthly)).toBe('मासिक');
    expect(TextUtils.enumToString('Monthly')).toBe('मासिक');
    expect(TextUtils.enumToString('WageType.Monthly')).toBe('मासिक');
  });

  it('shows the member name when the language has no such key', () => {
    AppLocalizations.setCurrent(AppLocalizations.fromMap({ languageCode: 'hi' }, { Monthly: 'मासिक' }));
    // Hourly has the value 0, so this also shows that 0 counts as a member and not as a missing
    // value.
    expect(TextUtils.enumToString(WageType, WageType.Hourly)).toBe('Hourly');
    expect(TextUtils.enumToString('WageType.Daily')).toBe('Daily');
  });

  it('gives the empty text for no value', () => {
    expect(TextUtils.enumToString(undefined)).toBe('');
    expect(TextUtils.enumToString(WageType, null)).toBe('');
  });

  it('keeps the member name for the service whatever the language', () => {
    AppLocalizations.setCurrent(AppLocalizations.fromMap({ languageCode: 'hi' }, { Monthly: 'मासिक' }));
    expect(TextUtils.memberName(WageType, WageType.Monthly)).toBe('Monthly');
    expect(TextUtils.memberName(WageType, 7)).toBe('');
  });
});

describe('TextUtils.isValidEmail', () => {
  // An underscore passes before the @ but not in the domain, a one-letter ending is enough, and a
  // trailing blank is refused, not trimmed.
  it.each([
    ['a@b.co', true],
    ['first.last+tag@example.com', true],
    ['user_name-1@my-domain.co.in', true],
    ['a@b.c', true],
    ['a@bco', false],
    ['a b@c.com', false],
    ['a@my_domain.com', false],
    ['a@b@c.com', false],
    ['@b.com', false],
    ['a@.com', false],
    ['a@b.com ', false],
    ['', false],
    [null, false],
  ])('%j → %s', (text, valid) => {
    expect(TextUtils.isValidEmail(text)).toBe(valid);
  });
});
