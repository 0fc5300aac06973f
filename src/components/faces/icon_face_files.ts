// The cut icon faces as TrueType: the phones embed them (app.config.ts) and load these files.

export const kMaterialIconsFile = require('../../../assets/fonts/MaterialIcons.ttf');
export const kSolidFile = require('../../../assets/fonts/FontAwesome5_Solid.ttf');
export const kBrandsFile = require('../../../assets/fonts/FontAwesome5_Brands.ttf');
