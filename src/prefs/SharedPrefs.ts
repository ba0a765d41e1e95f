import { preferenceStore } from '@/platform/preferences';
import { secureStore } from '@/platform/secureStorage';
import { Log } from '@/utility/Log';

/** Every preference key of the app, with the kind of value it holds. */
export interface PrefTypes {
  isLogin: boolean;
  autoLogin: boolean;
  userRole: string;
  adminRoleForMessenger: string;
  isEmpViewLogin: boolean;
  orgId: string;
  empId: string;
  loginMobNo: string;
  loginCountryISO: string;
  loginPassword: string;
  emailId: string;
  emailName: string;
  languageCode: string;
  fcmToken: string;
  refBy: string;
  isDeeplinkLogin: boolean;
  isSelfieRequired: boolean;
  isDisplaySpotlight: boolean;
  isDisplaySalaryNotice: boolean;
  ICICIRemindLater: boolean;
  isReviewDone: boolean;
  dialogReviewCount: number;
  dialogQuestionnaireCount: number;
  isFreshchatInitMsgSent: boolean;
  whatsappChatSupportIsEnabled: boolean;
  whatsappChatSupportNumber: string;
  whatsappChatSupportMsg: string;
  messengerDialog: boolean;
  /** Fingerprints (never the content) of the sign-in links used on this device, newest first. */
  usedLoginLinks: string;
  /** The administrators (organization and employee ids) who had the dashboard's tour here, newest first. */
  toursSeenBy: string;
}

export type PrefKey = keyof PrefTypes;

/** The default each reader passes for a key (absent: readers get nothing for a missing key). */
export const PrefDefaults: { readonly [K in PrefKey]?: PrefTypes[K] } = {
  isLogin: false,
  autoLogin: false,
  isEmpViewLogin: false,
  languageCode: 'en',
  isDeeplinkLogin: false,
  isSelfieRequired: true,
  isDisplaySpotlight: true,
  isDisplaySalaryNotice: true,
  ICICIRemindLater: false,
  isReviewDone: false,
  dialogReviewCount: 0,
  dialogQuestionnaireCount: 1,
  isFreshchatInitMsgSent: false,
  whatsappChatSupportIsEnabled: false,
  messengerDialog: true,
};

const PASSWORD_KEY = 'loginPassword';

type Stored = string | boolean | number;

let cache: Map<string, Stored> | undefined;
let password: string | undefined;
// Device writes run one after another, so a later write of a key can never be overtaken by an earlier one.
let writes: Promise<void> = Promise.resolve();
/** What must forget the user before the preferences go (the support chat registers its reset). */
let beforeClear: (() => void) | undefined;

function encode(value: Stored): string {
  return JSON.stringify(value);
}

function decode(raw: string): Stored | undefined {
  try {
    const v: unknown = JSON.parse(raw);
    return typeof v === 'string' || typeof v === 'boolean' || typeof v === 'number' ? v : undefined;
  } catch {
    // A value written by something else than this class: keep it as the text it is.
    return raw;
  }
}

function enqueue(step: () => Promise<void>): void {
  writes = writes.then(step).catch((e: unknown) => Log.e('Preference write failed', e));
}

function store(): Map<string, Stored> {
  if (!cache) throw new Error('SharedPrefs.init has not completed');
  return cache;
}

/** The stored value of `key`, or `defaultValue` when the key is not stored. */
function getValue<K extends PrefKey>(key: K, options: { defaultValue: PrefTypes[K] }): PrefTypes[K];
function getValue<K extends PrefKey>(
  key: K,
  options?: { defaultValue?: PrefTypes[K] },
): PrefTypes[K] | undefined;
function getValue<K extends PrefKey>(
  key: K,
  options?: { defaultValue?: PrefTypes[K] },
): PrefTypes[K] | undefined {
  const value = key === PASSWORD_KEY ? password : store().get(key);
  return value === undefined ? options?.defaultValue : (value as PrefTypes[K]);
}

/**
 * The app's key-value preferences. Reads answer from memory; writes update memory at once and reach the
 * device afterwards. The login password is not a preference: it lives in protected storage (memory only in
 * a browser) and never in the plain store.
 */
export const SharedPrefs = {
  async init(): Promise<void> {
    const all = await preferenceStore.get().readAll();
    const map = new Map<string, Stored>();
    for (const [key, raw] of all) {
      if (key === PASSWORD_KEY) continue;
      const v = decode(raw);
      if (v !== undefined) map.set(key, v);
    }
    // An older build may have left the password among the plain preferences: move it out of there.
    if (all.has(PASSWORD_KEY)) {
      const legacy = decode(all.get(PASSWORD_KEY) ?? '');
      await preferenceStore.get().remove(PASSWORD_KEY);
      if (typeof legacy === 'string') await secureStore.get().set(PASSWORD_KEY, legacy);
    }
    cache = map;
    try {
      password = await secureStore.get().get(PASSWORD_KEY);
    } catch (e) {
      Log.e('Protected storage could not be read', e);
      password = undefined;
    }
  },

  /** Opens an empty store in memory only: used when the device store cannot be read at all. */
  async initEmpty(): Promise<void> {
    cache = new Map();
    password = undefined;
  },

  isReady(): boolean {
    return cache !== undefined;
  },

  getValue,

  /** Stores by the value's kind; no value removes the key; a value of any other kind is ignored. */
  setValue<K extends PrefKey>(key: K, value: PrefTypes[K] | null | undefined): void {
    const map = store();
    if (key === PASSWORD_KEY) {
      if (value == null) {
        password = undefined;
        enqueue(() => secureStore.get().remove(PASSWORD_KEY));
      } else if (typeof value === 'string') {
        password = value;
        enqueue(() => secureStore.get().set(PASSWORD_KEY, value));
      }
      return;
    }
    if (value == null) {
      map.delete(key);
      enqueue(() => preferenceStore.get().remove(key));
      return;
    }
    if (typeof value !== 'string' && typeof value !== 'boolean' && typeof value !== 'number') return;
    if (typeof value === 'number' && !Number.isFinite(value)) return;
    map.set(key, value);
    const raw = encode(value);
    enqueue(() => preferenceStore.get().write(key, raw));
  },

  /**
   * Runs `hook` first in every `clearPrefs`, before anything is removed. The support chat's bridge
   * registers its reset of the chat user here when it loads (with the start-up code); it is never waited for.
   */
  beforeClear(hook: () => void): void {
    beforeClear = hook;
  },

  /**
   * Sign-out of the device: everything goes except the push token, the fingerprints of used sign-in
   * links (a used link must not sign in again after a sign-out either) and who had the dashboard's tour
   * (an administrator who signs in again does not get it again).
   */
  async clearPrefs(): Promise<void> {
    beforeClear?.();
    const token = SharedPrefs.getValue('fcmToken');
    const usedLinks = SharedPrefs.getValue('usedLoginLinks');
    const toursSeenBy = SharedPrefs.getValue('toursSeenBy');
    store().clear();
    password = undefined;
    enqueue(async () => {
      await preferenceStore.get().clear();
      await secureStore.get().remove(PASSWORD_KEY);
    });
    if (token !== undefined) SharedPrefs.setValue('fcmToken', token);
    if (usedLinks !== undefined) SharedPrefs.setValue('usedLoginLinks', usedLinks);
    if (toursSeenBy !== undefined) SharedPrefs.setValue('toursSeenBy', toursSeenBy);
    await writes;
  },

  /** Resolves once every write made so far has reached the device. */
  flush(): Promise<void> {
    return writes;
  },

  /** Forgets the in-memory state (tests only: the next `init` reads the device again). */
  resetForTests(): void {
    cache = undefined;
    password = undefined;
    writes = Promise.resolve();
  },
};
