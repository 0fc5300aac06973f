import createIconSet from '@expo/vector-icons/createIconSet';

import { iconFaceStyle } from '../platform/icon_face_style';

// The package's own Font Awesome 5 component names its Regular face too, so every build would
// carry it; these two sets name only the Solid and Brands faces and the glyphs the app draws.
// The family names are the ones the phones register the embedded faces under.

/** Font Awesome 5 Free Solid: globe-africa U+F57C, phone-alt U+F879. */
export const SolidGlyph = createIconSet(
  { 'globe-africa': 0xf57c, 'phone-alt': 0xf879 },
  'FontAwesome5Free-Solid',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf'),
  iconFaceStyle('700'),
);

/** Font Awesome 5 Free Brands: instagram U+F16D, linkedin U+F08C, twitter U+F099. */
export const BrandGlyph = createIconSet(
  { instagram: 0xf16d, linkedin: 0xf08c, twitter: 0xf099 },
  'FontAwesome5Brands-Regular',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Brands.ttf'),
  iconFaceStyle('400'),
);

export type SolidGlyphName = keyof typeof SolidGlyph.glyphMap;
export type BrandGlyphName = keyof typeof BrandGlyph.glyphMap;
