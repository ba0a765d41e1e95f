/*
 * Checks `outputSize` against a table of crop areas and limits, comparing exact whole-pixel sizes.
 */
import { describe, expect, it } from 'vitest';
import { outputSize } from './crop';

describe('the size of a crop', () => {
  it.each([
    [
      'a large square logo',
      { width: 1200, height: 1200 },
      { width: 512, height: 512 },
      { width: 512, height: 512 },
    ],
    [
      'a small square, never scaled up',
      { width: 300, height: 300 },
      { width: 512, height: 512 },
      { width: 300, height: 300 },
    ],
    [
      'a banner of 10.24 to 3.5 from a large picture',
      { width: 1200, height: 410.15625 },
      { width: 1024, height: 350 },
      { width: 1024, height: 350 },
    ],
    [
      'a banner held by its height',
      { width: 2000, height: 700 },
      { width: 1024, height: 350 },
      { width: 1000, height: 350 },
    ],
    ['a sliver', { width: 0.4, height: 0.2 }, { width: 512, height: 512 }, { width: 1, height: 1 }],
  ])('%s', (_, area, max, expected) => {
    // In the banner held by its height, the scale is min(1, 1024/2000, 350/700) = 0.5, so 1000 by
    // 350; the sliver rounds to 0 by 0 and is raised to 1 by 1.
    expect(outputSize(area, max)).toEqual(expected);
  });
});
