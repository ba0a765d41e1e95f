import { Globals } from '@/constants/Globals';
import { SharedPrefs } from './SharedPrefs';

/**
 * Forgets the signed-in session on this device: the preferences (all but the push token), the password,
 * the token and the session records.
 */
export async function clearSession(): Promise<void> {
  await SharedPrefs.clearPrefs();
  Globals.token = undefined;
  Globals.orgData = undefined;
  Globals.empData = undefined;
  Globals.promotionalBannerUrl = undefined;
}
