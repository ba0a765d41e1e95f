/**
 * The look of a tab of a dashboard's bottom navigation: the tabs share a phone's width, so a label keeps
 * one line in every language, the selected one too (it is bold, not larger), and is cut with an ellipsis
 * rather than wrapped.
 */
export const BOTTOM_NAV_ACTION_SX = {
  minWidth: 0,
  px: 0.5,
  '& .MuiBottomNavigationAction-label, & .MuiBottomNavigationAction-label.Mui-selected': {
    typography: 'caption',
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    maxWidth: '100%',
  },
  '& .MuiBottomNavigationAction-label.Mui-selected': { fontWeight: 700 },
} as const;
