/*
 * Builds the MUI theme from the shared weights, line height, font and colours.
 */
import { createTheme, type Theme } from '@mui/material/styles';
import { AppColors } from './colours';
import { FONT_FAMILY, LINE_HEIGHT, TYPE_SCALE_WEIGHTS } from './typeScale';

export function createAppTheme(): Theme {
  // Each scale entry becomes a variant object, so h6 with 500 turns into { fontWeight: 500,
  // lineHeight: 1.25 }.
  const typography = Object.fromEntries(
    Object.entries(TYPE_SCALE_WEIGHTS).map(([variant, fontWeight]) => [
      variant,
      { fontWeight, lineHeight: LINE_HEIGHT },
    ]),
  );
  // The button entry must follow the spread: it replaces the spread one, and without its
  // textTransform MUI would draw button labels in capitals.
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
