import { createContext, type ReactNode, useContext } from 'react';

import { type AppText, textStyles } from './constants';
import {
  type ControlSizes,
  kControlSizes,
  kRadii,
  kShadows,
  kSpacing,
  themeColours,
  type ThemeColours,
} from './theme';
import { useMoreContrast } from '../preferences/contrast_preference';
import type { Density } from '../preferences/density';

/**
 * The app's one theme: always light, with the density of controls chosen per platform and the
 * brand colours, or darker or lighter shades of them when the platform asks for more contrast.
 * Screens and components read every colour, size and text style through `useAppTheme`.
 */
type AppTheme = {
  colors: ThemeColours;
  spacing: typeof kSpacing;
  radii: typeof kRadii;
  shadows: typeof kShadows;
  sizes: ControlSizes;
  text: AppText;
};

function makeTheme(density: Density, moreContrast: boolean): AppTheme {
  return {
    colors: themeColours(moreContrast),
    spacing: kSpacing,
    radii: kRadii,
    shadows: kShadows,
    sizes: kControlSizes[density],
    text: textStyles(moreContrast),
  };
}

// One theme object per density and contrast, so that styles made from a theme are made once.
const kThemes = new Map<string, AppTheme>();

function themeFor(density: Density, moreContrast: boolean): AppTheme {
  const key = `${density} ${moreContrast}`;
  let theme = kThemes.get(key);
  if (theme === undefined) {
    theme = makeTheme(density, moreContrast);
    kThemes.set(key, theme);
  }
  return theme;
}

const ThemeContext = createContext<AppTheme>(themeFor('standard', false));

export function AppThemeProvider({ density, children }: { density: Density; children: ReactNode }) {
  const theme = themeFor(density, useMoreContrast());
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

export function useAppTheme(): AppTheme {
  return useContext(ThemeContext);
}

/**
 * A hook that gives the styles `make` builds from the current theme, made once per theme. Call
 * it at the bottom of a file in place of a plain `StyleSheet.create`.
 */
export function themedStyles<T>(make: (theme: AppTheme) => T): () => T {
  const made = new Map<AppTheme, T>();
  return function useThemedStyles(): T {
    const theme = useAppTheme();
    let styles = made.get(theme);
    if (styles === undefined) {
      styles = make(theme);
      made.set(theme, styles);
    }
    return styles;
  };
}
