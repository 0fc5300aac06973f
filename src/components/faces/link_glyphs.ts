import createIconSet from '@expo/vector-icons/createIconSet';

import { kBrandGlyphs, kSolidGlyphs } from './glyph_maps';
import { kBrandsFile, kSolidFile } from './icon_face_files';
import { iconFaceStyle } from './icon_face_style';

// The package's own Font Awesome 5 component names its Regular face too, so every build would
// carry it; these two sets name only the Solid and Brands faces, cut to the glyphs the app draws.
// The family names are the ones the phones register the embedded faces under.

/** Font Awesome 5 Free Solid: globe-africa U+F57C, phone-alt U+F879. */
export const SolidGlyph = createIconSet(
  kSolidGlyphs,
  'FontAwesome5Free-Solid',
  kSolidFile,
  iconFaceStyle('700'),
);

/** Font Awesome 5 Free Brands: instagram U+F16D, linkedin U+F08C, twitter U+F099. */
export const BrandGlyph = createIconSet(
  kBrandGlyphs,
  'FontAwesome5Brands-Regular',
  kBrandsFile,
  iconFaceStyle('400'),
);

export type SolidGlyphName = keyof typeof SolidGlyph.glyphMap;
export type BrandGlyphName = keyof typeof BrandGlyph.glyphMap;
