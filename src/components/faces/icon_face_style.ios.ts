import type { TextStyle } from 'react-native';

/** iOS also matches a face's weight, as the icon package sets it for each Font Awesome face. */
export function iconFaceStyle(weight: TextStyle['fontWeight']): TextStyle {
  return { fontWeight: weight };
}
