import { dropEarly } from '@/actions/early';
import { Globals } from '@/constants/Globals';
import { SharedPrefs } from '@/prefs/SharedPrefs';
import { actor } from '@/session/actor';
import { sessionState } from '@/session/sessionState';

/**
 * Puts the process-wide session back as a fresh start finds it: no preferences read, nobody signed in,
 * no session ended, every `Globals` field unset. Run after each test by the set-up files, so that no
 * test sees what an earlier one left.
 */
export function resetSession(): void {
  Globals.appSettings = undefined;
  Globals.orgData = undefined;
  Globals.empData = undefined;
  Globals.token = undefined;
  Globals.timeZoneInfo = undefined;
  Globals.countryCode = undefined;
  Globals.packageInfo = undefined;
  Globals.videoHelpList = undefined;
  Globals.questionList = undefined;
  Globals.employeeWageList = undefined;
  Globals.pendingNotification = undefined;
  Globals.navKey = undefined;
  Globals.languageStore = undefined;
  Globals.getUnReadMessageStore = undefined;
  Globals.promotionalBannerUrl = undefined;
  Globals.isAdminEmpPunch = false;
  Globals.isMessengerInstalledInPhone = undefined;
  Globals.mixpPanelInstance = undefined;
  sessionState.reset();
  dropEarly();
  actor.resetForTests();
  SharedPrefs.resetForTests();
}
