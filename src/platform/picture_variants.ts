// Written by tools/draw_pictures.mjs: the sized phone pictures of each catalogue picture.
import type { ImageSourcePropType } from 'react-native';

/** A picture's width over its height, and its variants by the width they are drawn for. */
export type PictureVariants = {
  aspect: number;
  variants: readonly { width: number; source: ImageSourcePropType }[];
};

/** The unit of the variants' widths: points, since the phone picks the density itself. */
export const kVariantUnit: 'points' | 'pixels' = 'points';

export const kPictureVariants: Readonly<Record<string, PictureVariants>> = {
  'assets/imgs/beers/harbour_light.png': {
    aspect: 1,
    variants: [
      { width: 140, source: require('../../assets/imgs/phone/harbour_light_140.webp') },
      { width: 210, source: require('../../assets/imgs/phone/harbour_light_210.webp') },
      { width: 315, source: require('../../assets/imgs/phone/harbour_light_315.webp') },
      { width: 430, source: require('../../assets/imgs/phone/harbour_light_430.webp') },
    ],
  },
  'assets/imgs/beers/harbour_light_2.png': {
    aspect: 1.142857,
    variants: [{ width: 430, source: require('../../assets/imgs/phone/harbour_light_2_430.webp') }],
  },
  'assets/imgs/beers/little_wren.png': {
    aspect: 1,
    variants: [
      { width: 140, source: require('../../assets/imgs/phone/little_wren_140.webp') },
      { width: 210, source: require('../../assets/imgs/phone/little_wren_210.webp') },
      { width: 315, source: require('../../assets/imgs/phone/little_wren_315.webp') },
      { width: 430, source: require('../../assets/imgs/phone/little_wren_430.webp') },
    ],
  },
  'assets/imgs/beers/little_wren_2.png': {
    aspect: 1.142857,
    variants: [{ width: 430, source: require('../../assets/imgs/phone/little_wren_2_430.webp') }],
  },
  'assets/imgs/beers/ironwood_stout.png': {
    aspect: 1,
    variants: [
      { width: 140, source: require('../../assets/imgs/phone/ironwood_stout_140.webp') },
      { width: 210, source: require('../../assets/imgs/phone/ironwood_stout_210.webp') },
      { width: 315, source: require('../../assets/imgs/phone/ironwood_stout_315.webp') },
      { width: 430, source: require('../../assets/imgs/phone/ironwood_stout_430.webp') },
    ],
  },
  'assets/imgs/beers/ironwood_stout_2.png': {
    aspect: 1.142857,
    variants: [
      { width: 430, source: require('../../assets/imgs/phone/ironwood_stout_2_430.webp') },
    ],
  },
  'assets/imgs/beers/foxglove_saison.png': {
    aspect: 1,
    variants: [
      { width: 140, source: require('../../assets/imgs/phone/foxglove_saison_140.webp') },
      { width: 210, source: require('../../assets/imgs/phone/foxglove_saison_210.webp') },
      { width: 315, source: require('../../assets/imgs/phone/foxglove_saison_315.webp') },
      { width: 430, source: require('../../assets/imgs/phone/foxglove_saison_430.webp') },
    ],
  },
  'assets/imgs/beers/foxglove_saison_2.png': {
    aspect: 1.142857,
    variants: [
      { width: 430, source: require('../../assets/imgs/phone/foxglove_saison_2_430.webp') },
    ],
  },
  'assets/imgs/beers/copper_kettle.png': {
    aspect: 1,
    variants: [
      { width: 140, source: require('../../assets/imgs/phone/copper_kettle_140.webp') },
      { width: 210, source: require('../../assets/imgs/phone/copper_kettle_210.webp') },
      { width: 315, source: require('../../assets/imgs/phone/copper_kettle_315.webp') },
      { width: 430, source: require('../../assets/imgs/phone/copper_kettle_430.webp') },
    ],
  },
  'assets/imgs/beers/copper_kettle_2.png': {
    aspect: 1.142857,
    variants: [{ width: 430, source: require('../../assets/imgs/phone/copper_kettle_2_430.webp') }],
  },
  'assets/imgs/beers/northbank_pilsner.png': {
    aspect: 1,
    variants: [
      { width: 140, source: require('../../assets/imgs/phone/northbank_pilsner_140.webp') },
      { width: 210, source: require('../../assets/imgs/phone/northbank_pilsner_210.webp') },
      { width: 315, source: require('../../assets/imgs/phone/northbank_pilsner_315.webp') },
      { width: 430, source: require('../../assets/imgs/phone/northbank_pilsner_430.webp') },
    ],
  },
  'assets/imgs/beers/northbank_pilsner_2.png': {
    aspect: 1.142857,
    variants: [
      { width: 430, source: require('../../assets/imgs/phone/northbank_pilsner_2_430.webp') },
    ],
  },
  'assets/imgs/beers/blackthorn_porter.png': {
    aspect: 1,
    variants: [
      { width: 140, source: require('../../assets/imgs/phone/blackthorn_porter_140.webp') },
      { width: 210, source: require('../../assets/imgs/phone/blackthorn_porter_210.webp') },
      { width: 315, source: require('../../assets/imgs/phone/blackthorn_porter_315.webp') },
      { width: 430, source: require('../../assets/imgs/phone/blackthorn_porter_430.webp') },
    ],
  },
  'assets/imgs/beers/blackthorn_porter_2.png': {
    aspect: 1.142857,
    variants: [
      { width: 430, source: require('../../assets/imgs/phone/blackthorn_porter_2_430.webp') },
    ],
  },
  'assets/imgs/beers/orchard_gold.png': {
    aspect: 1,
    variants: [
      { width: 140, source: require('../../assets/imgs/phone/orchard_gold_140.webp') },
      { width: 210, source: require('../../assets/imgs/phone/orchard_gold_210.webp') },
      { width: 315, source: require('../../assets/imgs/phone/orchard_gold_315.webp') },
      { width: 430, source: require('../../assets/imgs/phone/orchard_gold_430.webp') },
    ],
  },
  'assets/imgs/beers/orchard_gold_2.png': {
    aspect: 1.142857,
    variants: [{ width: 430, source: require('../../assets/imgs/phone/orchard_gold_2_430.webp') }],
  },
  'assets/imgs/beers/lantern_red.png': {
    aspect: 1,
    variants: [
      { width: 140, source: require('../../assets/imgs/phone/lantern_red_140.webp') },
      { width: 210, source: require('../../assets/imgs/phone/lantern_red_210.webp') },
      { width: 315, source: require('../../assets/imgs/phone/lantern_red_315.webp') },
      { width: 430, source: require('../../assets/imgs/phone/lantern_red_430.webp') },
    ],
  },
  'assets/imgs/beers/lantern_red_2.png': {
    aspect: 1.142857,
    variants: [{ width: 430, source: require('../../assets/imgs/phone/lantern_red_2_430.webp') }],
  },
  'assets/imgs/beers/midsummer_sour.png': {
    aspect: 1,
    variants: [
      { width: 140, source: require('../../assets/imgs/phone/midsummer_sour_140.webp') },
      { width: 210, source: require('../../assets/imgs/phone/midsummer_sour_210.webp') },
      { width: 315, source: require('../../assets/imgs/phone/midsummer_sour_315.webp') },
      { width: 430, source: require('../../assets/imgs/phone/midsummer_sour_430.webp') },
    ],
  },
  'assets/imgs/beers/midsummer_sour_2.png': {
    aspect: 1.142857,
    variants: [
      { width: 430, source: require('../../assets/imgs/phone/midsummer_sour_2_430.webp') },
    ],
  },
};
