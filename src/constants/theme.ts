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
    components: {
      MuiCssBaseline: {
        styleOverrides: {
          html: { fontSize: '16px', WebkitTextSizeAdjust: '100%', textSizeAdjust: '100%', height: '100%' },
          body: { height: '100%', overscrollBehavior: 'none', backgroundColor: '#EEF1F8' },
          '#root': { height: '100%' },
        },
      },
    },
  });
}
