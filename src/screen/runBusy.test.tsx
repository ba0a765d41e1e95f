/*
 * Exercises the busy-flag runner with actions that answer, fail or throw, then the hook that gives
 * a screen its flag setter. The error dialog is replaced by a spy, so a case can check how often
 * and with what it would open. The runner answers before the lazily imported dialog code has run,
 * so dialog checks wait instead of looking at once.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { attempt } from '@/actions/ActionResult';
import { DioClient } from '@/api/DioClient';
import { runBusy, type SetBusy } from './runBusy';
import { useBusy } from './useBusy';

afterEach(() => vi.restoreAllMocks());

function dialogSpy() {
  return vi.spyOn(DioClient, 'showErrorDialog').mockImplementation(() => {});
}

describe('runBusy', () => {
  const failure = new Error('refused');
  it.each([
    ['an answer', () => attempt(async () => 'done'), { data: 'done' }, 0],
    ['a failure', () => attempt(async () => Promise.reject(failure)), { error: failure }, 1],
    // An action that throws after all still lowers the flag and counts as a failure.
    ['a throw', () => Promise.reject(failure), { error: failure }, 1],
  ] as const)(
    'with %s: raises and lowers the flag once, answers the result',
    async (_, action, result, dialogs) => {
      const shown = dialogSpy();
      const busy: boolean[] = [];
      await expect(runBusy((b) => busy.push(b), action)).resolves.toEqual(result);
      expect(busy).toEqual([true, false]);
      // The result is answered without waiting for the dialog's import, so the call may come a
      // little later.
      await vi.waitFor(() => expect(shown).toHaveBeenCalledTimes(dialogs));
      // With no dialog options given, runBusy passes an empty object, hence the second argument.
      if (dialogs) expect(shown).toHaveBeenCalledWith(failure, {});
    },
  );

  it.each([
    ['quiet', { quiet: true }],
    ['for a screen that is gone', { isMounted: () => false }],
  ])('shows no dialog when %s', async (_, options) => {
    const shown = dialogSpy();
    await runBusy(
      () => {},
      () => attempt(() => Promise.reject(new Error('x'))),
      options,
    );
    // An unwanted dialog would also arrive late through the import; checking at once would pass
    // even if one were on its way.
    await new Promise((r) => setTimeout(r, 50));
    expect(shown).not.toHaveBeenCalled();
  });

  it('hands the dialog its OK action', async () => {
    const shown = dialogSpy();
    const onOKPressed = () => {};
    await runBusy(
      () => {},
      () => attempt(() => Promise.reject(new Error('x'))),
      { errorDialog: { onOKPressed } },
    );
    await vi.waitFor(() => expect(shown).toHaveBeenCalledWith(expect.any(Error), { onOKPressed }));
  });
});

/**
 * Filled by each render of Screen, so the test can call the hook's functions from outside, even
 * after the unmount.
 */
let setBusy: SetBusy = () => {};
let mounted: () => boolean = () => true;

function Screen() {
  const [busy, set, isMounted] = useBusy();
  setBusy = set;
  mounted = isMounted;
  return <p>{busy ? 'busy' : 'idle'}</p>;
}

describe('useBusy', () => {
  it('follows the flag while mounted and ignores it once the screen is gone', () => {
    const view = render(<Screen />);
    act(() => setBusy(true));
    expect(view.container.textContent).toBe('busy');
    view.unmount();
    expect(mounted()).toBe(false);
    // A request that ends after the screen was left changes nothing.
    expect(() => act(() => setBusy(false))).not.toThrow();
  });
});
