/*
 * Opens the update screen through the global navigator; with no navigator it logs and answers
 * undefined, unlike `navigator()`, which throws.
 */
import { Globals } from '@/constants/Globals';
import { RouteNames } from '@/constants/RouteNames';
import { Log } from '@/utility/Log';

/** Opens the application-update screen; resolves once it is closed. */
export async function openAppUpdatePage(isMandatory: boolean): Promise<unknown> {
  const nav = Globals.navKey;
  if (!nav) {
    Log.d('The application-update screen cannot open before the window is up');
    return undefined;
  }
  return nav.pushNamed(RouteNames.appUpdate, isMandatory);
}
