/**
 * Links that open the application (sign-in links, referral links, links to a screen).
 *
 * This build handles no such links: a start is never taken over by one, so `initDynamicLinks` answers
 * false and the automatic sign-in goes on. When link handling arrives it keeps this contract:
 * - true: a link took over (it opened its screen, or the user cancelled its login sheet);
 * - false: nothing took over, the start goes on;
 * - undefined: the start stops here (a dismissed login sheet, a link already handled in this run).
 */
export const DynamicLink = {
  async initDynamicLinks(): Promise<boolean | undefined> {
    return false;
  },
};
