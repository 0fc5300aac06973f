import type { TextStyle } from 'react-native';

import { type FaceRequest, type Family, typeface } from './typeface';

function readOnly(): never {
  throw new TypeError('the text styles are read-only');
}

/**
 * The style `typeface(family, request)` gives, asked of the provider at the style's first read
 * and the very same object afterwards, so that a screen never drawn never makes its styles.
 */
export function textStyleAtFirstRead(family: Family, request: FaceRequest): TextStyle {
  const make = () => typeface(family, request);
  let made: TextStyle | undefined;
  const style = (): TextStyle => (made ??= Object.freeze(make()));
  return new Proxy({} as TextStyle, {
    get: (_, key) => Reflect.get(style(), key),
    has: (_, key) => Reflect.has(style(), key),
    ownKeys: () => Reflect.ownKeys(style()),
    getOwnPropertyDescriptor: (_, key) => {
      const descriptor = Reflect.getOwnPropertyDescriptor(style(), key);
      // A proxy over a plain target must report its properties as configurable.
      return descriptor && { ...descriptor, configurable: true };
    },
    set: readOnly,
    defineProperty: readOnly,
    deleteProperty: readOnly,
  });
}
