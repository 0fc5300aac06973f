// Written by `npm run draw:pictures`; do not edit.
// The sized web pictures of each catalogue picture.
import type { ImageSourcePropType } from 'react-native';

/** A picture's width over its height, and its variants by the width they are drawn for. */
export type PictureVariants = {
  aspect: number;
  variants: readonly { width: number; source: ImageSourcePropType }[];
};

/** The unit of the variants' widths: device pixels, since the browser gets one file per width. */
export const kVariantUnit: 'points' | 'pixels' = 'pixels';

export const kPictureVariants: Readonly<Record<string, PictureVariants>> = {
  'assets/imgs/beers/harbour_light.png': {
    aspect: 1,
    variants: [
      { width: 160, source: require('../../assets/imgs/web/harbour_light_160w.webp') },
      { width: 240, source: require('../../assets/imgs/web/harbour_light_240w.webp') },
      { width: 360, source: require('../../assets/imgs/web/harbour_light_360w.webp') },
      { width: 540, source: require('../../assets/imgs/web/harbour_light_540w.webp') },
      { width: 810, source: require('../../assets/imgs/web/harbour_light_810w.webp') },
      { width: 1215, source: require('../../assets/imgs/web/harbour_light_1215w.webp') },
      { width: 1440, source: require('../../assets/imgs/web/harbour_light_1440w.webp') },
    ],
  },
  'assets/imgs/beers/harbour_light_2.png': {
    aspect: 1.142857,
    variants: [
      { width: 540, source: require('../../assets/imgs/web/harbour_light_2_540w.webp') },
      { width: 810, source: require('../../assets/imgs/web/harbour_light_2_810w.webp') },
      { width: 1215, source: require('../../assets/imgs/web/harbour_light_2_1215w.webp') },
      { width: 1440, source: require('../../assets/imgs/web/harbour_light_2_1440w.webp') },
    ],
  },
  'assets/imgs/beers/little_wren.png': {
    aspect: 1,
    variants: [
      { width: 160, source: require('../../assets/imgs/web/little_wren_160w.webp') },
      { width: 240, source: require('../../assets/imgs/web/little_wren_240w.webp') },
      { width: 360, source: require('../../assets/imgs/web/little_wren_360w.webp') },
      { width: 540, source: require('../../assets/imgs/web/little_wren_540w.webp') },
      { width: 810, source: require('../../assets/imgs/web/little_wren_810w.webp') },
      { width: 1215, source: require('../../assets/imgs/web/little_wren_1215w.webp') },
      { width: 1440, source: require('../../assets/imgs/web/little_wren_1440w.webp') },
    ],
  },
  'assets/imgs/beers/little_wren_2.png': {
    aspect: 1.142857,
    variants: [
      { width: 540, source: require('../../assets/imgs/web/little_wren_2_540w.webp') },
      { width: 810, source: require('../../assets/imgs/web/little_wren_2_810w.webp') },
      { width: 1215, source: require('../../assets/imgs/web/little_wren_2_1215w.webp') },
      { width: 1440, source: require('../../assets/imgs/web/little_wren_2_1440w.webp') },
    ],
  },
  'assets/imgs/beers/ironwood_stout.png': {
    aspect: 1,
    variants: [
      { width: 160, source: require('../../assets/imgs/web/ironwood_stout_160w.webp') },
      { width: 240, source: require('../../assets/imgs/web/ironwood_stout_240w.webp') },
      { width: 360, source: require('../../assets/imgs/web/ironwood_stout_360w.webp') },
      { width: 540, source: require('../../assets/imgs/web/ironwood_stout_540w.webp') },
      { width: 810, source: require('../../assets/imgs/web/ironwood_stout_810w.webp') },
      { width: 1215, source: require('../../assets/imgs/web/ironwood_stout_1215w.webp') },
      { width: 1440, source: require('../../assets/imgs/web/ironwood_stout_1440w.webp') },
    ],
  },
  'assets/imgs/beers/ironwood_stout_2.png': {
    aspect: 1.142857,
    variants: [
      { width: 540, source: require('../../assets/imgs/web/ironwood_stout_2_540w.webp') },
      { width: 810, source: require('../../assets/imgs/web/ironwood_stout_2_810w.webp') },
      { width: 1215, source: require('../../assets/imgs/web/ironwood_stout_2_1215w.webp') },
      { width: 1440, source: require('../../assets/imgs/web/ironwood_stout_2_1440w.webp') },
    ],
  },
  'assets/imgs/beers/foxglove_saison.png': {
    aspect: 1,
    variants: [
      { width: 160, source: require('../../assets/imgs/web/foxglove_saison_160w.webp') },
      { width: 240, source: require('../../assets/imgs/web/foxglove_saison_240w.webp') },
      { width: 360, source: require('../../assets/imgs/web/foxglove_saison_360w.webp') },
      { width: 540, source: require('../../assets/imgs/web/foxglove_saison_540w.webp') },
      { width: 810, source: require('../../assets/imgs/web/foxglove_saison_810w.webp') },
      { width: 1215, source: require('../../assets/imgs/web/foxglove_saison_1215w.webp') },
      { width: 1440, source: require('../../assets/imgs/web/foxglove_saison_1440w.webp') },
    ],
  },
  'assets/imgs/beers/foxglove_saison_2.png': {
    aspect: 1.142857,
    variants: [
      { width: 540, source: require('../../assets/imgs/web/foxglove_saison_2_540w.webp') },
      { width: 810, source: require('../../assets/imgs/web/foxglove_saison_2_810w.webp') },
      { width: 1215, source: require('../../assets/imgs/web/foxglove_saison_2_1215w.webp') },
      { width: 1440, source: require('../../assets/imgs/web/foxglove_saison_2_1440w.webp') },
    ],
  },
  'assets/imgs/beers/copper_kettle.png': {
    aspect: 1,
    variants: [
      { width: 160, source: require('../../assets/imgs/web/copper_kettle_160w.webp') },
      { width: 240, source: require('../../assets/imgs/web/copper_kettle_240w.webp') },
      { width: 360, source: require('../../assets/imgs/web/copper_kettle_360w.webp') },
      { width: 540, source: require('../../assets/imgs/web/copper_kettle_540w.webp') },
      { width: 810, source: require('../../assets/imgs/web/copper_kettle_810w.webp') },
      { width: 1215, source: require('../../assets/imgs/web/copper_kettle_1215w.webp') },
      { width: 1440, source: require('../../assets/imgs/web/copper_kettle_1440w.webp') },
    ],
  },
  'assets/imgs/beers/copper_kettle_2.png': {
    aspect: 1.142857,
    variants: [
      { width: 540, source: require('../../assets/imgs/web/copper_kettle_2_540w.webp') },
      { width: 810, source: require('../../assets/imgs/web/copper_kettle_2_810w.webp') },
      { width: 1215, source: require('../../assets/imgs/web/copper_kettle_2_1215w.webp') },
      { width: 1440, source: require('../../assets/imgs/web/copper_kettle_2_1440w.webp') },
    ],
  },
  'assets/imgs/beers/northbank_pilsner.png': {
    aspect: 1,
    variants: [
      { width: 160, source: require('../../assets/imgs/web/northbank_pilsner_160w.webp') },
      { width: 240, source: require('../../assets/imgs/web/northbank_pilsner_240w.webp') },
      { width: 360, source: require('../../assets/imgs/web/northbank_pilsner_360w.webp') },
      { width: 540, source: require('../../assets/imgs/web/northbank_pilsner_540w.webp') },
      { width: 810, source: require('../../assets/imgs/web/northbank_pilsner_810w.webp') },
      { width: 1215, source: require('../../assets/imgs/web/northbank_pilsner_1215w.webp') },
      { width: 1440, source: require('../../assets/imgs/web/northbank_pilsner_1440w.webp') },
    ],
  },
  'assets/imgs/beers/northbank_pilsner_2.png': {
    aspect: 1.142857,
    variants: [
      { width: 540, source: require('../../assets/imgs/web/northbank_pilsner_2_540w.webp') },
      { width: 810, source: require('../../assets/imgs/web/northbank_pilsner_2_810w.webp') },
      { width: 1215, source: require('../../assets/imgs/web/northbank_pilsner_2_1215w.webp') },
      { width: 1440, source: require('../../assets/imgs/web/northbank_pilsner_2_1440w.webp') },
    ],
  },
  'assets/imgs/beers/blackthorn_porter.png': {
    aspect: 1,
    variants: [
      { width: 160, source: require('../../assets/imgs/web/blackthorn_porter_160w.webp') },
      { width: 240, source: require('../../assets/imgs/web/blackthorn_porter_240w.webp') },
      { width: 360, source: require('../../assets/imgs/web/blackthorn_porter_360w.webp') },
      { width: 540, source: require('../../assets/imgs/web/blackthorn_porter_540w.webp') },
      { width: 810, source: require('../../assets/imgs/web/blackthorn_porter_810w.webp') },
      { width: 1215, source: require('../../assets/imgs/web/blackthorn_porter_1215w.webp') },
      { width: 1440, source: require('../../assets/imgs/web/blackthorn_porter_1440w.webp') },
    ],
  },
  'assets/imgs/beers/blackthorn_porter_2.png': {
    aspect: 1.142857,
    variants: [
      { width: 540, source: require('../../assets/imgs/web/blackthorn_porter_2_540w.webp') },
      { width: 810, source: require('../../assets/imgs/web/blackthorn_porter_2_810w.webp') },
      { width: 1215, source: require('../../assets/imgs/web/blackthorn_porter_2_1215w.webp') },
      { width: 1440, source: require('../../assets/imgs/web/blackthorn_porter_2_1440w.webp') },
    ],
  },
  'assets/imgs/beers/orchard_gold.png': {
    aspect: 1,
    variants: [
      { width: 160, source: require('../../assets/imgs/web/orchard_gold_160w.webp') },
      { width: 240, source: require('../../assets/imgs/web/orchard_gold_240w.webp') },
      { width: 360, source: require('../../assets/imgs/web/orchard_gold_360w.webp') },
      { width: 540, source: require('../../assets/imgs/web/orchard_gold_540w.webp') },
      { width: 810, source: require('../../assets/imgs/web/orchard_gold_810w.webp') },
      { width: 1215, source: require('../../assets/imgs/web/orchard_gold_1215w.webp') },
      { width: 1440, source: require('../../assets/imgs/web/orchard_gold_1440w.webp') },
    ],
  },
  'assets/imgs/beers/orchard_gold_2.png': {
    aspect: 1.142857,
    variants: [
      { width: 540, source: require('../../assets/imgs/web/orchard_gold_2_540w.webp') },
      { width: 810, source: require('../../assets/imgs/web/orchard_gold_2_810w.webp') },
      { width: 1215, source: require('../../assets/imgs/web/orchard_gold_2_1215w.webp') },
      { width: 1440, source: require('../../assets/imgs/web/orchard_gold_2_1440w.webp') },
    ],
  },
  'assets/imgs/beers/lantern_red.png': {
    aspect: 1,
    variants: [
      { width: 160, source: require('../../assets/imgs/web/lantern_red_160w.webp') },
      { width: 240, source: require('../../assets/imgs/web/lantern_red_240w.webp') },
      { width: 360, source: require('../../assets/imgs/web/lantern_red_360w.webp') },
      { width: 540, source: require('../../assets/imgs/web/lantern_red_540w.webp') },
      { width: 810, source: require('../../assets/imgs/web/lantern_red_810w.webp') },
      { width: 1215, source: require('../../assets/imgs/web/lantern_red_1215w.webp') },
      { width: 1440, source: require('../../assets/imgs/web/lantern_red_1440w.webp') },
    ],
  },
  'assets/imgs/beers/lantern_red_2.png': {
    aspect: 1.142857,
    variants: [
      { width: 540, source: require('../../assets/imgs/web/lantern_red_2_540w.webp') },
      { width: 810, source: require('../../assets/imgs/web/lantern_red_2_810w.webp') },
      { width: 1215, source: require('../../assets/imgs/web/lantern_red_2_1215w.webp') },
      { width: 1440, source: require('../../assets/imgs/web/lantern_red_2_1440w.webp') },
    ],
  },
  'assets/imgs/beers/midsummer_sour.png': {
    aspect: 1,
    variants: [
      { width: 160, source: require('../../assets/imgs/web/midsummer_sour_160w.webp') },
      { width: 240, source: require('../../assets/imgs/web/midsummer_sour_240w.webp') },
      { width: 360, source: require('../../assets/imgs/web/midsummer_sour_360w.webp') },
      { width: 540, source: require('../../assets/imgs/web/midsummer_sour_540w.webp') },
      { width: 810, source: require('../../assets/imgs/web/midsummer_sour_810w.webp') },
      { width: 1215, source: require('../../assets/imgs/web/midsummer_sour_1215w.webp') },
      { width: 1440, source: require('../../assets/imgs/web/midsummer_sour_1440w.webp') },
    ],
  },
  'assets/imgs/beers/midsummer_sour_2.png': {
    aspect: 1.142857,
    variants: [
      { width: 540, source: require('../../assets/imgs/web/midsummer_sour_2_540w.webp') },
      { width: 810, source: require('../../assets/imgs/web/midsummer_sour_2_810w.webp') },
      { width: 1215, source: require('../../assets/imgs/web/midsummer_sour_2_1215w.webp') },
      { width: 1440, source: require('../../assets/imgs/web/midsummer_sour_2_1440w.webp') },
    ],
  },
};
