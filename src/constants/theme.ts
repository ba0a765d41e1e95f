import { createTheme, type Theme } from '@mui/material/styles';
import { AppColors } from './colours';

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

export function createAppTheme(): Theme {
  const typography = Object.fromEntries(
    Object.entries(TYPE_SCALE_WEIGHTS).map(([variant, fontWeight]) => [
      variant,
      { fontWeight, lineHeight: LINE_HEIGHT },
    ]),
  );
  return createTheme({
    palette: {
      primary: { main: AppColors.primary, dark: AppColors.primaryDark, contrastText: '#FFFFFF' },
      secondary: { main: AppColors.accent, contrastText: '#FFFFFF' },
      background: { default: AppColors.background, paper: '#FFFFFF' },
    },
    typography: {
      fontFamily: FONT_FAMILY,
      // Sizes are fixed in px against a fixed root size, so the device's font-size setting never scales text.
      htmlFontSize: 16,
      ...typography,
      button: { fontWeight: TYPE_SCALE_WEIGHTS.button, lineHeight: LINE_HEIGHT, textTransform: 'none' },
    },
  });
}

/** The colour of the page behind every screen. */
export const PAGE_BACKGROUND = '#EEF1F8';

/**
 * Hands the theme's font and colours to the page-wide rules of baseline.css (custom properties on the
 * document's root element).
 */
export function applyPageBaseline(theme: Theme, root: HTMLElement = document.documentElement): void {
  const body = theme.typography.body1;
  const set = (name: string, value: string | number | undefined) => {
    if (value !== undefined) root.style.setProperty(name, String(value));
  };
  set('--zv-font', theme.typography.fontFamily);
  set('--zv-text', theme.palette.text.primary);
  set('--zv-body-weight', body.fontWeight);
  set('--zv-body-size', body.fontSize);
  set('--zv-line-height', body.lineHeight);
  set('--zv-page', PAGE_BACKGROUND);
}
