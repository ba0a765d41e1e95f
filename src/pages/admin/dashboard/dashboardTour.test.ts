/*
 * Tests the guided tour and the rule that decides whether it starts by itself. The first group
 * drives a `DashboardTour` with a table of control positions and a fake player that records its
 * calls as strings, so the order of loading, playing and stopping can be compared exactly. The
 * second group signs administrators in over fresh preferences and checks who still gets the tour.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CompanyModel } from '@/model/CompanyModel';
import { audio } from '@/platform/audio';
import { fakeAudio } from '@/platform/audio/fake';
import { SharedPrefs } from '@/prefs/SharedPrefs';
import { actor } from '@/session/actor';
import { freshPrefs } from '@/test/freshStart';
import type { TargetRect, TourTarget } from './dashboardTour';
import { DashboardTour, markTourShown, tourAccount, tourDue } from './dashboardTour';

describe('the tour', () => {
  let player: ReturnType<typeof fakeAudio>;
  let restore: () => void;
  beforeEach(() => {
    player = fakeAudio();
    // Has to come before a tour is made, because the constructor takes its player from
    // `audio.get()`.
    restore = audio.use(player);
  });
  afterEach(() => restore());

  const rects: Record<TourTarget, TargetRect | undefined> = {
    addEmployee: { left: 0, top: 100, width: 30, height: 40 },
    payroll: { left: 200, top: 200, width: 60, height: 80 },
    help: undefined,
  };

  it('spots each control in turn with its clip; a missing control plays its clip and keeps the spot', () => {
    const tour = new DashboardTour((t) => rects[t]);
    // A dashboard whose tour does not show fetches no clip.
    expect(player.players[0].calls).toEqual([]);
    tour.spotlight(0);
    // The centre and half the diagonal of the control: x = 0 + 30/2 = 15, y = 100 + 40/2 = 120,
    // radius = √(30² + 40²)/2 = 25.
    expect(tour.spot).toEqual({ x: 15, y: 120, radius: 25 });
    expect(tour.isLastStep).toBe(false);
    tour.next();
    expect(tour.spot).toEqual({ x: 230, y: 240, radius: 50 });
    tour.next();
    // `help` has no rectangle, so `spotlight` returns before it touches `spot`. `next` has already
    // raised `index` to 2, which is why this still counts as the last step.
    expect(tour.spot).toEqual({ x: 230, y: 240, radius: 50 });
    expect(tour.showing).toBe(true);
    expect(tour.isLastStep).toBe(true);
    tour.next();
    expect(tour.showing).toBe(false);
    // `load:3` and the first `stop` come from `loadClips`, run by the first `spotlight`; the last
    // `stop` comes from `next` reaching index 3, past the steps.
    expect(player.players[0].calls).toEqual(['load:3', 'stop', 'play:0', 'play:1', 'play:2', 'stop']);
  });

  it('fetches the clips once, as soon as the tour is due', () => {
    const tour = new DashboardTour((t) => rects[t]);
    tour.expect();
    expect(player.players[0].calls).toEqual(['load:3', 'stop']);
    tour.spotlight(0);
    tour.skip();
    tour.restart();
    expect(player.players[0].calls).toEqual(['load:3', 'stop', 'play:0', 'stop', 'play:0']);
  });

  it('after "skip" the menu starts again at the first step; the lifecycle pauses only a showing tour', () => {
    const tour = new DashboardTour((t) => rects[t]);
    tour.spotlight(0);
    tour.next();
    tour.skip();
    tour.onLifecycleChange();
    tour.restart();
    expect(tour.index).toBe(0);
    expect(tour.showing).toBe(true);
    tour.onLifecycleChange();
    tour.end();
    expect(tour.showing).toBe(false);
    // `slice(2)` drops the loading pair. The lifecycle change after `skip` leaves no entry, the
    // one after `restart` gives the single `toggle`.
    expect(player.players[0].calls.slice(2)).toEqual([
      'play:0',
      'play:1',
      'stop',
      'play:0',
      'toggle',
      'stop',
    ]);
  });
});

describe('whether the tour starts by itself', () => {
  beforeEach(freshPrefs);

  /** Signs `employeeId` of `orgId` in as administrator, as the sign-in leaves the session. */
  function signIn(orgId: string, employeeId: string): string {
    actor.signedInAsAdmin(new CompanyModel({ id: orgId, employeeId }));
    return tourAccount();
  }

  it('starts once for an administrator, and not again after a sign-out and a new sign-in', async () => {
    const owner = signIn('org-1', 'emp-1');
    expect(tourDue(owner)).toBe(true);
    markTourShown(owner);
    expect(tourDue(owner)).toBe(false);
    // Clearing resets `isDisplaySpotlight`, as the second administrator below shows, so the
    // refusal for the first one rests on `toursSeenBy` alone.
    await SharedPrefs.clearPrefs();
    expect(tourDue(signIn('org-1', 'emp-1'))).toBe(false);
    // Another administrator on the same phone still gets it, once.
    const other = signIn('org-2', 'emp-9');
    expect(tourDue(other)).toBe(true);
    markTourShown(other);
    await SharedPrefs.clearPrefs();
    expect([tourDue(signIn('org-1', 'emp-1')), tourDue(signIn('org-2', 'emp-9'))]).toEqual([false, false]);
  });

  it('keeps the administrators who had it, newest first, to a bounded list', () => {
    for (let i = 0; i < 25; i++) markTourShown(`org-${i}/emp`);
    const kept = (SharedPrefs.getValue('toursSeenBy') ?? '').split(',');
    // 25 accounts are marked and 20 kept: `org-24` down to `org-5` stay, `org-4` to `org-0` fall
    // off the end.
    expect(kept).toHaveLength(20);
    expect(kept[0]).toBe('org-24/emp');
  });
});
