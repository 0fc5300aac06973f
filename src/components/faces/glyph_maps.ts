// The glyphs the app draws from its icon faces, by the icon package's names. The faces that ship
// are cut to these code points at build time (tools/faces), so a name missing here cannot draw.
// Plain data, so that the build's node scripts read it as the app does.

/** Material Icons. */
export const kMaterialGlyphs = {
  'add-call': 0xe0e8,
  'developer-mode': 0xe1b0,
  'local-drink': 0xe544,
  menu: 0xe5d2,
  person: 0xe7fd,
} as const;

/** Font Awesome 5 Free Solid: a globe and a telephone handset. */
export const kSolidGlyphs = { 'globe-africa': 0xf57c, 'phone-alt': 0xf879 } as const;

/** Font Awesome 5 Free Brands: the Instagram, LinkedIn and Twitter logos. */
export const kBrandGlyphs = { instagram: 0xf16d, linkedin: 0xf08c, twitter: 0xf099 } as const;
