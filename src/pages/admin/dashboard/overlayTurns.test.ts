/*
 * Tests how `showInTurn` holds a banner back behind the guided tour and open dialogs. Fake timers
 * pass the delay; after that the release hangs on MobX state, either the tour's `due` and
 * `showing` or the count of open overlays. It runs synchronously when that state changes, so the
 * showings can be counted right after the screen is freed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overlayStore, showDialog } from '@/navigation/overlays';
import { audio } from '@/platform/audio';
import { fakeAudio } from '@/platform/audio/fake';
import { DashboardTour } from './dashboardTour';
import { showInTurn } from './overlayTurns';

const BANNER_DELAY = 6000;
const spotOnScreen = () => ({ left: 0, top: 100, width: 30, height: 40 });

let restoreAudio: () => void;
beforeEach(() => {
  vi.useFakeTimers();
  restoreAudio = audio.use(fakeAudio());
});
afterEach(() => {
  // The overlay store is shared by the tests: an entry left open would block the next test's
  // banner. The loop runs over a copy, so entries may leave the list meanwhile.
  for (const entry of [...overlayStore.entries]) {
    entry.close();
    entry.finish();
  }
  restoreAudio();
  vi.useRealTimers();
});

/** The first start's banner behind a tour that is due; `banner` counts its showings. */
function firstStart(locate: () => ReturnType<typeof spotOnScreen> | undefined = spotOnScreen) {
  const tour = new DashboardTour(locate);
  // Sets `due`, so `inTheWay` is true before any spotlight shows.
  tour.expect();
  const banner = vi.fn();
  const cancel = showInTurn(banner, {
    delayMs: BANNER_DELAY,
    blocked: () => tour.inTheWay,
    stillWanted: () => true,
  });
  return { tour, banner, cancel };
}

describe('the overlays of the first start, one at a time', () => {
  it.each<[string, (tour: DashboardTour) => void]>([
    ['skipped', (tour) => tour.skip()],
    ['left by the back key or Escape', (tour) => tour.end()],
    [
      'walked to its end',
      (tour) => {
        // With three steps and a start at index 0, the third `next` reaches `steps.length` and
        // ends the tour.
        for (let i = 0; i < tour.steps.length; i++) tour.next();
      },
    ],
  ])('the banner waits for the tour, then comes once it is %s', (_, leave) => {
    const { tour, banner } = firstStart();
    vi.advanceTimersByTime(1000);
    tour.spotlight(0);
    vi.advanceTimersByTime(BANNER_DELAY * 3);
    expect(banner).not.toHaveBeenCalled();
    leave(tour);
    expect(tour.showing).toBe(false);
    // No timer is advanced here: the delay is long over, and the waiting `when` reacts to
    // `showing` turning false.
    expect(banner).toHaveBeenCalledTimes(1);
    tour.restart();
    tour.end();
    // `when` disposes of itself after its first run, so freeing the screen a second time shows
    // nothing.
    expect(banner).toHaveBeenCalledTimes(1);
  });

  it('waits for a tour that has not started yet, and for one that finds no control to show', () => {
    const { tour, banner } = firstStart(() => undefined);
    vi.advanceTimersByTime(BANNER_DELAY);
    expect(banner).not.toHaveBeenCalled();
    // Clears `due`, but with no control located `showing` stays false, so nothing is in the way
    // any more.
    tour.spotlight(0);
    expect(banner).toHaveBeenCalledTimes(1);
  });

  it('waits for an open dialog (the questionnaire of a later start) to close', async () => {
    const banner = vi.fn();
    const closed = showDialog(() => null);
    showInTurn(banner, { delayMs: BANNER_DELAY, blocked: () => false, stillWanted: () => true });
    vi.advanceTimersByTime(BANNER_DELAY);
    expect(banner).not.toHaveBeenCalled();
    overlayStore.entries[0]?.close();
    // Closing alone has to free the turn: the banner is expected before `finish` is called.
    expect(banner).toHaveBeenCalledTimes(1);
    overlayStore.entries[0]?.finish();
    await closed;
  });

  it('is never shown once cancelled, nor when no longer wanted at its turn', () => {
    const { tour, banner, cancel } = firstStart();
    cancel();
    // Index 99 is past the last step, so the tour ends and no longer blocks; only the cancellation
    // keeps the banner away.
    tour.spotlight(99);
    vi.advanceTimersByTime(BANNER_DELAY);
    const unwanted = vi.fn();
    showInTurn(unwanted, { delayMs: 10, blocked: () => false, stillWanted: () => false });
    vi.advanceTimersByTime(10);
    expect(banner).not.toHaveBeenCalled();
    expect(unwanted).not.toHaveBeenCalled();
  });
});
