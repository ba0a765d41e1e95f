import { useEffect, useState } from 'react';
import { whenIdle } from '@/utility/whenIdle';

/** The items that can fill the window's height when each is at least `itemMinHeight` px high. */
function screenful(itemMinHeight: number): number {
  const height = typeof window !== 'undefined' && window.innerHeight > 0 ? window.innerHeight : 1000;
  return Math.ceil(height / itemMinHeight);
}

/**
 * How many of the `count` items of `list` to draw: at first as many as can fill the screen (each at
 * least `itemMinHeight` px high), and all of them once the page is idle after that, in the same order.
 * A new list (another identity) starts with a screenful again. The frame that shows a list then lays
 * out and paints what the screen shows, not the items below it; those are there before a finger can
 * scroll to them.
 */
export function useScreenfulFirst(list: unknown, count: number, itemMinHeight: number): number {
  const first = screenful(itemMinHeight);
  const [whole, setWhole] = useState<unknown>(undefined);
  const complete = count <= first || whole === list;
  useEffect(() => {
    if (complete) return;
    return whenIdle(() => setWhole(list), 500, 0);
  }, [complete, list]);
  return complete ? count : first;
}
