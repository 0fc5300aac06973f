import { createContext, type ReactNode, useContext, useMemo } from 'react';

import { useMoreContrast } from '../platform/contrast_preference';
import { type AppColours, type Density, kBrandColours, kMoreContrastColours } from './theme';

/**
 * The app's one theme: always light, with the density of controls chosen per platform and the
 * brand colours, or darker or lighter shades of them when the platform asks for more contrast.
 */
export type AppTheme = { density: Density; colors: AppColours };

const ThemeContext = createContext<AppTheme>({ density: 'standard', colors: kBrandColours });

export function AppThemeProvider({ density, children }: { density: Density; children: ReactNode }) {
  const moreContrast = useMoreContrast();
  const theme = useMemo<AppTheme>(
    () => ({ density, colors: moreContrast ? kMoreContrastColours : kBrandColours }),
    [density, moreContrast],
  );
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

export function useAppTheme(): AppTheme {
  return useContext(ThemeContext);
}
