import { Globals } from '@/constants/Globals';
import { SharedPrefs } from '@/prefs/SharedPrefs';
import { Log } from '@/utility/Log';

/**
 * Forgets the signed-in session on this device: the preferences (all but the push token), the password,
 * the token, the session records and the pictures fetched with that session's token.
 */
export async function clearSession(): Promise<void> {
  await SharedPrefs.clearPrefs();
  // Loaded only here: the cache's code is not part of the start-up bundle.
  void import('@/platform/imageCache')
    .then((m) => m.imageCache.get().clear())
    .catch((e: unknown) => Log.d('The picture cache could not be cleared', e));
  Globals.token = undefined;
  Globals.orgData = undefined;
  Globals.empData = undefined;
  Globals.promotionalBannerUrl = undefined;
}
