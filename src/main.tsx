import { registerRootComponent } from 'expo';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppThemeProvider, type AppTheme } from './components/app_theme';
import { NavigatorRoot } from './navigation/navigator';
import { GestureRoot } from './platform/gesture_root';
import { deviceDensity } from './platform/device_density';
import { ConfirmAge } from './screens/confirm_age';

// The light theme is the only one (app.json also pins the system UI to light); the one locale
// is en-US (app.json and the web page's lang); there is no title and no named route.
const kTheme: AppTheme = { density: deviceDensity() };

const firstScreen = () => <ConfirmAge />;

/** The application root: theme, safe area, gestures and the page stack with the age gate. */
export function MyApp(): ReactNode {
  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider>
        <AppThemeProvider theme={kTheme}>
          <NavigatorRoot first={firstScreen} />
        </AppThemeProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

export function main(): void {
  registerRootComponent(MyApp);
}

const styles = StyleSheet.create({ root: { flex: 1 } });
