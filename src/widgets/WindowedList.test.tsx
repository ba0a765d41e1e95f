/*
 * Tests the arithmetic that picks the rows to draw, then the list built on it. The two tables call
 * the range functions directly; the scrolling cases render a list, pin `scrollTop` on its scroller
 * and then fire a scroll event, in that order, because the list reads the position inside its
 * listener. Where no real height is measured the list assumes a view of 800 px, and the row
 * numbers expected after a scroll follow from that.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { memo, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AppLocalizations } from '@/utility/AppLocalizations';
import { LocalizationsContext } from '@/utility/LocalizationsContext';
import { StringUtils } from '@/utility/StringUtils';
import { drawnRange, visibleRange, WindowedList } from './WindowedList';

/** A list of 2,000 employees in 64 px rows. */
function renderEmployees(renderRow: (item: string) => ReactNode, footer?: ReactNode) {
  // The names double as row keys, so they must differ from one another; the number in a name is
  // also the row's index, which the position checks rely on.
  const items = Array.from({ length: 2000 }, (_, i) => `Employee ${i}`);
  return render(
    <WindowedList
      aria-label="Employees"
      items={items}
      rowHeight={64}
      itemKey={(item) => item}
      renderRow={renderRow}
      footer={footer}
    />,
  );
}

/** Like the dashboard's rows: drawn again only when its record changes, translating as it draws. */
const TranslatedRow = memo(function TranslatedRow({ name }: { name: string }) {
  // The text is looked up while drawing and the language is not a prop, so `memo` alone would keep
  // the old text after a change of language.
  return <span>{`${name}: ${StringUtils.getString('not_punched')}`}</span>;
});

describe('WindowedList', () => {
  it.each([
    // scrollTop, viewport, row height, count, overscan → drawn range
    [0, 640, 64, 2000, 6, [0, 16]],
    [6400, 640, 64, 2000, 6, [94, 116]],
    [127_400, 640, 64, 2000, 6, [1984, 2000]],
    [0, 640, 64, 3, 6, [0, 3]],
    [0, 640, 64, 0, 6, [0, 0]],
  ])(
    'at %i px of a %i px view draws the rows in and near view',
    (top, view, height, count, overscan, range) => {
      // In the third case 127,400 / 64 is 1990.6, so the first row is 1990 - 6 = 1984, and the
      // end, 2001 + 6, is cut to the count of 2000.
      expect(visibleRange(top, view, height, count, overscan)).toEqual(range);
    },
  );

  it.each([
    // scrollTop, viewport, row height, count, overscan, step → drawn range
    [0, 640, 64, 2000, 2, 4, [0, 12]],
    [1, 640, 64, 2000, 2, 4, [0, 16]],
    [255, 640, 64, 2000, 2, 4, [0, 16]],
    [256, 640, 64, 2000, 2, 4, [2, 20]],
    [6400, 640, 64, 2000, 2, 4, [98, 116]],
    [127_400, 640, 64, 2000, 2, 4, [1986, 2000]],
  ])(
    'at %i px of a %i px view draws a range that moves in whole steps',
    (top, view, height, count, overscan, step, range) => {
      // A step is 4 × 64 = 256 px. From 1 to 255 px the start stays at 0 and the view counts as
      // 640 + 256 = 896 px, so the end is 14 + 2 = 16; at 256 px the range jumps to 4 - 2 = 2 and
      // 18 + 2 = 20.
      expect(drawnRange(top, view, height, count, overscan, step)).toEqual(range);
    },
  );

  it('draws a window of a long list at the rows’ places, moves it with the scroll, and the footer after the last rows', () => {
    renderEmployees((item) => <span>{item}</span>, <p>End of list</p>);
    const rows = screen.getAllByRole('listitem');
    // The first screenful is there, the far end of the list is not drawn.
    expect(screen.getByText('Employee 0')).toBeInTheDocument();
    expect(screen.queryByText('Employee 1999')).toBeNull();
    expect(rows[1]).toHaveStyle({ height: '64px' });
    const list = screen.getByRole('list', { name: 'Employees' });
    expect(list).toHaveStyle({ transform: 'translateY(0px)' });
    const body = list.parentElement as HTMLElement;
    // All 2,000 rows count towards the height, drawn or not, so the scroll length stays the same
    // as rows come and go.
    expect(body).toHaveStyle({ height: `${2000 * 64}px` });
    // The footer waits for the end of the list.
    expect(screen.queryByText('End of list')).toBeNull();

    const scroller = body.parentElement as HTMLElement;
    // Row 1999 lies far outside the drawn rows, so the list redraws within the scroll event itself
    // and the checks after it need no waiting.
    Object.defineProperty(scroller, 'scrollTop', { configurable: true, value: 1999 * 64 });
    act(() => {
      fireEvent.scroll(scroller);
    });
    expect(screen.getByText('Employee 1999')).toBeInTheDocument();
    expect(screen.queryByText('Employee 0')).toBeNull();
    // The last row stands where the block is moved to plus the rows before it in the block.
    const last = screen.getByText('Employee 1999').closest('li') as HTMLElement;
    // A transform of another form gives NaN here, which fails the check below.
    const shift = Number(/translateY\((\d+)px\)/.exec(list.style.transform)?.[1]);
    // 127,936 px rounds down to row 1996, less 2 rows of overscan: the block starts at row 1994,
    // and 1994 × 64 + 5 × 64 = 1999 × 64.
    expect(shift + [...list.children].indexOf(last) * 64).toBe(1999 * 64);
    expect(screen.getByText('End of list')).toBeInTheDocument();
  });

  it('draws the rows ahead of a short scroll when the page is idle, and ignores the pointer while it moves', async () => {
    renderEmployees((item) => <button type="button">{item}</button>);
    const list = screen.getByRole('list', { name: 'Employees' });
    const scroller = list.parentElement?.parentElement as HTMLElement;
    // One row down: the rows drawn still cover the view, the next ones come after the scroll event.
    Object.defineProperty(scroller, 'scrollTop', { configurable: true, value: 64 });
    act(() => {
      fireEvent.scroll(scroller);
    });
    // Rows 0 to 14 are drawn at the start and the view now needs rows 1 to 13, so nothing is
    // missing and row 17 is left for idle time.
    expect(screen.queryByText('Employee 17')).toBeNull();
    // The listener writes this style straight to the element; a 150 ms timer, restarted by each
    // scroll event, clears it.
    expect(list).toHaveStyle({ pointerEvents: 'none' });
    expect(await screen.findByText('Employee 17')).toBeInTheDocument();
    // Once the list rests, its rows take taps again.
    await waitFor(() => expect(list.style.pointerEvents).toBe(''));
  });

  it('draws a whole step ahead in one idle piece, with no layout forced from it', () => {
    const pieces: (() => void)[] = [];
    // Holding the callbacks back lets the test choose when idle time comes.
    vi.stubGlobal('requestIdleCallback', (run: () => void) => pieces.push(run));
    vi.stubGlobal('cancelIdleCallback', () => {});
    try {
      renderEmployees((item) => <span>{item}</span>);
      const list = screen.getByRole('list', { name: 'Employees' });
      const scroller = list.parentElement?.parentElement as HTMLElement;
      // Reading `offsetHeight` makes a browser lay out at once. The watch starts after the first
      // render, so it covers just the scroll and the idle piece.
      const forced = vi.spyOn(list, 'offsetHeight', 'get');
      // One row down the next step (rows 15 to 18) is due; the rows drawn still cover the view.
      Object.defineProperty(scroller, 'scrollTop', { configurable: true, value: 64 });
      act(() => {
        fireEvent.scroll(scroller);
      });
      expect(screen.queryByText('Employee 15')).toBeNull();
      expect(pieces).toHaveLength(1);
      act(() => pieces.shift()?.());
      // The exclusive end moves from 15 to 19, exactly the 4 rows one piece may add, so no further
      // piece is queued.
      expect(screen.getByText('Employee 18')).toBeInTheDocument();
      expect(screen.queryByText('Employee 19')).toBeNull();
      expect(pieces).toHaveLength(0);
      expect(forced).not.toHaveBeenCalled();
    } finally {
      // Done in `finally`, so a failed check does not leave later tests with idle callbacks that
      // wait to be run by hand.
      vi.unstubAllGlobals();
    }
  });

  it('draws its memoized rows anew in the language the window changes to', () => {
    const english = AppLocalizations.fromMap({ languageCode: 'en' }, { not_punched: 'Not punched' });
    const hindi = AppLocalizations.fromMap({ languageCode: 'hi' }, { not_punched: 'पंच नहीं किया' });
    const list = (localizations: AppLocalizations) => {
      // Set before the tree renders, so rows find the new texts as they draw. The context value
      // gives the list its language code, which turns the key `en:Asha` into `hi:Asha` and so
      // mounts a new row.
      AppLocalizations.setCurrent(localizations);
      return (
        <LocalizationsContext.Provider value={localizations}>
          <WindowedList
            aria-label="Employees"
            items={['Asha', 'Ravi']}
            rowHeight={64}
            itemKey={(item) => item}
            renderRow={(item) => <TranslatedRow name={item} />}
          />
        </LocalizationsContext.Provider>
      );
    };
    const { rerender } = render(list(english));
    expect(screen.getByText('Asha: Not punched')).toBeDefined();
    rerender(list(hindi));
    expect(screen.getByText('Asha: पंच नहीं किया')).toBeDefined();
    expect(screen.getByText('Ravi: पंच नहीं किया')).toBeDefined();
    AppLocalizations.setCurrent(undefined);
  });

  it('shows no footer under an empty list', () => {
    render(
      <WindowedList
        items={[]}
        rowHeight={64}
        itemKey={(item: string) => item}
        renderRow={(item) => <span>{item}</span>}
        footer={<p>End of list</p>}
      />,
    );
    // With no rows the end of the range, 0, already equals the count, so only the list's separate
    // check for a count above 0 keeps the footer away.
    expect(screen.queryByText('End of list')).toBeNull();
  });
});
