import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

type SettingChanged =
  'reduceMotionChanged' | 'highTextContrastChanged' | 'darkerSystemColorsChanged';

/**
 * A yes/no accessibility setting of the phone, read at mount and followed while it changes.
 * Until the first answer (or if the platform cannot answer) the setting counts as off.
 */
export function useAccessibilitySetting(
  read: () => Promise<boolean>,
  changed: SettingChanged,
): boolean {
  const [on, setOn] = useState(false);
  useEffect(() => {
    let live = true;
    const subscription = AccessibilityInfo.addEventListener(changed, (value: boolean) => {
      if (live) setOn(value);
    });
    read().then(
      (value) => live && setOn(value),
      () => undefined,
    );
    return () => {
      live = false;
      subscription.remove();
    };
  }, [read, changed]);
  return on;
}
