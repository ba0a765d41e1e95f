import { describe, expect, it } from 'vitest';
import { PunchType } from '@/model/PunchRequestModel';
import type { DeviceGeocoderAddress } from '@/platform/geocoder';
import { geocoder, PlatformError } from '@/platform/geocoder';
import { SAMPLE_POSITION } from '@/platform/position/fake';
import { SharedPrefs } from '@/prefs/SharedPrefs';
import { actor } from '@/session/actor';
import { StringUtils } from '@/utility/StringUtils';
import { type LocationPunchUi, PunchPageController } from './PunchPageController';
import { OLDER_SCREEN_ACCURACY } from './punchPlace';
import {
  answers,
  fakes,
  installPunchHarness,
  json,
  PUNCH,
  requests,
  restoreAfterTest,
  settle,
  until,
} from './testSupport/punchHarness';

installPunchHarness();

// The employee's plain location punch screen, driven without rendering.

class FakeLocationUi implements LocationPunchUi {
  /**
   * Dialogs in the order they opened. Several tests compare the whole list, so an unexpected
   * dialog fails them too.
   */
  readonly calls: string[] = [];
  readonly errors: unknown[] = [];
  /**
   * What the retry dialog answers each time: false is "cancel".
   */
  retry = false;
  showError(failure: unknown) {
    this.calls.push('error');
    this.errors.push(failure);
  }
  async locationSettingsDialog(openSettings: () => void) {
    this.calls.push('locationSettings');
    // Acts as a user who goes to the settings at once; whether the punch goes on then depends on
    // the controller's second look at the service.
    openSettings();
  }
  permissionSettingsDialog() {
    this.calls.push('permissionSettings');
  }
  async punchRetryDialog() {
    this.calls.push('retry');
    return this.retry;
  }
  afterPunchRequest() {
    this.calls.push('after');
  }
}

const NEXT = 'v1/attendance/GetNextPunchDetail';
const INSERT = 'v1/attendance/InsertPunch';
const DOWN = { status: 500, body: 'down' };
/**
 * Type 1 is out. Without attendance there is no last in-punch, so the controller starts no elapsed
 * timer.
 */
const OUT = { body: { NextPunchType: 1, Attendance: null } };

let open: PunchPageController[] = [];

async function screen({ next }: { next?: unknown } = {}) {
  SharedPrefs.setValue('userRole', 'Employee');
  actor.load();
  const platform = fakes();
  // A list is used up one answer per request, in order; a single object is not a list.
  if (next !== undefined) answers[NEXT] = next as never;
  // Keeps an answer the test has already set, such as a refusal.
  answers[INSERT] ??= { body: PUNCH };
  const ui = new FakeLocationUi();
  // The app's own accuracy rule, with only the delay shortened to keep the tests quick.
  const c = new PunchPageController({ ui, accuracy: { ...OLDER_SCREEN_ACCURACY, delayMs: 5 } });
  // Stops the timers of a controller started earlier in the same test. The later dispose after the
  // test does nothing to one already disposed.
  for (const earlier of open) earlier.dispose();
  open = [c];
  restoreAfterTest(() => c.dispose());
  c.start();
  await until(() => c.loaded && !c.isBusy);
  return { c, ui, ...platform };
}

/** A geocoder whose answer the test gives when it wants. */
function slowGeocoder() {
  let answer: (found: DeviceGeocoderAddress[]) => void = () => {};
  let asked = 0;
  restoreAfterTest(
    geocoder.use({
      placemarksFromCoordinates: () => {
        asked++;
        // Hands the promise's resolver out, so the lookup stays pending until the test answers it.
        return new Promise((resolve) => (answer = resolve));
      },
    }),
  );
  // `answer` is wrapped because the variable is reassigned at each lookup; returning it directly
  // would hand out the initial function that does nothing.
  return { answer: (found: DeviceGeocoderAddress[]) => answer(found), asked: () => asked };
}

const sent = () => requests('InsertPunch');

describe('the location punch', () => {
  it('sends one punch of the known direction, then asks for the next punch again', async () => {
    answers[NEXT] = [OUT, { body: { NextPunchType: 0, Attendance: null } }];
    const { c, ui } = await screen();
    expect(c.caption).toBe(StringUtils.getString('clock_out'));
    await c.punch();
    // `punch` does not wait for the reload it starts, so the test waits for the second answer,
    // type 0 (in), to arrive.
    await until(() => c.loaded && !c.isBusy && c.nextPunch?.nextPunchType === PunchType.In);
    expect(sent()).toHaveLength(1);
    const body = json(sent()[0]);
    // Type 1 comes from the first answer: the direction known at the tap is the one sent.
    expect(body).toMatchObject({ orgId: 'org-1', empId: 'emp-1', punchType: 1 });
    expect(body.address).toMatchObject({ addressLine: '12 MG Road, Bengaluru' });
    // The location travels as a JSON string inside the JSON body, hence the second parse.
    expect(JSON.parse(String(body.location))).toMatchObject({ latitude: SAMPLE_POSITION.latitude });
    expect(body).not.toHaveProperty('punchedBy');
    expect(ui.calls).toEqual(['after']);
  });

  it('never punches "In" after a failed next-punch request: it shows the failure and asks again on "try_again"', async () => {
    const { c, ui } = await screen({ next: [DOWN, OUT] });
    expect([c.nextPunchFailed, ui.calls]).toEqual([true, ['error']]);
    await c.punch();
    // Leaves time for a wrongly sent request to show up before the count is taken.
    await settle();
    expect(sent()).toHaveLength(0);

    await c.getNextPunchDetail();
    expect(c.nextPunchFailed).toBe(false);
    await c.punch();
    // Out comes from the second answer; a default would have sent in.
    expect(json(sent()[0]).punchType).toBe(PunchType.Out);
  });

  it('a second tap while the address is being looked up punches once, and the overlay stays up until the answer', async () => {
    const { c } = await screen();
    const geo = slowGeocoder();
    const first = c.punch();
    // Holds the first punch in the middle of its address lookup, where the extra taps must be
    // ignored.
    await until(() => geo.asked() === 1);
    expect(c.isBusy).toBe(true);
    await c.punch();
    await c.punch();
    // An empty list means no address was found; the punch is still sent.
    geo.answer([]);
    await first;
    await until(() => c.loaded && !c.isBusy);
    expect([geo.asked(), sent().length]).toEqual([1, 1]);
  });

  it.each([
    ['a transient failure, then "cancel": nothing is sent', new PlatformError('IO', 'grpc failed'), false, 0],
    [
      'a transient failure, then "try_again": read again and sent once',
      new PlatformError('IO', 'grpc failed'),
      true,
      1,
    ],
    ['any other failure: sent without an address', new Error('no geocoder'), false, 1],
  ])('the geocoder with %s', async (_, failure, retry, punches) => {
    const { c, ui, geo, pos } = await screen();
    ui.retry = retry;
    geo.result = failure;
    if (retry) {
      // The second lookup finds the place.
      const original = geo.placemarksFromCoordinates.bind(geo);
      let calls = 0;
      // Fails once, then finds no address. With a lasting failure and a dialog that keeps
      // answering "try_again", the controller would go round without end.
      geo.placemarksFromCoordinates = (lat, lng) =>
        ++calls === 1 ? original(lat, lng) : Promise.resolve([]);
    }
    await c.punch();
    await until(() => !c.isBusy);
    expect(sent()).toHaveLength(punches);
    expect(ui.calls.filter((x) => x === 'retry')).toHaveLength(failure instanceof PlatformError ? 1 : 0);
    // A retry reads the position afresh, so it makes two readings; the other rows make one.
    expect(pos.calls.filter((x) => x === 'position')).toHaveLength(retry ? 2 : 1);
    if (punches === 1 && !retry) expect(json(sent()[0]).address).toBeNull();
  });

  it.each([
    ['the location service is off', { serviceEnabled: false }, 'locationSettings'],
    ['the permission was refused', { permission: 'denied' as const }, 'permissionSettings'],
    ['the position cannot be read', { reading: new Error('no fix') }, 'error'],
  ])('sends nothing and comes back to ready when %s', async (_, state, shown) => {
    const { c, ui, pos } = await screen();
    if ('serviceEnabled' in state) pos.serviceEnabled = false;
    if ('permission' in state) pos.permission = state.permission;
    if ('reading' in state) pos.readings.push(state.reading);
    await c.punch();
    // No "after" here, since no punch request was made. Nothing is reloaded either, so the state
    // can be checked as soon as `punch` returns.
    expect([sent().length, c.isBusy, ui.calls]).toEqual([0, false, [shown]]);
  });

  it('shows a refused punch, keeps the direction and lets the next tap punch', async () => {
    answers[INSERT] = [
      { status: 400, body: { HttpStatusCode: 400, ErrorCode: 1, ErrorMessage: 'refused', ErrorData: null } },
      { body: PUNCH },
    ];
    const { c, ui } = await screen();
    await c.punch();
    // Only a recorded punch clears `loaded`, so after a refusal the direction stands without a new
    // request, and "after" still follows the error.
    expect([ui.calls, c.isBusy, c.loaded]).toEqual([['error', 'after'], false, true]);
    await c.punch();
    expect(sent()).toHaveLength(2);
  });
});
