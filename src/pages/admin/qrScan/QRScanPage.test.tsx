import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DioClient } from '@/api/DioClient';
import { Globals } from '@/constants/Globals';
import { RouteNames } from '@/constants/RouteNames';
import { EmployeeModel } from '@/model/EmployeeModel';
import { NavigatorState } from '@/navigation/NavigatorState';
import { buildNamedRoute } from '@/navigation/routeFactory';
import { qrCardContent } from '@/pages/user/qr/qrCard';
import { QrScanError, qrScanner } from '@/platform/qrScanner';
import { FakeQrScanner } from '@/platform/qrScanner/fake';
import { SharedPrefs } from '@/prefs/SharedPrefs';
import { actor } from '@/session/actor';
import { drawWindow } from '@/test/drawWindow';
import { freshPrefs, loadEnglish } from '@/test/freshStart';
import { standInForFile } from '@/test/standIn';
import { Duration } from '@/utility/Duration';
import { StringUtils } from '@/utility/StringUtils';
import { DEMO_ORG_ID, demoCredentials } from '../../../../server/db/seed';

const demo = demoCredentials({});
const t = (key: string) => StringUtils.getString(key);
const RAVI = 'emp-demo-0002';
const restore: (() => void)[] = [];
const standIn = standInForFile();

/** The card the employee home draws for Ravi, on a phone whose details could be read. */
const raviCard = qrCardContent(new EmployeeModel({ id: RAVI, orgId: DEMO_ORG_ID }), {
  platform: 'Android',
  deviceId: 'aid-2',
});

beforeAll(loadEnglish);
beforeEach(async () => {
  await freshPrefs();
  await DioClient.getClient().post('v3/common/VerifyUser', {
    mobileNo: { countryIsoCode: 'IN', number: demo.adminMobile },
    password: demo.adminPassword,
  });
  // What the sign-in would have stored: the administrator's organization.
  SharedPrefs.setValue('orgId', DEMO_ORG_ID);
  // Comes after the organization is stored: the page reads actor.orgId for each card, and without
  // it Ravi's own card would not match.
  actor.load();
  // 330 minutes is 5 h 30 min, India's offset from UTC.
  Globals.timeZoneInfo = { name: 'Asia/Kolkata', offset: Duration.ofMinutes(330) };
  // Rows left by another test would change both the direction offered and the number of punches
  // counted below.
  standIn.app.ctx.db.prepare('DELETE FROM punch WHERE emp_id = ?').run(RAVI);
});
// splice(0) empties the list while handing out its entries, so a scanner swapped in by one test is
// put back once and does not leak into the next.
afterEach(() => {
  for (const r of restore.splice(0)) r();
  Globals.navKey = undefined;
  Globals.token = undefined;
});

/**
 * The fake goes in before the route is pushed, because the page picks up its scanner when it
 * mounts. A plain dashboard lies underneath, so the scanner has a screen to return to.
 */
function open(scanner: FakeQrScanner) {
  restore.push(qrScanner.use(scanner));
  const nav = new NavigatorState((s) => (s.name === '/' ? () => <p>dashboard</p> : buildNamedRoute(s)));
  Globals.navKey = nav;
  void nav.pushNamed('/');
  void nav.pushNamed(RouteNames.organizationScanQr);
  drawWindow(nav);
  return nav;
}

/** Screens load their code and theme first: on a busy machine that takes seconds. */
const SLOW = { timeout: 10_000 };
/**
 * The page opens its camera asynchronously, and the controller drops text that arrives in any
 * phase but "scanning", so tests wait here before feeding a card.
 */
const started = (scanner: FakeQrScanner) => waitFor(() => expect(scanner.current).toBeDefined(), SLOW);
/**
 * Reads the table itself, so a test proves what was stored and not just what the screen reports.
 */
const ravisPunches = () =>
  standIn.app.ctx.db.prepare('SELECT type, punched_by, device_info FROM punch WHERE emp_id = ?').all(RAVI);

describe('QRScanPage', () => {
  it('punches the employee of a scanned card after the confirmation, then scans again', async () => {
    const scanner = new FakeQrScanner();
    open(scanner);
    await started(scanner);
    scanner.feed(raviCard);
    const heading = await screen.findByRole('heading', { name: t('qr_punch') }, SLOW);
    // Narrows the queries to this sheet, so the same words elsewhere on the screen cannot satisfy
    // them.
    const sheet = heading.closest('[role="presentation"]') as HTMLElement;
    expect(within(sheet).getByText('Ravi Kumar')).toBeVisible();
    expect(within(sheet).getByText(t('in'))).toBeVisible();
    expect(scanner.current?.paused).toBe(true);
    fireEvent.click(within(sheet).getByRole('button', { name: t('confirm') }));
    const done = await screen.findByText(t('punch_registered!'), {}, SLOW);
    // The device stored is the one written on the card, "aid-2", not the device that scanned it.
    expect(ravisPunches()).toEqual([
      { type: 0, punched_by: 3, device_info: '{"platform":"Android","deviceId":"aid-2"}' },
    ]);
    fireEvent.click(
      within(done.closest('[role="presentation"]') as HTMLElement).getByRole('button', {
        name: t('scan_another'),
      }),
    );
    await waitFor(() => expect(scanner.current?.paused).toBe(false), SLOW);
    // The same card, still in view: not punched again.
    scanner.feed(raviCard);
    // A dropped card gives no signal to wait for, so a wrongly opened second sheet gets 100 ms to
    // appear before its absence is checked.
    await new Promise((r) => setTimeout(r, 100));
    expect(screen.queryByText(t('qr_punch'))).toBeNull();
    expect(ravisPunches()).toHaveLength(1);
  });

  it('refuses a card of another organization', async () => {
    const scanner = new FakeQrScanner();
    open(scanner);
    await started(scanner);
    // The employee is a real one, so the organization alone can be the cause of the refusal.
    scanner.feed(JSON.stringify({ orgId: 'org-other', empId: RAVI, deviceInfo: {} }));
    const dialog = await screen.findByRole('dialog', {}, SLOW);
    expect(within(dialog).getByText(t('this_employee_is_not_from_your_organization'))).toBeVisible();
    fireEvent.click(within(dialog).getByRole('button', { name: t('ok') }));
    await waitFor(() => expect(scanner.current?.paused).toBe(false), SLOW);
    expect(ravisPunches()).toEqual([]);
  });

  it.each([
    ['permission-denied' as const, 'qr_camera_permission_denied'],
    ['no-camera' as const, 'qr_no_camera'],
  ])('says so when the camera cannot be used (%s)', async (reason, key) => {
    const scanner = new FakeQrScanner({ startError: new QrScanError(reason, 'x') });
    open(scanner);
    expect(await screen.findByText(t(key), {}, SLOW)).toBeVisible();
    // The page keeps the scanner it was given, so clearing the error on the same fake is enough
    // for "try_again" to succeed.
    scanner.startError = undefined;
    fireEvent.click(screen.getByRole('button', { name: t('try_again') }));
    await started(scanner);
    await waitFor(() => expect(screen.queryByText(t(key))).toBeNull(), SLOW);
  });

  it('closes the camera while another screen covers the scanner, and opens it again on the way back', async () => {
    const scanner = new FakeQrScanner();
    const nav = open(scanner);
    await started(scanner);
    // Kept for comparison: coming back has to open a new session, since the first one was stopped
    // and not just paused.
    const first = scanner.current;
    void nav.pushNamed('/');
    await waitFor(() => expect(first?.stopped).toBe(true), SLOW);
    nav.pop();
    await waitFor(() => expect(scanner.current).not.toBe(first), SLOW);
    expect(scanner.current?.stopped).toBe(false);
  });
});
