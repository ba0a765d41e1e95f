/*
 * Exercises the preferences against fakes of the plain and the protected device store. Before each
 * test `open` puts both fakes in place and starts the preferences afresh; afterwards the collected
 * `restore` functions run. Reads answer from memory while device writes wait in a queue, so a test
 * looks into `device` or `secure` only after awaiting `flush`, `clearPrefs` or a fresh `open`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { preferenceStore } from '@/platform/preferences';
import { fakePreferenceStore } from '@/platform/preferences/fake';
import { secureStore } from '@/platform/secureStorage';
import { fakeSecureStore } from '@/platform/secureStorage/fake';
import { freshPrefs } from '@/test/freshStart';
import { SharedPrefs } from './SharedPrefs';

let device: ReturnType<typeof fakePreferenceStore>;
let secure: ReturnType<typeof fakeSecureStore>;
let restore: (() => void)[] = [];

/**
 * `initial` holds raw device text, so values are passed JSON-encoded. The fakes go in before the
 * fresh start because `init` reads through the two slots.
 */
async function open(initial: Record<string, string> = {}) {
  device = fakePreferenceStore(initial);
  secure = fakeSecureStore();
  restore = [preferenceStore.use(device), secureStore.use(secure)];
  await freshPrefs();
}

beforeEach(() => open());
afterEach(() => {
  for (const r of restore) r();
});

describe('SharedPrefs', () => {
  it('answers the given default for a key never written, and nothing without one', () => {
    expect(SharedPrefs.getValue('languageCode', { defaultValue: 'en' })).toBe('en');
    expect(SharedPrefs.getValue('orgId')).toBeUndefined();
  });

  it('keeps the kind of every value across a restart, a stored false included', async () => {
    SharedPrefs.setValue('isSelfieRequired', false);
    SharedPrefs.setValue('dialogReviewCount', 6);
    SharedPrefs.setValue('orgId', 'org-1');
    await SharedPrefs.flush();
    // The reset also replaces the write queue, so the flush has to come first. Afterwards `init`
    // can take the values only from the device, where false was stored as the text "false".
    SharedPrefs.resetForTests();
    await SharedPrefs.init();
    // The default is the opposite of the stored value: a lookup that treated false as missing
    // would answer true here.
    expect(SharedPrefs.getValue('isSelfieRequired', { defaultValue: true })).toBe(false);
    expect(SharedPrefs.getValue('dialogReviewCount', { defaultValue: 0 })).toBe(6);
    expect(SharedPrefs.getValue('orgId')).toBe('org-1');
  });

  it('reads a write at once, before the device has it', () => {
    SharedPrefs.setValue('empId', 'emp-9');
    expect(SharedPrefs.getValue('empId')).toBe('emp-9');
  });

  it('removes a key set to nothing, so the default comes back', async () => {
    SharedPrefs.setValue('autoLogin', true);
    // Null queues a removal behind the write of true; the queue keeps that order, so the key is
    // gone from the device after the flush.
    SharedPrefs.setValue('autoLogin', null);
    await SharedPrefs.flush();
    expect(SharedPrefs.getValue('autoLogin', { defaultValue: false })).toBe(false);
    expect(device.data.has('autoLogin')).toBe(false);
  });

  it('ignores values of other kinds', () => {
    // The cast gets an object past the compiler. `setValue` returns before touching memory or
    // device, and NaN, though a number by type, is dropped by the finite check.
    SharedPrefs.setValue('orgId', { id: 1 } as unknown as string);
    SharedPrefs.setValue('dialogReviewCount', Number.NaN);
    expect(SharedPrefs.getValue('orgId')).toBeUndefined();
    expect(SharedPrefs.getValue('dialogReviewCount')).toBeUndefined();
  });

  it('keeps the password in protected storage, never among the preferences', async () => {
    SharedPrefs.setValue('loginPassword', 'Secret 1');
    await SharedPrefs.flush();
    expect(SharedPrefs.getValue('loginPassword')).toBe('Secret 1');
    expect([...device.data.keys()]).not.toContain('loginPassword');
    expect(JSON.stringify([...device.data.values()])).not.toContain('Secret 1');
    expect(await secure.get('loginPassword')).toBe('Secret 1');
  });

  it('moves a password an older build left in the plain store into protected storage', async () => {
    // `beforeEach` has already opened an empty store. Its fakes are released first, because the
    // next `open` overwrites `restore` and would lose their functions.
    for (const r of restore) r();
    await open({ loginPassword: JSON.stringify('Old 1'), orgId: JSON.stringify('o') });
    // `open` made a fresh protected store, so the password can only have come from the plain store.
    expect(SharedPrefs.getValue('loginPassword')).toBe('Old 1');
    expect(await secure.get('loginPassword')).toBe('Old 1');
    expect(device.data.has('loginPassword')).toBe(false);
  });

  it('clearPrefs keeps only the push token', async () => {
    SharedPrefs.setValue('fcmToken', 'push-token');
    SharedPrefs.setValue('isLogin', true);
    SharedPrefs.setValue('languageCode', 'hi');
    SharedPrefs.setValue('loginPassword', 'pw');
    await SharedPrefs.clearPrefs();
    expect(SharedPrefs.getValue('fcmToken')).toBe('push-token');
    expect(SharedPrefs.getValue('isLogin')).toBeUndefined();
    expect(SharedPrefs.getValue('loginPassword')).toBeUndefined();
    // The device clear is queued before the token is written again, and `clearPrefs` waits for
    // both, so exactly this one key remains.
    expect([...device.data.keys()]).toEqual(['fcmToken']);
    expect(secure.size).toBe(0);
  });

  it('clearPrefs keeps the used sign-in links and who had the tour', async () => {
    SharedPrefs.setValue('usedLoginLinks', 'f1,f2');
    SharedPrefs.setValue('toursSeenBy', 'org-1/emp-1');
    SharedPrefs.setValue('isDisplaySpotlight', false);
    await SharedPrefs.clearPrefs();
    expect(SharedPrefs.getValue('toursSeenBy')).toBe('org-1/emp-1');
    expect(SharedPrefs.getValue('usedLoginLinks')).toBe('f1,f2');
    // `getValue` applies only a default passed by the caller, so the cleared key reads as
    // undefined even though `PrefDefaults` lists true for it.
    expect(SharedPrefs.getValue('isDisplaySpotlight')).toBeUndefined();
    expect([...device.data.keys()].sort()).toEqual(['toursSeenBy', 'usedLoginLinks']);
  });

  it('clearPrefs without a push token leaves the store empty', async () => {
    SharedPrefs.setValue('isLogin', true);
    await SharedPrefs.clearPrefs();
    expect(device.data.size).toBe(0);
  });
});
