// The browser loads the same cuts as WOFF2, written beside them by npm run cut:faces.
/* eslint-disable @typescript-eslint/no-require-imports -- packaged faces: eslint-config-expo 58's
   list of asset extensions (utils/typescript.js) leaves out woff2, which Metro packages */

export const kMaterialIconsFile = require('../../../assets/fonts/MaterialIcons.woff2');
export const kSolidFile = require('../../../assets/fonts/FontAwesome5_Solid.woff2');
export const kBrandsFile = require('../../../assets/fonts/FontAwesome5_Brands.woff2');
