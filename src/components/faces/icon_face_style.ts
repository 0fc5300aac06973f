import type { TextStyle } from 'react-native';

/** Android and the browser pick an icon face by its family name alone. */
export function iconFaceStyle(_weight: TextStyle['fontWeight']): TextStyle {
  return {};
}
