import type { ReactElement, ReactNode } from 'react';
import { type Metrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { AppThemeProvider } from './components/app_theme';
import { NoticeProvider } from './components/notice';
import { NavigatorRoot } from './navigation/navigator';
import type { Density } from './preferences/density';

type Props = { first: () => ReactElement; density: Density; initialMetrics: Metrics | null };

/**
 * The providers every page reads (safe area, theme, notice) around the page stack that starts
 * with `first`. The app and the component tests render this same tree.
 */
export function AppShell({ first, density, initialMetrics }: Props): ReactNode {
  return (
    <SafeAreaProvider initialMetrics={initialMetrics}>
      <AppThemeProvider density={density}>
        <NoticeProvider>
          <NavigatorRoot first={first} />
        </NoticeProvider>
      </AppThemeProvider>
    </SafeAreaProvider>
  );
}
