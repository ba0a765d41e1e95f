import { AppBar, Box, ButtonBase, IconButton, Toolbar, Typography } from '@mui/material';
import { type Theme, ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { createAppTheme } from '@/constants/theme';

let theme: Theme | undefined;

/** The app's theme, built once per process (the first time a themed view draws, or when idle before). */
export function appTheme(): Theme {
  theme ??= createAppTheme();
  return theme;
}

/** Gives the material controls beneath it the app's theme. */
export default function ScreenTheme({ children }: { children: ReactNode }) {
  return <ThemeProvider theme={appTheme()}>{children}</ThemeProvider>;
}

/**
 * Draws the controls of a screen's frame once, off the page, and removes them: the style engine's first
 * use (about 40 ms on a slow phone) then falls in idle time, not in the first screen change. The rules
 * they leave in the page are the ones the next screen uses.
 */
export function warmUpControls(): void {
  const host = document.createElement('div');
  const root = createRoot(host);
  flushSync(() =>
    root.render(
      <ScreenTheme>
        <AppBar position="static" elevation={0}>
          <Toolbar>
            <IconButton aria-label="back" />
            <Typography variant="h6">.</Typography>
          </Toolbar>
        </AppBar>
        <Box sx={{ display: 'flex', p: 1 }}>
          <ButtonBase>.</ButtonBase>
        </Box>
      </ScreenTheme>,
    ),
  );
  root.unmount();
}
