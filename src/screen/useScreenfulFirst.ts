import { type RefObject, useEffect, useRef, useState } from 'react';
import { viewportSize } from '@/utility/viewportSize';
import { whenIdle } from '@/utility/whenIdle';

/** The items that can fill `height` px when each is at least `itemMinHeight` px high. */
function screenful(height: number, itemMinHeight: number): number {
  return Math.ceil((height > 0 ? height : 1000) / itemMinHeight);
}

/**
 * The height of `box` as last laid out, kept without drawing anything again: the browser reports it
 * after its layout, so nothing is measured in a render.
 */
function useLaidOutHeight(box: RefObject<HTMLElement | null> | undefined): RefObject<number | undefined> {
  const height = useRef<number | undefined>(undefined);
  useEffect(() => {
    const element = box?.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      const laidOut = entries[entries.length - 1]?.contentRect.height;
      if (laidOut !== undefined && laidOut > 0) height.current = laidOut;
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [box]);
  return height;
}

/**
 * How many of the `count` items of `list` to draw: at first as many as can fill the screen (each at
 * least `itemMinHeight` px high), and all of them once the page is idle after that, in the same order.
 * The screen is the scrolling `box` the items are drawn in once it has been laid out, else the window.
 * A new list (another identity) starts with a screenful again. The frame that shows a list then lays
 * out and paints what the screen shows, not the items below it; those are there before a finger can
 * scroll to them.
 */
export function useScreenfulFirst(
  list: unknown,
  count: number,
  itemMinHeight: number,
  box?: RefObject<HTMLElement | null>,
): number {
  const boxHeight = useLaidOutHeight(box);
  const first = screenful(boxHeight.current ?? viewportSize().height, itemMinHeight);
  const [whole, setWhole] = useState<unknown>(undefined);
  const complete = count <= first || whole === list;
  useEffect(() => {
    if (complete) return;
    return whenIdle(() => setWhole(list), 500, 0);
  }, [complete, list]);
  return complete ? count : first;
}
