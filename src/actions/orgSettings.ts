import { CommonAPIClient } from '@/api/CommonAPIClient';
import { OrganizationAPIClient } from '@/api/OrganizationAPIClient';
import { passThrough } from './passThrough';

export { renewLoginDetails, updateCurrency } from './registration';

/**
 * The organization's punch switches: each flips its switch on the service (no value is sent, so two
 * requests flip it twice) and answers the service's message.
 */
export const {
  toggleDeviceRestriction,
  toggleNotifyAdminOnEmployeePunch,
  toggleRemarksRequireOnEmployeePunch,
  toggleDeveloperOptionRestriction,
  toggleAddressRequiredInPunch,
  toggleSelfiePunchOption,
  getAdminDashboard,
  uploadLogo,
  uploadBanner,
} = passThrough(OrganizationAPIClient, [
  'toggleDeviceRestriction',
  'toggleNotifyAdminOnEmployeePunch',
  'toggleRemarksRequireOnEmployeePunch',
  'toggleDeveloperOptionRestriction',
  'toggleAddressRequiredInPunch',
  'toggleSelfiePunchOption',
  /** The organization's profile (and, for an administrator, the day's counts). */
  'getAdminDashboard',
  /** Sends the logo (a JPEG or PNG), or removes it when there is none; answers the service's message. */
  'uploadLogo',
  /** Sends the banner, or removes it when there is none; answers the service's message. */
  'uploadBanner',
]);

export const { getFAQList } = passThrough(CommonAPIClient, [
  /** The FAQ's questions; their answers are HTML, to be sanitised before they are shown. */
  'getFAQList',
]);
