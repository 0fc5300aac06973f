// The app's colours and fixed sizes, each named once for what it means.

export const kDeepOrange = '#FF5722';
export const kGrey = '#9E9E9E';
export const kRed = '#F44336';
export const kWhite = '#FFFFFF';
/** Black at alpha 0xDD (221 of 255, about 87 %). */
export const kNearBlack = '#000000DD';
export const kDarkAvatar = '#212121';
export const kTopBarGrey = '#E0E0E0';
export const kDarkText = 'rgba(0, 0, 0, 0.87)';
export const kDivider = 'rgba(0, 0, 0, 0.12)';
export const kShopBar = '#212121';
/** Behind the notice that a link could not be opened: Material's snackbar. */
export const kNoticeBackground = '#323232';
/** How long that notice stays, in milliseconds: long enough to read and dial a number. */
export const kNoticeDuration = 6000;

/**
 * The colours that change when the platform asks for more contrast. The brand's own fall short
 * of WCAG AA's 4.5:1 for text (white on orange and on grey, red on near-black, grey on white).
 */
export type AppColours = {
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

/** How tightly controls are packed: phones get the standard size, desktops the compact one. */
export type Density = 'standard' | 'compact';

/** Height of a text button at each density (Material: 36, less 8 when compact). */
export const kButtonHeight: Record<Density, number> = { standard: 36, compact: 28 };
/** Side length of an icon button's touch target at each density. */
export const kIconButtonSize: Record<Density, number> = { standard: 48, compact: 40 };

/** The details sheet's height as a share of the content area: when it opens, and at its lowest. */
export const kSheetOpenExtent = 0.4;
export const kSheetMinExtent = 0.38;
/** Behind the details sheet: shows as a band under the header picture on tall screens. */
export const kDetailsBackdrop = '#EEEEEE';
