import { createContext, type ReactNode, useContext } from 'react';

import type { Density } from './theme';

/** The app's one theme: always light, with the density of controls chosen per platform. */
export type AppTheme = { density: Density };

const ThemeContext = createContext<AppTheme>({ density: 'standard' });

export function AppThemeProvider({ theme, children }: { theme: AppTheme; children: ReactNode }) {
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

export function useAppTheme(): AppTheme {
  return useContext(ThemeContext);
}
