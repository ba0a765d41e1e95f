import { Globals } from '@/constants/Globals';
import { analyticsPlatform } from '@/platform/analytics';
import { Log } from '@/utility/Log';
import { quietly } from '@/utility/quietCall';
import { MixPanelUtils } from './MixPanelUtils';

/** The analytics platform accepts event names up to this length; longer ones are sent anyway and noted. */
const EVENT_NAME_LIMIT = 40;

/**
 * Events and the user identity for both analytics services. Nothing here is awaited and no failure reaches
 * the caller. Parameters are the session's user map, which never holds a phone number; callers adding
 * their own parameters must keep to that.
 */
export const FirebaseUtils = {
  /** The product-analytics service gets `name` as it is, the analytics platform lower-cased. */
  logEvent(name: string, params?: Record<string, unknown>): void {
    const lower = name.toLowerCase();
    const prefix = name.length > EVENT_NAME_LIMIT ? 'Event Name (GREATER THAN 40): ' : 'Event Name : ';
    Log.d(`${prefix}${lower}`);
    quietly('Product analytics event', () => MixPanelUtils.logEvent(name, params));
    quietly('Analytics event', () =>
      analyticsPlatform.get().firebase.logEvent(lower, { ...Globals.getUserData(), ...params }),
    );
  },

  /** The signed-in account's id (organization id or employee id); null clears it at sign-out. */
  setUserId(id: string | null | undefined): void {
    quietly('Analytics user id', () => analyticsPlatform.get().firebase.setUserId(id ?? null));
    if (id) MixPanelUtils.setUserId(id);
  },

  setUserProperty(key: string, value: string | null | undefined): void {
    quietly('Analytics user property', () =>
      analyticsPlatform.get().firebase.setUserProperty(key, value ?? null),
    );
  },
};
