import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Globals } from '@/constants/Globals';
import { CompanyModel } from '@/model/CompanyModel';
import { SharedPrefs } from '@/prefs/SharedPrefs';
import { actor } from '@/session/actor';
import { sessionState } from '@/session/sessionState';
import { LanguageStore, setLanguageSender } from './LanguageStore';

beforeEach(async () => {
  SharedPrefs.resetForTests();
  await SharedPrefs.init();
});
afterEach(() => {
  setLanguageSender(undefined);
});

/** A live session of this run: the preferences the sign-in stores, its token and record. */
function signIn(): void {
  SharedPrefs.setValue('isLogin', true);
  Globals.token = 'T1';
  Globals.orgData = new CompanyModel({ id: 'org-1' });
}

/**
 * The executor runs synchronously inside the Promise constructor, so both functions are assigned
 * before they are returned; that is what the `!` marks rely on.
 */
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
    // The same store reads the preferences again on each init, so the code saved after its first
    // init replaces the default.
    await store.init();
    expect(store.language).toEqual({ languageCode: 'hi' });
    expect(store.getLocale()).toBe('hi');
  });

  it('changes at once and sends nothing while nobody is signed in', async () => {
    const send = vi.fn();
    setLanguageSender(send);
    const store = new LanguageStore();
    await store.changeLocale({ languageCode: 'hi', countryCode: 'IN' });
    // The store copies the language code alone: a country code of IN carried along would fail this
    // comparison.
    expect(store.language).toEqual({ languageCode: 'hi' });
    expect(SharedPrefs.getValue('languageCode')).toBe('hi');
    expect(store.isAPIRunning).toBe(false);
    expect(send).not.toHaveBeenCalled();
  });

  it.each([
    ['stored by an earlier run (no token, no record)', () => SharedPrefs.setValue('isLogin', true)],
    [
      'ended by a 401 that could not be healed',
      () => {
        signIn();
        sessionState.end(new Error('401'));
      },
    ],
  ])('sends nothing for a session %s', async (_, setUp) => {
    const send = vi.fn().mockResolvedValue(true);
    setLanguageSender(send);
    setUp();
    const store = new LanguageStore();
    await store.changeLocale({ languageCode: 'hi' });
    expect(store.language).toEqual({ languageCode: 'hi' });
    expect(store.isAPIRunning).toBe(false);
    expect(send).not.toHaveBeenCalled();
  });

  // The undefined row stores no role: whoever the actor does not hold to be an employee is sent as
  // Admin.
  it.each([
    ['Employee', 'Employee'],
    ['Admin', 'Admin'],
    [undefined, 'Admin'],
  ] as const)('a signed-in %s is sent as %s', async (role, expected) => {
    const send = vi.fn().mockResolvedValue(true);
    setLanguageSender(send);
    signIn();
    if (role) SharedPrefs.setValue('userRole', role);
    actor.load();
    const store = new LanguageStore();
    await store.changeLocale({ languageCode: 'hi' });
    expect(send).toHaveBeenCalledWith('hi', expected);
  });

  it('resolves once the request has left, while the session still stands', async () => {
    const loaded = deferred();
    const tokens: (string | undefined)[] = [];
    setLanguageSender(async () => {
      tokens.push(Globals.token);
      return true;
    }, loaded.promise);
    signIn();
    const store = new LanguageStore();
    let done = false;
    const change = store.changeLocale({ languageCode: 'hi' }).then(() => {
      done = true;
    });
    // Gives the change a turn to finish too early; it cannot, as it waits for the loading promise
    // held back here.
    await Promise.resolve();
    expect(done).toBe(false);
    loaded.resolve(true);
    await change;
    expect(tokens).toEqual(['T1']);
  });

  it.each([
    ['signed out', () => Object.assign(Globals, { token: undefined, orgData: undefined })],
    ['ended by a 401 that could not be healed', () => sessionState.end(new Error('401'))],
  ])('sends nothing for a session %s while the client was loading', async (_, endSession) => {
    const loaded = deferred();
    const send = vi.fn().mockResolvedValue(true);
    setLanguageSender(send, loaded.promise);
    signIn();
    const store = new LanguageStore();
    const change = store.changeLocale({ languageCode: 'hi' });
    // The change has already passed its first session check and is suspended on the client's
    // loading, so only the check repeated after that wait can stop the request.
    endSession();
    loaded.resolve(true);
    await change;
    expect(send).not.toHaveBeenCalled();
    expect(store.isAPIRunning).toBe(false);
    expect(store.language).toEqual({ languageCode: 'hi' });
  });

  it('stays busy until the request settles, and keeps the new language when the service refuses', async () => {
    const answer = deferred();
    setLanguageSender(() => answer.promise);
    signIn();
    const store = new LanguageStore();
    await store.changeLocale({ languageCode: 'hi' });
    // The change has resolved but its answer is open: one request is pending, which keeps the flag
    // on.
    expect(store.isAPIRunning).toBe(true);
    answer.reject(new Error('offline'));
    await vi.waitFor(() => expect(store.isAPIRunning).toBe(false));
    expect(store.language).toEqual({ languageCode: 'hi' });
  });

  // The changes take tickets 1 (hi) and 2 (en), with two requests pending. The answer to en leaves
  // one pending, so the flag stays on; the late answer to hi brings the count to zero, but ticket
  // 1 is no longer the latest and writes nothing back.
  it('lets the last change win when answers come back out of order', async () => {
    const first = deferred();
    const second = deferred();
    const answers = [first, second];
    setLanguageSender(() => answers.shift()!.promise);
    signIn();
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
