import { DioClient } from '@/api/DioClient';
import { SharedPrefs } from '@/prefs/SharedPrefs';
import { actor } from '@/session/actor';
import { Session } from '@/session/Session';
import { DEMO_ORG_ID, demoCredentials } from '../../server/db/seed';

/**
 * Signs the demo administrator in to the running stand-in, as the sign-in screen leaves it: each test
 * needs this afresh, as the session and the preferences are cleared after every test.
 */
export async function signInDemoAdmin(): Promise<void> {
  const demo = demoCredentials({});
  SharedPrefs.resetForTests();
  await SharedPrefs.init();
  await DioClient.getClient().post('v3/common/VerifyUser', {
    mobileNo: { countryIsoCode: 'IN', number: demo.adminMobile },
    password: demo.adminPassword,
  });
  SharedPrefs.setValue('orgId', DEMO_ORG_ID);
  actor.load();
}

/** `signInDemoAdmin`, keeping the organization's record in `Globals.orgData` as a real sign-in does. */
export async function signInDemoAdminWithRecord(): Promise<void> {
  const demo = demoCredentials({});
  SharedPrefs.resetForTests();
  await SharedPrefs.init();
  const answer = await DioClient.getClient().post('v3/common/VerifyUser', {
    mobileNo: { countryIsoCode: 'IN', number: demo.adminMobile },
    password: demo.adminPassword,
  });
  SharedPrefs.setValue('orgId', DEMO_ORG_ID);
  actor.load();
  Session.restore(answer);
}
