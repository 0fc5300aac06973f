import { AccessibilityInfo } from 'react-native';

import { useAccessibilitySetting } from './accessibility_setting.native';

const read = () => AccessibilityInfo.isReduceMotionEnabled();

/** Whether the platform asks apps to keep motion to a minimum. */
export function useReducedMotion(): boolean {
  return useAccessibilitySetting(read, 'reduceMotionChanged');
}
