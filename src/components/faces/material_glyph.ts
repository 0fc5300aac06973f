import createIconSet from '@expo/vector-icons/createIconSet';

import { kMaterialGlyphs } from './glyph_maps';
import { kMaterialIconsFile } from './icon_face_files';

// The package's own Material Icons component carries every glyph and its whole glyph map; this
// set has only the glyphs the app draws, from a face cut to them. The family is the face's PostScript name, which iOS registers an embedded face under.

/** Material Icons: the glyphs of the top bar and the drawer. */
export const MaterialGlyph = createIconSet(
  kMaterialGlyphs,
  'MaterialIcons-Regular',
  kMaterialIconsFile,
);

export type MaterialGlyphName = keyof typeof MaterialGlyph.glyphMap;
