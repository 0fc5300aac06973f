// Written by `npm run draw:pictures`; do not edit. The sized phone pictures of each picture the app ships.
import type { ImageSourcePropType } from 'react-native';

/** A picture's width over its height, and its variants by the width they are drawn for. */
export type PictureVariants = {
  aspect: number;
  variants: readonly { width: number; source: ImageSourcePropType }[];
};

/** The unit of the variants' widths: points, since the phone picks the density itself. */
export const kVariantUnit: 'points' | 'pixels' = 'points';

export const kPictureVariants: Readonly<Record<string, PictureVariants>> = {
  'assets/imgs/lo2.png': {
    aspect: 1,
    variants: [
      { width: 300, source: require('../../assets/imgs/phone/lo2_300.webp') },
      { width: 900, source: require('../../assets/imgs/phone/lo2_900.webp') },
    ],
  },
  'assets/imgs/logo.png': {
    aspect: 2,
    variants: [
      { width: 440, source: require('../../assets/imgs/phone/logo_440.webp') },
      { width: 1200, source: require('../../assets/imgs/phone/logo_1200.webp') },
    ],
  },
  'assets/imgs/beers/harbour_light.png': {
    aspect: 1,
    variants: [{ width: 440, source: require('../../assets/imgs/phone/harbour_light_440.webp') }],
  },
  'assets/imgs/beers/harbour_light_2.png': {
    aspect: 1.142857,
    variants: [{ width: 400, source: require('../../assets/imgs/phone/harbour_light_2_400.webp') }],
  },
  'assets/imgs/beers/little_wren.png': {
    aspect: 1,
    variants: [{ width: 440, source: require('../../assets/imgs/phone/little_wren_440.webp') }],
  },
  'assets/imgs/beers/little_wren_2.png': {
    aspect: 1.142857,
    variants: [{ width: 400, source: require('../../assets/imgs/phone/little_wren_2_400.webp') }],
  },
  'assets/imgs/beers/ironwood_stout.png': {
    aspect: 1,
    variants: [{ width: 440, source: require('../../assets/imgs/phone/ironwood_stout_440.webp') }],
  },
  'assets/imgs/beers/ironwood_stout_2.png': {
    aspect: 1.142857,
    variants: [
      { width: 400, source: require('../../assets/imgs/phone/ironwood_stout_2_400.webp') },
    ],
  },
  'assets/imgs/beers/foxglove_saison.png': {
    aspect: 1,
    variants: [{ width: 440, source: require('../../assets/imgs/phone/foxglove_saison_440.webp') }],
  },
  'assets/imgs/beers/foxglove_saison_2.png': {
    aspect: 1.142857,
    variants: [
      { width: 400, source: require('../../assets/imgs/phone/foxglove_saison_2_400.webp') },
    ],
  },
  'assets/imgs/beers/copper_kettle.png': {
    aspect: 1,
    variants: [{ width: 440, source: require('../../assets/imgs/phone/copper_kettle_440.webp') }],
  },
  'assets/imgs/beers/copper_kettle_2.png': {
    aspect: 1.142857,
    variants: [{ width: 400, source: require('../../assets/imgs/phone/copper_kettle_2_400.webp') }],
  },
  'assets/imgs/beers/northbank_pilsner.png': {
    aspect: 1,
    variants: [
      { width: 440, source: require('../../assets/imgs/phone/northbank_pilsner_440.webp') },
    ],
  },
  'assets/imgs/beers/northbank_pilsner_2.png': {
    aspect: 1.142857,
    variants: [
      { width: 400, source: require('../../assets/imgs/phone/northbank_pilsner_2_400.webp') },
    ],
  },
  'assets/imgs/beers/blackthorn_porter.png': {
    aspect: 1,
    variants: [
      { width: 440, source: require('../../assets/imgs/phone/blackthorn_porter_440.webp') },
    ],
  },
  'assets/imgs/beers/blackthorn_porter_2.png': {
    aspect: 1.142857,
    variants: [
      { width: 400, source: require('../../assets/imgs/phone/blackthorn_porter_2_400.webp') },
    ],
  },
  'assets/imgs/beers/orchard_gold.png': {
    aspect: 1,
    variants: [{ width: 440, source: require('../../assets/imgs/phone/orchard_gold_440.webp') }],
  },
  'assets/imgs/beers/orchard_gold_2.png': {
    aspect: 1.142857,
    variants: [{ width: 400, source: require('../../assets/imgs/phone/orchard_gold_2_400.webp') }],
  },
  'assets/imgs/beers/lantern_red.png': {
    aspect: 1,
    variants: [{ width: 440, source: require('../../assets/imgs/phone/lantern_red_440.webp') }],
  },
  'assets/imgs/beers/lantern_red_2.png': {
    aspect: 1.142857,
    variants: [{ width: 400, source: require('../../assets/imgs/phone/lantern_red_2_400.webp') }],
  },
  'assets/imgs/beers/midsummer_sour.png': {
    aspect: 1,
    variants: [{ width: 440, source: require('../../assets/imgs/phone/midsummer_sour_440.webp') }],
  },
  'assets/imgs/beers/midsummer_sour_2.png': {
    aspect: 1.142857,
    variants: [
      { width: 400, source: require('../../assets/imgs/phone/midsummer_sour_2_400.webp') },
    ],
  },
};
