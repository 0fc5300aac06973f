// Written by `npm run draw:pictures`; do not edit. The sized web pictures of each picture the app ships.
import type { ImageSourcePropType } from 'react-native';

/** A picture's width over its height, and its variants by the width they are drawn for. */
export type PictureVariants = {
  aspect: number;
  variants: readonly { width: number; source: ImageSourcePropType }[];
};

/** The unit of the variants' widths: device pixels, since the browser gets one file per width. */
export const kVariantUnit: 'points' | 'pixels' = 'pixels';

export const kPictureVariants: Readonly<Record<string, PictureVariants>> = {
  'assets/imgs/lo2.png': {
    aspect: 1,
    variants: [
      { width: 136, source: require('../../assets/imgs/web/lo2_136w.webp') },
      { width: 198, source: require('../../assets/imgs/web/lo2_198w.webp') },
      { width: 290, source: require('../../assets/imgs/web/lo2_290w.webp') },
      { width: 423, source: require('../../assets/imgs/web/lo2_423w.webp') },
      { width: 617, source: require('../../assets/imgs/web/lo2_617w.webp') },
      { width: 900, source: require('../../assets/imgs/web/lo2_900w.webp') },
    ],
  },
  'assets/imgs/logo.png': {
    aspect: 2,
    variants: [
      { width: 192, source: require('../../assets/imgs/web/logo_192w.webp') },
      { width: 282, source: require('../../assets/imgs/web/logo_282w.webp') },
      { width: 415, source: require('../../assets/imgs/web/logo_415w.webp') },
      { width: 610, source: require('../../assets/imgs/web/logo_610w.webp') },
      { width: 898, source: require('../../assets/imgs/web/logo_898w.webp') },
      { width: 1200, source: require('../../assets/imgs/web/logo_1200w.webp') },
    ],
  },
  'assets/imgs/beers/harbour_light.png': {
    aspect: 1,
    variants: [
      { width: 96, source: require('../../assets/imgs/web/harbour_light_96w.webp') },
      { width: 140, source: require('../../assets/imgs/web/harbour_light_140w.webp') },
      { width: 203, source: require('../../assets/imgs/web/harbour_light_203w.webp') },
      { width: 295, source: require('../../assets/imgs/web/harbour_light_295w.webp') },
      { width: 429, source: require('../../assets/imgs/web/harbour_light_429w.webp') },
      { width: 624, source: require('../../assets/imgs/web/harbour_light_624w.webp') },
      { width: 908, source: require('../../assets/imgs/web/harbour_light_908w.webp') },
      { width: 1320, source: require('../../assets/imgs/web/harbour_light_1320w.webp') },
    ],
  },
  'assets/imgs/beers/harbour_light_2.png': {
    aspect: 1.142857,
    variants: [
      { width: 400, source: require('../../assets/imgs/web/harbour_light_2_400w.webp') },
      { width: 577, source: require('../../assets/imgs/web/harbour_light_2_577w.webp') },
      { width: 832, source: require('../../assets/imgs/web/harbour_light_2_832w.webp') },
      { width: 1200, source: require('../../assets/imgs/web/harbour_light_2_1200w.webp') },
    ],
  },
  'assets/imgs/beers/little_wren.png': {
    aspect: 1,
    variants: [
      { width: 96, source: require('../../assets/imgs/web/little_wren_96w.webp') },
      { width: 140, source: require('../../assets/imgs/web/little_wren_140w.webp') },
      { width: 203, source: require('../../assets/imgs/web/little_wren_203w.webp') },
      { width: 295, source: require('../../assets/imgs/web/little_wren_295w.webp') },
      { width: 429, source: require('../../assets/imgs/web/little_wren_429w.webp') },
      { width: 624, source: require('../../assets/imgs/web/little_wren_624w.webp') },
      { width: 908, source: require('../../assets/imgs/web/little_wren_908w.webp') },
      { width: 1320, source: require('../../assets/imgs/web/little_wren_1320w.webp') },
    ],
  },
  'assets/imgs/beers/little_wren_2.png': {
    aspect: 1.142857,
    variants: [
      { width: 400, source: require('../../assets/imgs/web/little_wren_2_400w.webp') },
      { width: 577, source: require('../../assets/imgs/web/little_wren_2_577w.webp') },
      { width: 832, source: require('../../assets/imgs/web/little_wren_2_832w.webp') },
      { width: 1200, source: require('../../assets/imgs/web/little_wren_2_1200w.webp') },
    ],
  },
  'assets/imgs/beers/ironwood_stout.png': {
    aspect: 1,
    variants: [
      { width: 96, source: require('../../assets/imgs/web/ironwood_stout_96w.webp') },
      { width: 140, source: require('../../assets/imgs/web/ironwood_stout_140w.webp') },
      { width: 203, source: require('../../assets/imgs/web/ironwood_stout_203w.webp') },
      { width: 295, source: require('../../assets/imgs/web/ironwood_stout_295w.webp') },
      { width: 429, source: require('../../assets/imgs/web/ironwood_stout_429w.webp') },
      { width: 624, source: require('../../assets/imgs/web/ironwood_stout_624w.webp') },
      { width: 908, source: require('../../assets/imgs/web/ironwood_stout_908w.webp') },
      { width: 1320, source: require('../../assets/imgs/web/ironwood_stout_1320w.webp') },
    ],
  },
  'assets/imgs/beers/ironwood_stout_2.png': {
    aspect: 1.142857,
    variants: [
      { width: 400, source: require('../../assets/imgs/web/ironwood_stout_2_400w.webp') },
      { width: 577, source: require('../../assets/imgs/web/ironwood_stout_2_577w.webp') },
      { width: 832, source: require('../../assets/imgs/web/ironwood_stout_2_832w.webp') },
      { width: 1200, source: require('../../assets/imgs/web/ironwood_stout_2_1200w.webp') },
    ],
  },
  'assets/imgs/beers/foxglove_saison.png': {
    aspect: 1,
    variants: [
      { width: 96, source: require('../../assets/imgs/web/foxglove_saison_96w.webp') },
      { width: 140, source: require('../../assets/imgs/web/foxglove_saison_140w.webp') },
      { width: 203, source: require('../../assets/imgs/web/foxglove_saison_203w.webp') },
      { width: 295, source: require('../../assets/imgs/web/foxglove_saison_295w.webp') },
      { width: 429, source: require('../../assets/imgs/web/foxglove_saison_429w.webp') },
      { width: 624, source: require('../../assets/imgs/web/foxglove_saison_624w.webp') },
      { width: 908, source: require('../../assets/imgs/web/foxglove_saison_908w.webp') },
      { width: 1320, source: require('../../assets/imgs/web/foxglove_saison_1320w.webp') },
    ],
  },
  'assets/imgs/beers/foxglove_saison_2.png': {
    aspect: 1.142857,
    variants: [
      { width: 400, source: require('../../assets/imgs/web/foxglove_saison_2_400w.webp') },
      { width: 577, source: require('../../assets/imgs/web/foxglove_saison_2_577w.webp') },
      { width: 832, source: require('../../assets/imgs/web/foxglove_saison_2_832w.webp') },
      { width: 1200, source: require('../../assets/imgs/web/foxglove_saison_2_1200w.webp') },
    ],
  },
  'assets/imgs/beers/copper_kettle.png': {
    aspect: 1,
    variants: [
      { width: 96, source: require('../../assets/imgs/web/copper_kettle_96w.webp') },
      { width: 140, source: require('../../assets/imgs/web/copper_kettle_140w.webp') },
      { width: 203, source: require('../../assets/imgs/web/copper_kettle_203w.webp') },
      { width: 295, source: require('../../assets/imgs/web/copper_kettle_295w.webp') },
      { width: 429, source: require('../../assets/imgs/web/copper_kettle_429w.webp') },
      { width: 624, source: require('../../assets/imgs/web/copper_kettle_624w.webp') },
      { width: 908, source: require('../../assets/imgs/web/copper_kettle_908w.webp') },
      { width: 1320, source: require('../../assets/imgs/web/copper_kettle_1320w.webp') },
    ],
  },
  'assets/imgs/beers/copper_kettle_2.png': {
    aspect: 1.142857,
    variants: [
      { width: 400, source: require('../../assets/imgs/web/copper_kettle_2_400w.webp') },
      { width: 577, source: require('../../assets/imgs/web/copper_kettle_2_577w.webp') },
      { width: 832, source: require('../../assets/imgs/web/copper_kettle_2_832w.webp') },
      { width: 1200, source: require('../../assets/imgs/web/copper_kettle_2_1200w.webp') },
    ],
  },
  'assets/imgs/beers/northbank_pilsner.png': {
    aspect: 1,
    variants: [
      { width: 96, source: require('../../assets/imgs/web/northbank_pilsner_96w.webp') },
      { width: 140, source: require('../../assets/imgs/web/northbank_pilsner_140w.webp') },
      { width: 203, source: require('../../assets/imgs/web/northbank_pilsner_203w.webp') },
      { width: 295, source: require('../../assets/imgs/web/northbank_pilsner_295w.webp') },
      { width: 429, source: require('../../assets/imgs/web/northbank_pilsner_429w.webp') },
      { width: 624, source: require('../../assets/imgs/web/northbank_pilsner_624w.webp') },
      { width: 908, source: require('../../assets/imgs/web/northbank_pilsner_908w.webp') },
      { width: 1320, source: require('../../assets/imgs/web/northbank_pilsner_1320w.webp') },
    ],
  },
  'assets/imgs/beers/northbank_pilsner_2.png': {
    aspect: 1.142857,
    variants: [
      { width: 400, source: require('../../assets/imgs/web/northbank_pilsner_2_400w.webp') },
      { width: 577, source: require('../../assets/imgs/web/northbank_pilsner_2_577w.webp') },
      { width: 832, source: require('../../assets/imgs/web/northbank_pilsner_2_832w.webp') },
      { width: 1200, source: require('../../assets/imgs/web/northbank_pilsner_2_1200w.webp') },
    ],
  },
  'assets/imgs/beers/blackthorn_porter.png': {
    aspect: 1,
    variants: [
      { width: 96, source: require('../../assets/imgs/web/blackthorn_porter_96w.webp') },
      { width: 140, source: require('../../assets/imgs/web/blackthorn_porter_140w.webp') },
      { width: 203, source: require('../../assets/imgs/web/blackthorn_porter_203w.webp') },
      { width: 295, source: require('../../assets/imgs/web/blackthorn_porter_295w.webp') },
      { width: 429, source: require('../../assets/imgs/web/blackthorn_porter_429w.webp') },
      { width: 624, source: require('../../assets/imgs/web/blackthorn_porter_624w.webp') },
      { width: 908, source: require('../../assets/imgs/web/blackthorn_porter_908w.webp') },
      { width: 1320, source: require('../../assets/imgs/web/blackthorn_porter_1320w.webp') },
    ],
  },
  'assets/imgs/beers/blackthorn_porter_2.png': {
    aspect: 1.142857,
    variants: [
      { width: 400, source: require('../../assets/imgs/web/blackthorn_porter_2_400w.webp') },
      { width: 577, source: require('../../assets/imgs/web/blackthorn_porter_2_577w.webp') },
      { width: 832, source: require('../../assets/imgs/web/blackthorn_porter_2_832w.webp') },
      { width: 1200, source: require('../../assets/imgs/web/blackthorn_porter_2_1200w.webp') },
    ],
  },
  'assets/imgs/beers/orchard_gold.png': {
    aspect: 1,
    variants: [
      { width: 96, source: require('../../assets/imgs/web/orchard_gold_96w.webp') },
      { width: 140, source: require('../../assets/imgs/web/orchard_gold_140w.webp') },
      { width: 203, source: require('../../assets/imgs/web/orchard_gold_203w.webp') },
      { width: 295, source: require('../../assets/imgs/web/orchard_gold_295w.webp') },
      { width: 429, source: require('../../assets/imgs/web/orchard_gold_429w.webp') },
      { width: 624, source: require('../../assets/imgs/web/orchard_gold_624w.webp') },
      { width: 908, source: require('../../assets/imgs/web/orchard_gold_908w.webp') },
      { width: 1320, source: require('../../assets/imgs/web/orchard_gold_1320w.webp') },
    ],
  },
  'assets/imgs/beers/orchard_gold_2.png': {
    aspect: 1.142857,
    variants: [
      { width: 400, source: require('../../assets/imgs/web/orchard_gold_2_400w.webp') },
      { width: 577, source: require('../../assets/imgs/web/orchard_gold_2_577w.webp') },
      { width: 832, source: require('../../assets/imgs/web/orchard_gold_2_832w.webp') },
      { width: 1200, source: require('../../assets/imgs/web/orchard_gold_2_1200w.webp') },
    ],
  },
  'assets/imgs/beers/lantern_red.png': {
    aspect: 1,
    variants: [
      { width: 96, source: require('../../assets/imgs/web/lantern_red_96w.webp') },
      { width: 140, source: require('../../assets/imgs/web/lantern_red_140w.webp') },
      { width: 203, source: require('../../assets/imgs/web/lantern_red_203w.webp') },
      { width: 295, source: require('../../assets/imgs/web/lantern_red_295w.webp') },
      { width: 429, source: require('../../assets/imgs/web/lantern_red_429w.webp') },
      { width: 624, source: require('../../assets/imgs/web/lantern_red_624w.webp') },
      { width: 908, source: require('../../assets/imgs/web/lantern_red_908w.webp') },
      { width: 1320, source: require('../../assets/imgs/web/lantern_red_1320w.webp') },
    ],
  },
  'assets/imgs/beers/lantern_red_2.png': {
    aspect: 1.142857,
    variants: [
      { width: 400, source: require('../../assets/imgs/web/lantern_red_2_400w.webp') },
      { width: 577, source: require('../../assets/imgs/web/lantern_red_2_577w.webp') },
      { width: 832, source: require('../../assets/imgs/web/lantern_red_2_832w.webp') },
      { width: 1200, source: require('../../assets/imgs/web/lantern_red_2_1200w.webp') },
    ],
  },
  'assets/imgs/beers/midsummer_sour.png': {
    aspect: 1,
    variants: [
      { width: 96, source: require('../../assets/imgs/web/midsummer_sour_96w.webp') },
      { width: 140, source: require('../../assets/imgs/web/midsummer_sour_140w.webp') },
      { width: 203, source: require('../../assets/imgs/web/midsummer_sour_203w.webp') },
      { width: 295, source: require('../../assets/imgs/web/midsummer_sour_295w.webp') },
      { width: 429, source: require('../../assets/imgs/web/midsummer_sour_429w.webp') },
      { width: 624, source: require('../../assets/imgs/web/midsummer_sour_624w.webp') },
      { width: 908, source: require('../../assets/imgs/web/midsummer_sour_908w.webp') },
      { width: 1320, source: require('../../assets/imgs/web/midsummer_sour_1320w.webp') },
    ],
  },
  'assets/imgs/beers/midsummer_sour_2.png': {
    aspect: 1.142857,
    variants: [
      { width: 400, source: require('../../assets/imgs/web/midsummer_sour_2_400w.webp') },
      { width: 577, source: require('../../assets/imgs/web/midsummer_sour_2_577w.webp') },
      { width: 832, source: require('../../assets/imgs/web/midsummer_sour_2_832w.webp') },
      { width: 1200, source: require('../../assets/imgs/web/midsummer_sour_2_1200w.webp') },
    ],
  },
};
