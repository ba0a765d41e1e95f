/*
 * Checks how `Session` reads the stored login, when it counts as live and what a sign-out leaves
 * behind, using the real preferences and `Globals`. The hook before each test only initializes the
 * preferences; tokens, records and the ended state carry over, so each test sets what it depends
 * on or relies on the earlier ones not having set it.
 */
import { reaction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Globals } from '@/constants/Globals';
import { CompanyModel } from '@/model/CompanyModel';
import { EmployeeModel } from '@/model/EmployeeModel';
import type { NavigatorState } from '@/navigation/NavigatorState';
import { SharedPrefs } from '@/prefs/SharedPrefs';
import { Session } from './Session';

beforeEach(async () => {
  await SharedPrefs.init();
});

describe('Session.storedLogin', () => {
  it.each([
    ['no stored password', undefined, false],
    ['an empty password', '', false],
    ['a stored password', 'pw-1', true],
  ])('with %s', (_, password, found) => {
    SharedPrefs.setValue('loginCountryISO', 'IN');
    SharedPrefs.setValue('loginMobNo', '9876500001');
    // The first row leaves the key unset; the empty string of the second is stored, yet counts as
    // no password too.
    if (password !== undefined) SharedPrefs.setValue('loginPassword', password);
    const login = Session.storedLogin();
    if (!found) {
      expect(login).toBeUndefined();
      return;
    }
    expect(login?.password).toBe(password);
    expect(login?.mobileNo.toJson()).toEqual({ countryIsoCode: 'IN', number: '9876500001' });
  });
});

describe('Session.isActive', () => {
  it('is live only with a token and a signed-in record, until the session ends; observably', () => {
    const seen: boolean[] = [];
    // The reaction notes a value only when it changes: the token alone adds nothing, the record
    // then gives true, and the end gives false.
    const stop = reaction(
      () => Session.isActive(),
      (live) => seen.push(live),
      { fireImmediately: true },
    );
    Globals.token = 'T1';
    Globals.empData = new EmployeeModel({ id: 'e1' });
    Session.end(new Error('401'));
    // The end left token and record in place, so forgetting it is enough to make the session live
    // again; removing the record then gives the last false.
    Session.beginSignIn();
    Globals.empData = undefined;
    stop();
    expect(seen).toEqual([false, true, false, true, false]);
  });
});

describe('Session.signOut', () => {
  it('signs out once for callers asking together: stored login, token and records forgotten, one sign-in screen', async () => {
    // This promise never settles, as when the sign-in screen stays open; a sign-out that awaited
    // it would hang here.
    const push = vi.fn(() => new Promise<never>(() => {}));
    Globals.navKey = { pushNamedAndRemoveUntil: push } as unknown as NavigatorState;
    SharedPrefs.setValue('isLogin', true);
    SharedPrefs.setValue('loginPassword', 'pw-1');
    SharedPrefs.setValue('fcmToken', 'push-1');
    Globals.token = 'T1';
    Globals.orgData = new CompanyModel({ id: 'o1' });
    // Makes the session over beforehand, so that `isOver()` being false below shows that the
    // sign-out reset it.
    Session.end(new Error('401'));

    // The first call stores its promise before it returns, and the other four get that same
    // promise, hence one push.
    await Promise.all(Array.from({ length: 5 }, () => Session.signOut()));

    expect(push).toHaveBeenCalledOnce();
    expect(push).toHaveBeenCalledWith('/login/credential', expect.any(Function));
    expect([SharedPrefs.getValue('isLogin'), SharedPrefs.getValue('loginPassword')]).toEqual([
      undefined,
      undefined,
    ]);
    expect(SharedPrefs.getValue('fcmToken')).toBe('push-1');
    expect([Globals.token, Globals.orgData, Globals.empData]).toEqual([undefined, undefined, undefined]);
    expect(Session.isOver()).toBe(false);

    // A later sign-out is a sign-out of its own.
    await Session.signOut();
    // The shared promise is dropped once a sign-out finishes, so this call runs the whole sequence
    // again.
    expect(push).toHaveBeenCalledTimes(2);
  });
});
