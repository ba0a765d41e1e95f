/*
 * Renders the carousel under fake timers and reads the picture addresses back from the DOM, so the
 * idle step, the page turns and the clean-up are checked without real waiting. Timers advance
 * inside `act`, which flushes React's state changes before the next read.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WelcomeCarousel } from './WelcomeCarousel';

const SLIDES = ['/a.svg', '/b.svg', '/c.svg'];

const pictures = (container: HTMLElement) =>
  [...container.querySelectorAll('img')].map((i) => i.getAttribute('src'));
const current = (container: HTMLElement) =>
  container.querySelector('[data-current][role="group"] img')?.getAttribute('src');

describe('WelcomeCarousel', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('draws only the shown picture until the page is idle, then all of them, and turns pages in a circle', () => {
    const { container } = render(<WelcomeCarousel slides={SLIDES} intervalMs={3000} />);
    expect(pictures(container)).toEqual(['/a.svg']);

    act(() => vi.advanceTimersByTime(250));
    expect(pictures(container)).toEqual(SLIDES);

    const shown: (string | null | undefined)[] = [current(container)];
    // The clock already stands at 250 ms, so the reads fall at 3250, 6250 and 9250 ms, each just
    // after a turn; the third turn gives (2 + 1) % 3 = 0.
    for (let turn = 0; turn < 3; turn++) {
      act(() => vi.advanceTimersByTime(3000));
      shown.push(current(container));
    }
    expect(shown).toEqual(['/a.svg', '/b.svg', '/c.svg', '/a.svg']);
  });

  it('stops its timers when it goes away', () => {
    const { unmount } = render(<WelcomeCarousel slides={SLIDES} />);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
