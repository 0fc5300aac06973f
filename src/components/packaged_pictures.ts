import type { ImageSourcePropType } from 'react-native';

// The bundler needs a literal require() for every picture it packs, so the catalogue's picture
// paths are listed here; packaged_pictures.test.ts checks that the catalogue names no other.
const kPictures: Readonly<Record<string, ImageSourcePropType>> = {
  'assets/imgs/beers/blackthorn_porter.png': require('../../assets/imgs/beers/blackthorn_porter.png'),
  'assets/imgs/beers/blackthorn_porter_2.png': require('../../assets/imgs/beers/blackthorn_porter_2.png'),
  'assets/imgs/beers/copper_kettle.png': require('../../assets/imgs/beers/copper_kettle.png'),
  'assets/imgs/beers/copper_kettle_2.png': require('../../assets/imgs/beers/copper_kettle_2.png'),
  'assets/imgs/beers/foxglove_saison.png': require('../../assets/imgs/beers/foxglove_saison.png'),
  'assets/imgs/beers/foxglove_saison_2.png': require('../../assets/imgs/beers/foxglove_saison_2.png'),
  'assets/imgs/beers/harbour_light.png': require('../../assets/imgs/beers/harbour_light.png'),
  'assets/imgs/beers/harbour_light_2.png': require('../../assets/imgs/beers/harbour_light_2.png'),
  'assets/imgs/beers/ironwood_stout.png': require('../../assets/imgs/beers/ironwood_stout.png'),
  'assets/imgs/beers/ironwood_stout_2.png': require('../../assets/imgs/beers/ironwood_stout_2.png'),
  'assets/imgs/beers/lantern_red.png': require('../../assets/imgs/beers/lantern_red.png'),
  'assets/imgs/beers/lantern_red_2.png': require('../../assets/imgs/beers/lantern_red_2.png'),
  'assets/imgs/beers/little_wren.png': require('../../assets/imgs/beers/little_wren.png'),
  'assets/imgs/beers/little_wren_2.png': require('../../assets/imgs/beers/little_wren_2.png'),
  'assets/imgs/beers/midsummer_sour.png': require('../../assets/imgs/beers/midsummer_sour.png'),
  'assets/imgs/beers/midsummer_sour_2.png': require('../../assets/imgs/beers/midsummer_sour_2.png'),
  'assets/imgs/beers/northbank_pilsner.png': require('../../assets/imgs/beers/northbank_pilsner.png'),
  'assets/imgs/beers/northbank_pilsner_2.png': require('../../assets/imgs/beers/northbank_pilsner_2.png'),
  'assets/imgs/beers/orchard_gold.png': require('../../assets/imgs/beers/orchard_gold.png'),
  'assets/imgs/beers/orchard_gold_2.png': require('../../assets/imgs/beers/orchard_gold_2.png'),
};

/** The packaged picture at a catalogue path, or null when the app ships none there. */
export function packagedPicture(path: string | null): ImageSourcePropType | null {
  if (path === null || !Object.hasOwn(kPictures, path)) return null;
  return kPictures[path] ?? null;
}
