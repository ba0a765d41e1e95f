import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedPrefs } from '@/prefs/SharedPrefs';
import { LanguageStore, setLanguageSender } from './LanguageStore';

beforeEach(async () => {
  SharedPrefs.resetForTests();
  await SharedPrefs.init();
});
afterEach(() => {
  setLanguageSender(undefined);
});

function deferred() {
  let resolve!: (ok: boolean) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<boolean>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('LanguageStore', () => {
  it('starts in English when nothing is saved, and in the saved language otherwise', async () => {
    const store = new LanguageStore();
    await store.init();
    expect(store.language).toEqual({ languageCode: 'en' });
    SharedPrefs.setValue('languageCode', 'hi');
    await store.init();
    expect(store.language).toEqual({ languageCode: 'hi' });
    expect(store.getLocale()).toBe('hi');
  });

  it('changes at once and sends nothing while nobody is signed in', async () => {
    const send = vi.fn();
    setLanguageSender(send);
    const store = new LanguageStore();
    await store.changeLocale({ languageCode: 'hi', countryCode: 'IN' });
    expect(store.language).toEqual({ languageCode: 'hi' });
    expect(SharedPrefs.getValue('languageCode')).toBe('hi');
    expect(store.isAPIRunning).toBe(false);
    expect(send).not.toHaveBeenCalled();
  });

  it.each([
    ['Employee', 'Employee'],
    ['Admin', 'Admin'],
    [undefined, 'Admin'],
  ] as const)('a signed-in %s is sent as %s', async (role, expected) => {
    const send = vi.fn().mockResolvedValue(true);
    setLanguageSender(send);
    SharedPrefs.setValue('isLogin', true);
    if (role) SharedPrefs.setValue('userRole', role);
    const store = new LanguageStore();
    await store.changeLocale({ languageCode: 'hi' });
    expect(send).toHaveBeenCalledWith('hi', expected);
  });

  it('stays busy until the request settles, and keeps the new language when the service refuses', async () => {
    const answer = deferred();
    setLanguageSender(() => answer.promise);
    SharedPrefs.setValue('isLogin', true);
    const store = new LanguageStore();
    await store.changeLocale({ languageCode: 'hi' });
    expect(store.isAPIRunning).toBe(true);
    answer.reject(new Error('offline'));
    await vi.waitFor(() => expect(store.isAPIRunning).toBe(false));
    expect(store.language).toEqual({ languageCode: 'hi' });
  });

  it('lets the last change win when answers come back out of order', async () => {
    const first = deferred();
    const second = deferred();
    const answers = [first, second];
    setLanguageSender(() => answers.shift()!.promise);
    SharedPrefs.setValue('isLogin', true);
    const store = new LanguageStore();
    await store.changeLocale({ languageCode: 'hi' });
    await store.changeLocale({ languageCode: 'en' });
    second.resolve(true);
    await Promise.resolve();
    expect(store.isAPIRunning).toBe(true);
    first.resolve(true);
    await vi.waitFor(() => expect(store.isAPIRunning).toBe(false));
    expect(store.language).toEqual({ languageCode: 'en' });
    expect(SharedPrefs.getValue('languageCode')).toBe('en');
  });
});
