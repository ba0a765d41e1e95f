// The app's type scale and page colours as plain values: the page-wide rules of the first frame read them
// without the theme (whose code loads after that frame), and the theme is built from them.

/** The brand font, then fallbacks that carry Latin and Devanagari on every platform. */
export const FONT_FAMILY = [
  '"Proxima Nova"',
  'system-ui',
  '-apple-system',
  '"Segoe UI"',
  'Roboto',
  '"Noto Sans"',
  '"Noto Sans Devanagari"',
  '"Helvetica Neue"',
  'Arial',
  'sans-serif',
].join(', ');

/** The weight of each of the 13 styles of the type scale; every style uses line height 1.25. */
export const TYPE_SCALE_WEIGHTS = {
  h1: 100,
  h2: 400,
  h3: 400,
  h4: 400,
  h5: 400,
  h6: 500,
  subtitle1: 400,
  subtitle2: 500,
  body1: 500,
  body2: 400,
  caption: 400,
  button: 600,
  overline: 400,
} as const;

export const LINE_HEIGHT = 1.25;

/** The size of body text (the theme's body1), against the fixed 16 px root. */
export const BODY_FONT_SIZE = '1rem';

/** The colour of text on light surfaces (the theme's primary text). */
export const TEXT_COLOUR = 'rgba(0, 0, 0, 0.87)';

/** The colour of the page behind every screen. */
export const PAGE_BACKGROUND = '#EEF1F8';

/** Hands the font and colours to the page-wide rules of baseline.css (custom properties of the root). */
export function applyPageBaseline(root: HTMLElement = document.documentElement): void {
  const set = (name: string, value: string | number) => root.style.setProperty(name, String(value));
  set('--zv-font', FONT_FAMILY);
  set('--zv-text', TEXT_COLOUR);
  set('--zv-body-weight', TYPE_SCALE_WEIGHTS.body1);
  set('--zv-body-size', BODY_FONT_SIZE);
  set('--zv-line-height', LINE_HEIGHT);
  set('--zv-page', PAGE_BACKGROUND);
}
