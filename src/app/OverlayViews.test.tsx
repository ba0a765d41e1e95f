/*
 * Opens real dialogs, sheets, pickers and snack bars through the same functions the app uses, and
 * checks how `OverlayHost` draws them: their stacking order, their behaviour while closing and
 * when their content is rebuilt. The opening calls put entries into the shared `overlayStore`, the
 * host draws from it, and the tests read the page or the store. Because that store outlives a
 * test, it is reset after each one. The first lookup in a test waits up to 8 seconds, as the
 * overlays' code is loaded on demand.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { observable, runInAction } from 'mobx';
import { afterEach, describe, expect, it } from 'vitest';
import { OverlayHost } from '@/app/OverlayHost';
import { Globals } from '@/constants/Globals';
import type { NavigatorState } from '@/navigation/NavigatorState';
import { overlayStore, showDialog, showModalBottomSheet } from '@/navigation/overlays';
import { nextSequence } from '@/navigation/sequence';
import type { TimeOfDay } from '@/utility/DateTime';
import { showCupertinoTimePicker } from '@/widgets/pickers/CupertinoPickers';
import { ViewUtils } from '@/widgets/ViewUtils';

afterEach(() => {
  act(() => overlayStore.resetForTests());
});

/** The stacking layer of the modal around `inner` (the element the toolkit draws at the body). */
function layerOf(inner: HTMLElement): number {
  const root = inner.closest('.MuiModal-root');
  if (!(root instanceof HTMLElement)) throw new Error('not in a modal');
  // The layer is read as computed style, so it is the number the browser would stack by, whichever
  // rule set it.
  return Number(getComputedStyle(root).zIndex);
}

describe('the layering of overlays', () => {
  it('puts a time sheet opened from a dialog over the dialog; its SELECT answers and the dialog stays', async () => {
    const user = userEvent.setup();
    let picked: Promise<TimeOfDay | undefined> | undefined;
    render(<OverlayHost />);
    // The promise settles only when the dialog closes, and this one stays open, so it is not
    // awaited.
    void showDialog(() => (
      <div>
        <p>Add punch</p>
        <button type="button" onClick={() => (picked = showCupertinoTimePicker())}>
          Time
        </button>
      </div>
    ));
    await user.click(await screen.findByRole('button', { name: 'Time' }, { timeout: 8000 }));
    const select = await screen.findByRole('button', { name: 'SELECT' });

    expect(layerOf(select)).toBeGreaterThan(layerOf(screen.getByText('Add punch')));
    // Menus and selects of the toolkit (1300) still open over any overlay.
    expect(layerOf(select)).toBeLessThan(1300);

    await user.click(select);
    // Nothing was turned in the picker, so SELECT answers with the hour it opened on.
    expect((await picked)?.hour).toBe(0);
    await waitFor(() => expect(screen.queryByTestId('picker-sheet')).toBeNull());
    expect(screen.getByText('Add punch')).toBeVisible();
    expect(overlayStore.openCount).toBe(1);
  });

  it.each([
    ['a dialog over a sheet', 'sheet', 'dialog'],
    ['a sheet over a sheet', 'sheet', 'sheet'],
    ['a dialog over a dialog', 'dialog', 'dialog'],
  ] as const)('draws %s above it, and keeps the order when an earlier one goes', async (_, first, second) => {
    const open = { dialog: showDialog, sheet: showModalBottomSheet };
    render(<OverlayHost />);
    void open[first](() => <p>bottom</p>);
    void open[second](() => <p>middle</p>);
    const bottom = await screen.findByText('bottom', {}, { timeout: 8000 });
    const middle = await screen.findByText('middle');
    expect(layerOf(middle)).toBeGreaterThan(layerOf(bottom));

    act(() => {
      // `close()` starts the closing and `finish()` takes the entry out without waiting for the
      // fade. Removing the oldest is the telling case: a layer counted from the open overlays
      // would give 0 and 1, then 1 again for the next one, level with 'middle'.
      const [oldest] = overlayStore.entries;
      oldest.close();
      oldest.finish();
    });
    // Opens the first kind again, so the dialog-over-sheet case also covers a sheet over a dialog.
    void open[first](() => <p>top</p>);
    const top = await screen.findByText('top');
    expect(layerOf(top)).toBeGreaterThan(layerOf(screen.getByText('middle')));
    expect(within(document.body).queryByText('bottom')).toBeNull();
  });
});

describe('a closing overlay', () => {
  it.each([
    ['dialog', showDialog],
    ['sheet', showModalBottomSheet],
  ] as const)('takes no taps while its %s fades away', async (_, open) => {
    render(<OverlayHost />);
    void open(() => <p>going</p>);
    const root = (await screen.findByText('going', {}, { timeout: 8000 })).closest('.MuiModal-root');
    if (!(root instanceof HTMLElement)) throw new Error('not in a modal');
    expect(getComputedStyle(root).pointerEvents).not.toBe('none');
    // Without `finish()` the overlay stays mounted in its closing state, and the root found above
    // can still be examined.
    act(() => overlayStore.entries[0].close());
    expect(getComputedStyle(root).pointerEvents).toBe('none');
  });
});

describe('a snack bar', () => {
  it('stays while the screen it was shown on, or one beneath, is on top, and goes when a later screen opens', async () => {
    // Observable, so that replacing `top` reaches whatever follows it. `nextSequence()` marks the
    // screen as opened now; a later call gives a later screen.
    const stack = observable({ top: { seq: nextSequence() } });
    Globals.navKey = stack as unknown as NavigatorState;
    render(<OverlayHost />);
    act(() => void ViewUtils.showSnackBar('Your password is changed.'));
    expect(await screen.findByText('Your password is changed.', {}, { timeout: 8000 })).toBeVisible();

    // The screen it was shown on closes back to an older one: the message stays.
    act(() => runInAction(() => (stack.top = { seq: 0 })));
    // Sequence 0 lies before the screen the message was shown on, so this is a return to an older
    // screen and not a new one.
    expect(screen.getByText('Your password is changed.')).toBeVisible();

    // The sign-in opens the dashboard: the message goes with the screen it belonged to.
    act(() => runInAction(() => (stack.top = { seq: nextSequence() })));
    await waitFor(() => expect(screen.queryByText('Your password is changed.')).toBeNull());
    expect(overlayStore.snackBars).toEqual([]);
    // `afterEach` resets the overlay store only, so the navigator has to be taken out here.
    Globals.navKey = undefined;
  });
});

describe("an overlay's content", () => {
  it('is not built again when the overlay closes, yet follows what its builder reads', async () => {
    const user = userEvent.setup();
    const count = observable.box(1);
    let builds = 0;
    render(<OverlayHost />);
    const answer = showDialog<string>((close) => {
      builds++;
      return (
        <button type="button" onClick={() => close('done')}>
          {`Count ${count.get()}`}
        </button>
      );
    });
    await screen.findByRole('button', { name: 'Count 1' }, { timeout: 8000 });
    // The builder reads `count` while it runs, so the change alone must redraw the open dialog.
    act(() => runInAction(() => count.set(2)));
    await screen.findByRole('button', { name: 'Count 2' });
    // Taken after the redraw for 'Count 2', so that the comparison below covers the closing alone.
    const before = builds;
    await user.click(screen.getByRole('button', { name: 'Count 2' }));
    expect(await answer).toBe('done');
    expect(builds).toBe(before);
  });
});
