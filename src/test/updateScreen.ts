import { Globals } from '@/constants/Globals';
import { RouteNames } from '@/constants/RouteNames';
import { NavigatorState } from '@/navigation/NavigatorState';

/**
 * Puts up a navigator whose update screen only reports its openings to `onOpen` (with the screen's
 * mandatory flag); every other name opens a blank screen. `close` pops the update screen, as its "later"
 * does.
 */
export function stubUpdateScreen(onOpen: (props: { isMandatory: unknown }) => void): { close: () => void } {
  const nav = new NavigatorState((s) => {
    if (s.name === RouteNames.appUpdate) onOpen({ isMandatory: s.arguments });
    return () => null;
  });
  void nav.pushNamed(RouteNames.splash);
  Globals.navKey = nav;
  return { close: () => nav.pop() };
}
