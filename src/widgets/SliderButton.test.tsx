/*
 * Drives the slider through simulated pointer and key events and checks when its action runs and
 * where the knob ends up. Time comes from a fake clock that the drag helper advances, so a
 * gesture's speed is exact and no test waits for real time. The drag cases separate the two ways
 * to confirm, distance and release speed. The confirm cases cover the busy period while a promise
 * runs, recovery from failures, and the keyboard.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SliderButton, type SliderDirection } from './SliderButton';

/**
 * The component reads performance.now() at each event, so changing this variable is enough to date
 * the next sample.
 */
let clock = 0;
beforeEach(() => {
  clock = 0;
  vi.spyOn(performance, 'now').mockImplementation(() => clock);
});
afterEach(() => vi.restoreAllMocks());

/**
 * The default mock is created anew per call and returns undefined, so the slider confirms and
 * resets within the release event itself.
 */
function setup(direction: SliderDirection, action: () => void | Promise<void> = vi.fn()) {
  render(<SliderButton label="CLOCK IN" child={<span>knob</span>} direction={direction} action={action} />);
  return { knob: screen.getByRole('button', { name: 'CLOCK IN' }), action };
}

/** One drag from x=100: each step moves by `dx` after `ms`; the release comes `holdMs` after the last move. */
function drag(knob: HTMLElement, steps: { dx: number; ms: number }[], holdMs = 0) {
  let x = 100;
  fireEvent.pointerDown(knob, { pointerId: 1, clientX: x, pointerType: 'touch' });
  for (const { dx, ms } of steps) {
    clock += ms;
    x += dx;
    fireEvent.pointerMove(knob, { pointerId: 1, clientX: x, pointerType: 'touch' });
  }
  // Time passes here without a move, so the last sample ages; beyond 40 ms the release counts as
  // having no speed.
  clock += holdMs;
  fireEvent.pointerUp(knob, { pointerId: 1, clientX: x, pointerType: 'touch' });
}

/**
 * Steps 300 ms apart leave just one sample in the 100 ms speed window, so the speed is 0 and
 * distance alone decides: 100 px confirms, 60 px does not.
 */
const slow = (dx: number) => [
  { dx: dx / 2, ms: 300 },
  { dx: dx / 2, ms: 300 },
];

describe('SliderButton drag', () => {
  it.each([
    ['past 72 px forward', 'startToEnd', slow(100), 0, 1],
    ['past 72 px backward', 'endToStart', slow(-100), 0, 1],
    ['a fling of 40 px in 20 ms', 'startToEnd', [{ dx: 40, ms: 20 }], 0, 1],
    ['60 px, slowly', 'startToEnd', slow(60), 0, 0],
    ['a fast drag held still before release', 'startToEnd', [{ dx: 40, ms: 20 }], 200, 0],
    ['against the direction', 'startToEnd', slow(-150), 0, 0],
    ['forward on an end-to-start slider', 'endToStart', slow(150), 0, 0],
  ] as const)(
    '%s (held %i ms) calls the action %i time(s); the knob ends at its start',
    (_, direction, steps, hold, calls) => {
      // The fling row moves 40 px in 20 ms, which is 2000 px/s against the 700 needed; holding 200
      // ms turns the same drag into speed 0.
      const { knob, action } = setup(direction);
      drag(knob, [...steps], hold);
      expect(action).toHaveBeenCalledTimes(calls);
      expect(knob).toHaveAttribute('data-offset', '0');
    },
  );

  it('does not move the knob against its direction, and stops it at the far end', () => {
    const { knob } = setup('startToEnd');
    fireEvent.pointerDown(knob, { pointerId: 1, clientX: 100 });
    fireEvent.pointerMove(knob, { pointerId: 1, clientX: 40 });
    expect(knob).toHaveAttribute('data-offset', '0');
    // The pointer is 500 px past its start, but travel is capped at 250 - 60 - 2 * 5 = 180.
    fireEvent.pointerMove(knob, { pointerId: 1, clientX: 600 });
    expect(knob).toHaveAttribute('data-offset', '180');
  });
});

describe('SliderButton confirm', () => {
  it('fires once per swipe, stays done while the action runs, then takes the next swipe', async () => {
    let finish!: () => void;
    const action = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const { knob } = setup('startToEnd', action);

    drag(knob, slow(100));
    expect(knob).toHaveAttribute('data-state', 'done');
    // Stray events of the same gesture, a new drag and the keyboard are all ignored meanwhile.
    fireEvent.pointerUp(knob, { pointerId: 1, clientX: 300 });
    drag(knob, slow(100));
    fireEvent.keyDown(knob, { key: 'Enter' });
    expect(action).toHaveBeenCalledTimes(1);

    await act(async () => finish());
    expect(knob).toHaveAttribute('data-state', 'idle');
    expect(knob).toHaveAttribute('data-offset', '0');
    drag(knob, slow(100));
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('comes back usable after a failing action', async () => {
    const action = vi
      .fn<() => Promise<void>>()
      .mockRejectedValueOnce(new Error('boom'))
      .mockImplementationOnce(() => {
        throw new Error('sync boom');
      })
      .mockResolvedValue(undefined);
    const { knob } = setup('endToStart', action);
    for (let i = 0; i < 3; i++) {
      // The async act lets the rejection handler run before the state is read. The three passes
      // meet a rejected promise, a synchronous throw and a success.
      await act(async () => drag(knob, slow(-100)));
      expect(knob).toHaveAttribute('data-state', 'idle');
    }
    expect(action).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['Enter', 'startToEnd', 1],
    [' ', 'startToEnd', 1],
    ['ArrowRight', 'startToEnd', 1],
    ['ArrowLeft', 'endToStart', 1],
    ['ArrowLeft', 'startToEnd', 0],
    ['Tab', 'startToEnd', 0],
  ] as const)('key %j on a %s slider calls the action %i time(s)', (key, direction, calls) => {
    const { knob, action } = setup(direction);
    fireEvent.keyDown(knob, { key });
    // The first press has already reset the slider, so only the check of the repeat flag keeps a
    // held key from confirming again.
    fireEvent.keyDown(knob, { key, repeat: true });
    expect(action).toHaveBeenCalledTimes(calls);
  });
});
