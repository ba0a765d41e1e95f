import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { Globals } from '@/constants/Globals';

export interface ScaffoldProps {
  title?: ReactNode;
  /** Hide the app bar entirely (zero height). */
  hideAppBar?: boolean;
  centerTitle?: boolean;
  /** Show the back arrow (default: when there is a screen to go back to). */
  showBack?: boolean;
  actions?: ReactNode;
  floatingActionButton?: ReactNode;
  bottomNavigation?: ReactNode;
  children: ReactNode;
  /** The body scrolls by itself (default); false lets the child manage its own scrolling. */
  scrollBody?: boolean;
}

const SIDE = {
  flex: '1 1 0',
  minWidth: 'min-content',
  display: 'flex',
  alignItems: 'center',
  gap: 1,
} as const;

/** A screen's frame: app bar, scrolling body, optional floating button and bottom bar. */
export function Scaffold({
  title,
  hideAppBar,
  centerTitle,
  showBack,
  actions,
  floatingActionButton,
  bottomNavigation,
  children,
  scrollBody = true,
}: ScaffoldProps) {
  const nav = Globals.navKey;
  const back = showBack ?? nav?.canPop() ?? false;
  const backButton = back && (
    <IconButton edge="start" color="inherit" aria-label="back" onClick={() => void nav?.maybePop()}>
      <ArrowBackIcon />
    </IconButton>
  );
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', position: 'relative' }}>
      {!hideAppBar && (
        <AppBar position="static" elevation={0} color="primary">
          <Toolbar sx={{ gap: 1 }}>
            {centerTitle ? (
              // Both sides share the free space equally, so the title sits in the middle of the bar
              // whatever the back arrow and the actions take, as long as it fits between them.
              <>
                <Box sx={{ ...SIDE, justifyContent: 'flex-start' }}>{backButton}</Box>
                <Typography
                  variant="h6"
                  component="h1"
                  sx={{ flex: '0 1 auto', minWidth: 0, textAlign: 'center' }}
                  noWrap
                >
                  {title}
                </Typography>
                <Box sx={{ ...SIDE, justifyContent: 'flex-end' }}>{actions}</Box>
              </>
            ) : (
              <>
                {backButton}
                <Typography variant="h6" component="h1" sx={{ flex: 1, textAlign: 'left' }} noWrap>
                  {title}
                </Typography>
                {actions}
              </>
            )}
          </Toolbar>
        </AppBar>
      )}
      <Box
        component="main"
        sx={{ flex: 1, minHeight: 0, overflowY: scrollBody ? 'auto' : 'hidden', position: 'relative' }}
      >
        {children}
      </Box>
      {bottomNavigation}
      {floatingActionButton && (
        <Box sx={{ position: 'absolute', right: 16, bottom: bottomNavigation ? 72 : 16, zIndex: 2 }}>
          {floatingActionButton}
        </Box>
      )}
    </Box>
  );
}
