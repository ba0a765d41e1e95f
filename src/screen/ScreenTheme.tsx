import { type Theme, ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { createAppTheme } from '@/constants/theme';

let theme: Theme | undefined;

/** The app's theme, built once per process (when idle after the theme code has loaded, or by the first themed view). */
export function appTheme(): Theme {
  theme ??= createAppTheme();
  return theme;
}

/** Gives the material controls beneath it the app's theme. */
export default function ScreenTheme({ children }: { children: ReactNode }) {
  return <ThemeProvider theme={appTheme()}>{children}</ThemeProvider>;
}
