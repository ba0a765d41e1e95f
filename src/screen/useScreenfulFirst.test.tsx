/*
 * Follows the number of items the hook allows to be drawn, from the first screenful to the whole
 * list. Heights are faked because the count is the height divided by the smallest item height,
 * rounded up. One case moves on through fake timers, the other by calling the resize callback by
 * hand.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useScreenfulFirst } from './useScreenfulFirst';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('useScreenfulFirst', () => {
  it('draws a screenful of a new list first and the whole list once the page is idle', async () => {
    vi.useFakeTimers();
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(500);
    const first = Array.from({ length: 31 }, (_, i) => i);
    const { result, rerender } = renderHook(({ list }) => useScreenfulFirst(list, list.length, 50), {
      initialProps: { list: first },
    });
    // 500 px of window at 50 px an item gives 10 of the 31.
    expect(result.current).toBe(10);
    await act(() => vi.runAllTimersAsync());
    expect(result.current).toBe(31);
    // Another list (the month before) starts with a screenful again; a short one is drawn whole.
    rerender({ list: [...first] });
    expect(result.current).toBe(10);
    // 4 items are within the screenful of 10, so the count is complete without waiting for idle.
    rerender({ list: first.slice(0, 4) });
    expect(result.current).toBe(4);
  });

  it('counts the screenful of the box the items go in once it has been laid out', () => {
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(500);
    let report: ((entries: { contentRect: { height: number } }[]) => void) | undefined;
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: typeof report) {
          report = callback;
        }
        observe() {}
        disconnect() {}
      },
    );
    const box = { current: document.createElement('div') };
    const list = Array.from({ length: 31 }, (_, i) => i);
    const { result, rerender } = renderHook(({ items }) => useScreenfulFirst(items, items.length, 50, box), {
      initialProps: { items: list },
    });
    // Before its layout, the window's height.
    expect(result.current).toBe(10);
    // The reported height goes into a ref, which draws nothing by itself; the rerender below picks
    // it up, and 300 / 50 gives 6.
    act(() => report?.([{ contentRect: { height: 300 } }]));
    rerender({ items: [...list] });
    expect(result.current).toBe(6);
  });
});
