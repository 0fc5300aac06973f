import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { AppShell } from './app_shell';
import { useDeviceDensity } from './preferences/device_density';
import { ConfirmAge } from './screens/confirm_age';
import { GestureRoot } from './system/gesture_root';
import { kInitialSafeArea } from './system/initial_safe_area';
import { startApp } from './system/start_app';
import { keepPicturesForOffline } from './web_page/pictures_for_offline';

// The light theme is the only one (app.json also pins the system UI to light); the one locale
// is en-US (app.json and the web page's lang); there is no title and no named route.

const firstScreen = () => <ConfirmAge />;

/** The application root: theme, safe area, gestures and the page stack with the age gate. */
export function MyApp(): ReactNode {
  const density = useDeviceDensity();
  return (
    <GestureRoot style={styles.root}>
      <AppShell first={firstScreen} density={density} initialMetrics={kInitialSafeArea} />
    </GestureRoot>
  );
}

export function main(): void {
  startApp(MyApp);
  keepPicturesForOffline();
}

const styles = StyleSheet.create({ root: { flex: 1 } });
