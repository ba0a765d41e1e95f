import { Globals } from '@/constants/Globals';
import { settings } from '@/constants/settings';
import type { AnalyticsClient } from '@/platform/analytics';
import { quietly } from '@/utility/quietCall';

function client(): AnalyticsClient {
  const c = Globals.mixpPanelInstance;
  if (!c) throw new Error('Product analytics is not set up');
  return c;
}

/**
 * The product-analytics calls, all on the one client made at start-up. Event properties are the user map
 * of the session, which never holds a phone number; neither do the profile properties.
 */
export const MixPanelUtils = {
  /**
   * Tracks `name` with the user map (and `properties` on top). Rejects when there is no client or the
   * client throws; callers do not wait on it, so such an event is simply not tracked.
   */
  async logEvent(name: string, properties?: Record<string, unknown>): Promise<void> {
    client().track(name, { ...Globals.getUserData(), ...properties });
  },

  setUserId(userId: string): void {
    quietly('Product analytics identify', () => client().identify(userId));
  },

  /** The signed-in user's profile: the organization's (administrator) or the employee's. */
  setPeopleProperties(isOrganization: boolean): void {
    quietly('Product analytics profile', () =>
      client().setPeopleProperties(peopleProperties(isOrganization)),
    );
  },
};

export function peopleProperties(isOrganization: boolean): Record<string, string> {
  const org = Globals.orgData;
  const emp = Globals.empData;
  const email = isOrganization ? org?.emailAddress : emp?.emailAddress;
  const name = isOrganization ? org?.contactPerson : emp?.name;
  // The country's name only: the number itself never goes to analytics.
  const country = isOrganization ? org?.mobileNo?.country?.name : emp?.mobileNo?.country?.name;
  const city = isOrganization ? org?.address?.city : emp?.orgData?.address?.city;
  return {
    Email: email ?? settings.analyticsPlaceholderEmail,
    Name: name ?? 'No Name Found',
    'Country Code': country ?? Globals.countryCode ?? '',
    Timezone: Globals.timeZoneInfo?.name ?? 'Not Timezone Found',
    'Referring Domain': settings.webAppUrl,
    City: city ?? 'No City Found',
  };
}
