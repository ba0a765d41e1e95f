import { createContext } from 'react';
import type { AppLocalizations } from './AppLocalizations';

/** The localizations of the window; screens redraw when it changes. */
export const LocalizationsContext = createContext<AppLocalizations | undefined>(undefined);
