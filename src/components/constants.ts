import type { TextStyle } from 'react-native';

import { kGrey, kWhite } from './theme';
import { typeface } from './typeface';

/**
 * A style that asks the typeface provider for itself at its first read and is the very same
 * object afterwards, so that a screen that is never opened never makes its styles.
 */
function readOnly(): never {
  throw new TypeError('the text styles are read-only');
}

function madeAtFirstRead(make: () => TextStyle): TextStyle {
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

export const kDescripText = madeAtFirstRead(() =>
  typeface('Poppins', { fontSize: 16, letterSpacing: 1.2 }),
);

export const kTitleText = madeAtFirstRead(() =>
  typeface('Ubuntu', { fontSize: 21, fontWeight: 600, color: kGrey }),
);

export const kCardText = madeAtFirstRead(() =>
  typeface('Poppins', { fontSize: 13, fontWeight: 400 }),
);

export const kStyleButtonText = madeAtFirstRead(() =>
  typeface('Poppins', { fontSize: 18, color: kWhite }),
);
