import { createContext, useContext } from 'react';
import type { AppLocalizations } from './AppLocalizations';

/** The localizations of the window; screens redraw when it changes. */
export const LocalizationsContext = createContext<AppLocalizations | undefined>(undefined);

/**
 * For a memoized part of a screen (an observer whose props stay the same): it is drawn anew, state
 * intact, when the window's language changes, as the screens themselves are.
 */
export function useLanguageRedraw(): void {
  useContext(LocalizationsContext);
}
