import type { Density } from '../preferences/density';

// The app's colours and fixed sizes, each named once for what it means.

const kDeepOrange = '#FF5722';
const kGrey = '#9E9E9E';
const kRed = '#F44336';
export const kWhite = '#FFFFFF';
/** Black at alpha 0xDD (221 of 255, about 87 %). */
const kNearBlack = '#000000DD';
const kDarkAvatar = '#212121';
const kTopBarGrey = '#E0E0E0';
export const kDarkText = 'rgba(0, 0, 0, 0.87)';
const kDivider = 'rgba(0, 0, 0, 0.12)';
const kShopBar = '#212121';
/** Behind the notice that a link could not be opened: Material's snackbar. */
const kNoticeBackground = '#323232';
/** Over a control while it is pressed: Material's pressed-state overlay. */
const kPressOverlay = 'rgba(0, 0, 0, 0.12)';
/** The drawer's entry glyphs: Material's inactive icon on a light ground. */
const kEntryGlyph = 'rgba(0, 0, 0, 0.45)';
/** How long that notice stays, in milliseconds: long enough to read and dial a number. */
export const kNoticeDuration = 6000;

/**
 * The colours that change when the platform asks for more contrast. The brand's own fall short
 * of WCAG AA's 4.5:1 for text (white on orange and on grey, red on near-black, grey on white).
 */
type AppColours = {
  /** Behind the white label of "Yes". */
  accept: string;
  /** Behind the white label of "No". */
  decline: string;
  /** The "18" on the age gate's near-black. */
  ageHighlight: string;
  /** The grey titles on the white details sheet. */
  title: string;
};

export const kBrandColours: AppColours = {
  accept: kDeepOrange,
  decline: kGrey,
  ageHighlight: kRed,
  title: kGrey,
};

/**
 * Same hues, moved just far enough in lightness to reach 4.5:1 on their grounds. Worked out once
 * rather than at every start; theme.test.ts checks each against that rule.
 */
export const kMoreContrastColours: AppColours = {
  accept: '#DF3600',
  decline: '#767676',
  ageHighlight: '#F54C3F',
  title: '#767676',
};

/** The details sheet's height as a share of the content area: when it opens, and at its lowest. */
export const kSheetOpenExtent = 0.4;
export const kSheetMinExtent = 0.38;
/** Behind the details sheet: shows as a band under the header picture on tall screens. */
const kDetailsBackdrop = '#EEEEEE';

/** Every colour the app draws, by what it is for; the `AppColours` follow the contrast setting. */
export type ThemeColours = AppColours & {
  /** Behind every page but the age gate, and behind its cards and panels. */
  page: string;
  /** Behind the age gate. */
  gate: string;
  /** Text on a dark ground: the age gate's sentence, the notice. */
  onDark: string;
  /** Glyphs and titles on a light ground. */
  darkText: string;
  topBar: string;
  divider: string;
  pressOverlay: string;
  entryGlyph: string;
  avatar: string;
  shopBar: string;
  notice: string;
  detailsBackdrop: string;
};

const kFixedColours: Omit<ThemeColours, keyof AppColours> = {
  page: kWhite,
  gate: kNearBlack,
  onDark: kWhite,
  darkText: kDarkText,
  topBar: kTopBarGrey,
  divider: kDivider,
  pressOverlay: kPressOverlay,
  entryGlyph: kEntryGlyph,
  avatar: kDarkAvatar,
  shopBar: kShopBar,
  notice: kNoticeBackground,
  detailsBackdrop: kDetailsBackdrop,
};

/** All of the app's colours, with the brand's or the more-contrast shades. */
export function themeColours(moreContrast: boolean): ThemeColours {
  return { ...kFixedColours, ...(moreContrast ? kMoreContrastColours : kBrandColours) };
}

/** The steps of space between and around things. */
export const kSpacing = {
  /** Material's card margin. */
  xxs: 4,
  xs: 8,
  /** The gap the app leaves between most blocks. */
  s: 10,
  /** Material's inset from the edge of a screen or a row. */
  m: 16,
  l: 20,
  xl: 24,
  xxl: 30,
} as const;

/** Corner radii: Material's cards, buttons and notice; the thumbnails; the sheet and its bar. */
export const kRadii = { small: 4, medium: 10, large: 30 } as const;

/** Material's shadows of a resting card and of a notice raised above the page. */
export const kShadows = {
  card: '0px 1px 3px rgba(0, 0, 0, 0.2), 0px 1px 1px rgba(0, 0, 0, 0.14)',
  notice: '0px 3px 5px rgba(0, 0, 0, 0.2), 0px 6px 10px rgba(0, 0, 0, 0.14)',
} as const;

/** Sizes of controls at a density. */
export type ControlSizes = { buttonHeight: number; iconButton: number; drawerEntry: number };

/** Material's sizes, each less 8 when compact. */
export const kControlSizes: Record<Density, ControlSizes> = {
  standard: { buttonHeight: 36, iconButton: 48, drawerEntry: 56 },
  compact: { buttonHeight: 28, iconButton: 40, drawerEntry: 48 },
};
