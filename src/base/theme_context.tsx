import { createContext, useContext, type ReactNode } from 'react';

import { lightModeTheme, type AppTheme } from './theme';

// The default is the theme in effect, so a widget rendered alone (a test) looks as in the app.
const ThemeContext = createContext<AppTheme>(lightModeTheme);

export function ThemeProvider({ theme, children }: { theme: AppTheme; children: ReactNode }) {
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

export function useTheme(): AppTheme {
  return useContext(ThemeContext);
}
