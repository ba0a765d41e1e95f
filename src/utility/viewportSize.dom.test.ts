/*
 * Counts the reads of a faked window height to show that the size is kept between calls and read
 * again on a resize event.
 */
import { describe, expect, it, vi } from 'vitest';
import { viewportSize } from './viewportSize';

describe('viewportSize', () => {
  it('asks the window once, and again only after a resize', () => {
    const height = vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(844);
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(390);
    expect(viewportSize()).toEqual({ width: 390, height: 844 });
    expect(viewportSize()).toEqual({ width: 390, height: 844 });
    expect(height).toHaveBeenCalledTimes(1);

    height.mockReturnValue(400);
    // The window already answers 400 here, but no resize event has told the module.
    expect(viewportSize().height).toBe(844);
    window.dispatchEvent(new Event('resize'));
    expect(viewportSize()).toEqual({ width: 390, height: 400 });
    expect(height).toHaveBeenCalledTimes(2);
  });
});
