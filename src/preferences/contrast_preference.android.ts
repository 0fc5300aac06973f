import { AccessibilityInfo } from 'react-native';

import { useAccessibilitySetting } from './accessibility_setting.native';

// Android: Settings > Accessibility > High contrast text. (React Native's iOS query never
// answers on Android and the reverse, so each platform asks only its own.)
const read = () => AccessibilityInfo.isHighTextContrastEnabled();

/** Whether the platform asks apps for more contrast. */
export function useMoreContrast(): boolean {
  return useAccessibilitySetting(read, 'highTextContrastChanged');
}
