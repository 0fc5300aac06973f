import { AccessibilityInfo } from 'react-native';

import { useAccessibilitySetting } from './accessibility_setting.native';

// iOS: Settings > Accessibility > Display > Increase Contrast.
const read = () => AccessibilityInfo.isDarkerSystemColorsEnabled();

/** Whether the platform asks apps for more contrast. */
export function useMoreContrast(): boolean {
  return useAccessibilitySetting(read, 'darkerSystemColorsChanged');
}
