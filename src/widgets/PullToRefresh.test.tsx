/*
 * Simulates touch drags on a list inside `PullToRefresh` and checks when `onRefresh` is called.
 * `setUp` nests a scrolling list in the pull area and the pull area in a scrolling body, either of
 * which can be made to look scrolled. `drag` plays a whole gesture, while the first test sends its
 * events one by one to look at the indicator before the finger lifts.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { AppLocalizations, AppLocalizationsDelegate } from '@/utility/AppLocalizations';
import { PullToRefresh } from './PullToRefresh';

beforeAll(async () => {
  AppLocalizations.setCurrent(await AppLocalizationsDelegate.load({ languageCode: 'en' }));
});

/** `scrolled`: the list that scrolls itself; `bodyScrolled`: the screen's body around the pull area. */
function setUp({ refreshing = false, scrolled = 0, bodyScrolled = 0 } = {}) {
  const onRefresh = vi.fn();
  render(
    <div data-testid="body" style={{ overflowY: 'auto' }}>
      <PullToRefresh refreshing={refreshing} onRefresh={onRefresh}>
        <div data-testid="scroller" style={{ overflowY: 'auto' }}>
          <p>Asha Verma</p>
        </div>
      </PullToRefresh>
    </div>,
  );
  // No real scrolling takes place: an own property on the element makes it report the wanted
  // offset. It is set after rendering, so it counts only if read during the gesture.
  Object.defineProperty(screen.getByTestId('scroller'), 'scrollTop', { configurable: true, value: scrolled });
  Object.defineProperty(screen.getByTestId('body'), 'scrollTop', { configurable: true, value: bodyScrolled });
  return { onRefresh, row: screen.getByText('Asha Verma') };
}

/** One finger from (x, 100) through each point of `path`, then lifted. */
function drag(target: HTMLElement, path: [number, number][], x = 100) {
  fireEvent.touchStart(target, { touches: [{ clientX: x, clientY: 100 }] });
  // Offsets are measured from the starting point, not from the previous one: [0, 20] then [0, 260]
  // puts the finger at y 120, then 360.
  for (const [dx, dy] of path)
    fireEvent.touchMove(target, { touches: [{ clientX: x + dx, clientY: 100 + dy }] });
  fireEvent.touchEnd(target, { touches: [] });
}

describe('PullToRefresh', () => {
  it('refreshes once for a pull down past the threshold from the top of the list', () => {
    const { onRefresh, row } = setUp();
    fireEvent.touchStart(row, { touches: [{ clientX: 100, clientY: 100 }] });
    fireEvent.touchMove(row, { touches: [{ clientX: 100, clientY: 120 }] });
    fireEvent.touchMove(row, { touches: [{ clientX: 100, clientY: 260 }] });
    // Checked with the finger still down, 160 px below its start; the refresh itself is expected
    // only after the release.
    expect(screen.getByRole('img', { name: 'Release to refresh' })).toBeInTheDocument();
    fireEvent.touchEnd(row, { touches: [] });
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  // Several paths travel further than the 160 px that refreshes above, so distance is not what
  // stops them. After a first move up or sideways, a later 200 px down does not count, and a pull
  // to 260 that ends at 40 is judged by where it was released.
  it.each([
    [
      'a short pull',
      {},
      [
        [0, 20],
        [0, 80],
      ],
    ],
    [
      'a pull that comes back up before the release',
      {},
      [
        [0, 20],
        [0, 260],
        [0, 40],
      ],
    ],
    [
      'a scroll up',
      {},
      [
        [0, -30],
        [0, 200],
      ],
    ],
    [
      'a sideways swipe',
      {},
      [
        [60, 15],
        [200, 200],
      ],
    ],
    [
      'a pull on a list scrolled away from its top',
      { scrolled: 640 },
      [
        [0, 20],
        [0, 260],
      ],
    ],
    [
      'a pull on a list in a screen body scrolled away from its top',
      { bodyScrolled: 300 },
      [
        [0, 20],
        [0, 260],
      ],
    ],
    [
      'a pull while a refresh runs',
      { refreshing: true },
      [
        [0, 20],
        [0, 260],
      ],
    ],
  ] as const)('does nothing for %s', (_, options, path) => {
    const { onRefresh, row } = setUp(options);
    // `as const` makes the points readonly, so they are copied into the mutable pairs that `drag`
    // takes.
    drag(
      row,
      path.map(([dx, dy]) => [dx, dy] as [number, number]),
    );
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('does nothing for the mouse', () => {
    const { onRefresh, row } = setUp();
    fireEvent.mouseDown(row, { clientX: 100, clientY: 100 });
    // 200 px down, more than enough for a finger, so only the kind of input makes the difference.
    fireEvent.mouseMove(row, { clientX: 100, clientY: 300 });
    fireEvent.mouseUp(row, { clientX: 100, clientY: 300 });
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('spins while the refresh runs', () => {
    setUp({ refreshing: true });
    expect(screen.getByRole('progressbar', { name: 'Refreshing' })).toBeInTheDocument();
  });
});
