/*
 * Checks the stamp's geometry and line breaking with a measure of fixed character width, so the
 * expected numbers can be worked out by hand without a canvas or font.
 */
import { describe, expect, it } from 'vitest';
import { cropSquare, layoutStamp, type StampContent, wrapText } from './selfieStamp';

/** Every character 7 px wide. */
const measure = (text: string) => text.length * 7;

describe('cropSquare', () => {
  // For 1280 × 720 the side is 720 and sx is (1280 - 720) / 2 = 280. An odd difference keeps its
  // half pixel: (641 - 480) / 2 = 80.5.
  it.each([
    [1280, 720, { sx: 280, sy: 0, side: 720 }],
    [720, 1280, { sx: 0, sy: 280, side: 720 }],
    [1080, 1920, { sx: 0, sy: 420, side: 1080 }],
    [641, 480, { sx: 80.5, sy: 0, side: 480 }],
    [500, 500, { sx: 0, sy: 0, side: 500 }],
  ])('%i × %i takes the middle square %o', (w, h, crop) => {
    expect(cropSquare(w, h)).toEqual(crop);
  });
});

describe('layoutStamp', () => {
  const content: StampContent = {
    clockText: '05 Mar 2024 11:30:00 AM',
    lastPunchText: '02h 05m 09s',
    name: 'Asha Verma',
    showCameraSwitch: true,
    badge: 'out',
    addressLine: '12, Mahatma Gandhi Road, Shanthala Nagar, Ashok Nagar, Bengaluru, Karnataka 560001, India',
  };

  it('puts the time box top left, switch over badge top right, the address bottom left, all inside the square', () => {
    const boxes = layoutStamp(content, 390, measure);
    expect(boxes.map((b) => b.role)).toEqual(['info', 'switch', 'badge', 'address']);
    // Taking the boxes by position relies on the order checked just above.
    const [info, sw, badge, address] = boxes;
    expect(info.texts.map((t) => t.text)).toEqual([content.clockText, '02h 05m 09s', 'Asha Verma']);
    expect([info.x, info.y]).toEqual([8, 8]);
    expect(sw.x + sw.width).toBe(390 - 8);
    // The switch is 24 + 2 × 6 = 36 high from y 8, so it ends at 44, and the gap of 6 puts the
    // badge at 50.
    expect(badge.y).toBeGreaterThan(sw.y + sw.height);
    expect(address.y + address.height).toBe(390 - 8);
    for (const b of boxes) {
      expect(b.x).toBeGreaterThanOrEqual(0);
      expect(b.y).toBeGreaterThanOrEqual(0);
      expect(b.x + b.width).toBeLessThanOrEqual(390);
      expect(b.y + b.height).toBeLessThanOrEqual(390);
    }
    // The address wraps onto lines of the box's width; nothing of it is lost within three lines.
    expect(address.texts.length).toBeGreaterThan(1);
    // Joining with spaces restores the address only because no word is cut: a line has 390 - 16 -
    // 12 - 19 = 343 px, room for 49 characters.
    expect(address.texts.map((t) => t.text).join(' ')).toBe(content.addressLine);
  });

  // Without a badge the switch goes too, although `showCameraSwitch` is still true.
  it.each<[string, Partial<StampContent>, string[]]>([
    ['the next punch unknown', { badge: undefined }, ['info', 'address']],
    ['no camera switch', { showCameraSwitch: false }, ['info', 'badge', 'address']],
    ['no address', { addressLine: undefined }, ['info', 'switch', 'badge']],
  ])('with %s', (_, over, roles) => {
    expect(layoutStamp({ ...content, ...over }, 390, measure).map((b) => b.role)).toEqual(roles);
  });

  it('leaves out an empty last-punch line and a missing name', () => {
    const [info] = layoutStamp({ ...content, lastPunchText: '', name: undefined }, 390, measure);
    expect(info.texts.map((t) => t.text)).toEqual([content.clockText]);
    // Text and icon leave together, so no icon stands beside an empty line.
    expect(info.icons.map((i) => i.name)).toEqual(['clock']);
  });
});

describe('wrapText', () => {
  it('cuts a word longer than a line, and ends the last allowed line with an ellipsis', () => {
    // 35 px hold five characters of 7 px.
    expect(wrapText('abcdefghij', 35, 3, measure)).toEqual(['abcde', 'fghij']);
    // No two of these words fit one line, so six lines come out. The second is refilled with all
    // the remaining words and cut, giving "one" and "two…".
    const lines = wrapText('one two three four five six', 35, 2, measure);
    expect(lines).toHaveLength(2);
    expect(lines[1].endsWith('…')).toBe(true);
    expect(lines.every((l) => measure(l) <= 35)).toBe(true);
  });
});
