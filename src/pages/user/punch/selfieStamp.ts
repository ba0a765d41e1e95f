/**
 * The stamp of a selfie punch: the boxes the screen lays over the camera frame (time, time since the last
 * in-punch, name, camera switch, punch badge, address), laid out once and drawn twice — as elements over
 * the live preview and onto the picture's canvas — so the stamped picture shows what the employee saw.
 * All coordinates are CSS pixels of the square stamp area, origin top left.
 */
import { AppColors } from '@/constants/colours';

export interface StampContent {
  clockText: string;
  /** Empty: the line is left out. */
  lastPunchText: string;
  name?: string;
  showCameraSwitch: boolean;
  /** The translated "in" or "out"; undefined while the next punch is unknown (no switch, no badge). */
  badge?: string;
  addressLine?: string;
}

export type StampIconName = 'clock' | 'elapsed' | 'person' | 'location' | 'switchCamera';

/**
 * Stroke icons on a 24 × 24 grid. They are drawn from the same path data as SVG on the screen and as
 * Path2D on the canvas.
 */
export const STAMP_ICONS: Record<StampIconName, readonly string[]> = {
  clock: ['M12 3a9 9 0 1 0 0 18a9 9 0 1 0 0-18z', 'M12 7v5l3.5 2'],
  elapsed: ['M12 5a8 8 0 1 0 0 16a8 8 0 1 0 0-16z', 'M12 9v4l2.5 2', 'M10 2h4'],
  person: ['M12 3.5a4 4 0 1 0 0 8a4 4 0 1 0 0-8z', 'M4 21c0-4 3.6-6.5 8-6.5s8 2.5 8 6.5'],
  location: [
    'M12 22s-7-6.6-7-12a7 7 0 0 1 14 0c0 5.4-7 12-7 12z',
    'M12 7.5a2.5 2.5 0 1 0 0 5a2.5 2.5 0 1 0 0-5z',
  ],
  switchCamera: [
    'M3 7.5h3.5l2-2.5h7l2 2.5H21v12H3z',
    'M8.8 13a3.2 3.2 0 0 1 5.9-1.7',
    'M15.2 13a3.2 3.2 0 0 1-5.9 1.7',
    'M14.9 9.2v2.3h-2.3',
    'M9.1 16.8v-2.3h2.3',
  ],
};

export const STAMP_STYLE = {
  font: '12px Roboto, Helvetica, Arial, sans-serif',
  fontSize: 12,
  lineHeight: 18,
  margin: 8,
  padding: 6,
  radius: 6,
  iconSize: 14,
  iconGap: 5,
  /** The camera switch's picture is 24 × 24. */
  switchSize: 24,
  gap: 6,
  background: 'rgba(0, 0, 0, 0.5)',
  color: AppColors.white,
  iconStroke: 2,
  /** The left box takes at most this share of the side. */
  infoWidthShare: 0.62,
  maxAddressLines: 3,
} as const;

export interface StampText {
  text: string;
  /** Left edge and top of the line box (lineHeight tall). */
  x: number;
  y: number;
}

export interface StampIcon {
  name: StampIconName;
  x: number;
  y: number;
  size: number;
}

export type StampBoxRole = 'info' | 'switch' | 'badge' | 'address';

export interface StampBox {
  role: StampBoxRole;
  x: number;
  y: number;
  width: number;
  height: number;
  icons: StampIcon[];
  texts: StampText[];
}

/** Width of a text in CSS pixels at the stamp's font. */
export type MeasureText = (text: string) => number;

const ELLIPSIS = '…';

/** The longest start of `text` that fits `max`, with an ellipsis when cut. */
export function fitText(text: string, max: number, measure: MeasureText): string {
  if (measure(text) <= max) return text;
  let lo = 0;
  let hi = text.length;
  while (lo < hi) {
    const mid = Math.ceil((lo + hi) / 2);
    if (measure(text.slice(0, mid) + ELLIPSIS) <= max) lo = mid;
    else hi = mid - 1;
  }
  return text.slice(0, lo).trimEnd() + ELLIPSIS;
}

/** Breaks `text` into lines of at most `max` wide; a word longer than a line is cut by characters. */
export function wrapText(text: string, max: number, maxLines: number, measure: MeasureText): string[] {
  const words = text.trim().split(/\s+/).filter(Boolean);
  const lines: string[] = [];
  let line = '';
  const push = (l: string) => {
    if (l) lines.push(l);
  };
  for (let word of words) {
    const candidate = line ? `${line} ${word}` : word;
    if (measure(candidate) <= max) {
      line = candidate;
      continue;
    }
    push(line);
    line = '';
    while (measure(word) > max && word.length > 1) {
      let cut = word.length - 1;
      while (cut > 1 && measure(word.slice(0, cut)) > max) cut--;
      push(word.slice(0, cut));
      word = word.slice(cut);
    }
    line = word;
  }
  push(line);
  if (lines.length <= maxLines) return lines;
  const kept = lines.slice(0, maxLines);
  kept[maxLines - 1] = fitText(`${kept[maxLines - 1]} ${lines.slice(maxLines).join(' ')}`, max, measure);
  return kept;
}

/** Where every box, icon and line of the stamp goes in a square of `side` pixels. */
export function layoutStamp(content: StampContent, side: number, measure: MeasureText): StampBox[] {
  const s = STAMP_STYLE;
  const boxes: StampBox[] = [];
  const lead = s.iconSize + s.iconGap;
  const iconTop = (s.lineHeight - s.iconSize) / 2;

  // Top left: clock, time since the last in-punch, name.
  const rows: { icon: StampIconName; text: string }[] = [{ icon: 'clock', text: content.clockText }];
  if (content.lastPunchText) rows.push({ icon: 'elapsed', text: content.lastPunchText });
  if (content.name) rows.push({ icon: 'person', text: content.name });
  const infoTextMax = Math.max(0, side * s.infoWidthShare - 2 * s.padding - lead);
  const infoTexts = rows.map((r) => fitText(r.text, infoTextMax, measure));
  const infoTextWidth = Math.max(...infoTexts.map((t) => measure(t)));
  const info: StampBox = {
    role: 'info',
    x: s.margin,
    y: s.margin,
    width: 2 * s.padding + lead + infoTextWidth,
    height: 2 * s.padding + rows.length * s.lineHeight,
    icons: [],
    texts: [],
  };
  rows.forEach((r, i) => {
    const top = info.y + s.padding + i * s.lineHeight;
    info.icons.push({ name: r.icon, x: info.x + s.padding, y: top + iconTop, size: s.iconSize });
    info.texts.push({ text: infoTexts[i], x: info.x + s.padding + lead, y: top });
  });
  boxes.push(info);

  // Top right: camera switch above the punch badge, both only once the next punch is known.
  if (content.badge !== undefined) {
    let top = s.margin;
    if (content.showCameraSwitch) {
      const size = s.switchSize + 2 * s.padding;
      const x = side - s.margin - size;
      boxes.push({
        role: 'switch',
        x,
        y: top,
        width: size,
        height: size,
        icons: [{ name: 'switchCamera', x: x + s.padding, y: top + s.padding, size: s.switchSize }],
        texts: [],
      });
      top += size + s.gap;
    }
    const width = measure(content.badge) + 2 * s.padding;
    const x = side - s.margin - width;
    boxes.push({
      role: 'badge',
      x,
      y: top,
      width,
      height: s.lineHeight + 2 * s.padding,
      icons: [],
      texts: [{ text: content.badge, x: x + s.padding, y: top + s.padding }],
    });
  }

  // Bottom left: the address.
  if (content.addressLine) {
    const textMax = Math.max(0, side - 2 * s.margin - 2 * s.padding - lead);
    const lines = wrapText(content.addressLine, textMax, s.maxAddressLines, measure);
    if (lines.length > 0) {
      const height = 2 * s.padding + lines.length * s.lineHeight;
      const y = side - s.margin - height;
      const x = s.margin;
      boxes.push({
        role: 'address',
        x,
        y,
        width: 2 * s.padding + lead + Math.max(...lines.map((l) => measure(l))),
        height,
        icons: [{ name: 'location', x: x + s.padding, y: y + s.padding + iconTop, size: s.iconSize }],
        texts: lines.map((text, i) => ({
          text,
          x: x + s.padding + lead,
          y: y + s.padding + i * s.lineHeight,
        })),
      });
    }
  }
  return boxes;
}

/** The part of a w × h frame that becomes the square picture: its middle square. */
export function cropSquare(width: number, height: number): { sx: number; sy: number; side: number } {
  const side = Math.min(width, height);
  return { sx: (width - side) / 2, sy: (height - side) / 2, side };
}

type Context2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

function roundedRect(ctx: Context2D, x: number, y: number, w: number, h: number, r: number): void {
  ctx.beginPath();
  ctx.moveTo(x + r, y);
  ctx.arcTo(x + w, y, x + w, y + h, r);
  ctx.arcTo(x + w, y + h, x, y + h, r);
  ctx.arcTo(x, y + h, x, y, r);
  ctx.arcTo(x, y, x + w, y, r);
  ctx.closePath();
}

/** Draws laid-out boxes onto a canvas whose pixels are the stamp area's CSS pixels. */
export function drawStamp(ctx: Context2D, boxes: readonly StampBox[]): void {
  const s = STAMP_STYLE;
  ctx.save();
  ctx.font = s.font;
  ctx.textBaseline = 'middle';
  ctx.textAlign = 'left';
  for (const box of boxes) {
    ctx.fillStyle = s.background;
    roundedRect(ctx, box.x, box.y, box.width, box.height, s.radius);
    ctx.fill();
    ctx.fillStyle = s.color;
    for (const t of box.texts) ctx.fillText(t.text, t.x, t.y + s.lineHeight / 2);
    for (const icon of box.icons) {
      ctx.save();
      ctx.translate(icon.x, icon.y);
      ctx.scale(icon.size / 24, icon.size / 24);
      ctx.strokeStyle = s.color;
      ctx.lineWidth = s.iconStroke;
      ctx.lineCap = 'round';
      ctx.lineJoin = 'round';
      for (const d of STAMP_ICONS[icon.name]) ctx.stroke(new Path2D(d));
      ctx.restore();
    }
  }
  ctx.restore();
}

/**
 * A measure for layouts: an offscreen canvas's text metrics where the platform has one, else an estimate.
 * The screen and the picture both lay out through this, so they agree either way.
 */
export function createTextMeasure(): MeasureText {
  let ctx: OffscreenCanvasRenderingContext2D | null = null;
  try {
    if (typeof OffscreenCanvas !== 'undefined') ctx = new OffscreenCanvas(1, 1).getContext('2d');
  } catch {
    ctx = null;
  }
  if (!ctx) return (text) => text.length * STAMP_STYLE.fontSize * 0.6;
  const c = ctx;
  c.font = STAMP_STYLE.font;
  return (text) => c.measureText(text).width;
}
