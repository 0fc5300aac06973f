import { textStyleAtFirstRead } from './faces/lazy_text_style';
import { kBrandColours, kDarkText, kMoreContrastColours, kWhite } from './theme';

// Each style is asked of the typeface provider at its first read, once for the process.
export const kDescripText = textStyleAtFirstRead('Poppins', { fontSize: 16, letterSpacing: 1.2 });

const titleIn = (color: string) =>
  textStyleAtFirstRead('Ubuntu', { fontSize: 21, fontWeight: 600, color });

export const kTitleText = titleIn(kBrandColours.title);

export const kCardText = textStyleAtFirstRead('Poppins', { fontSize: 13, fontWeight: 400 });

export const kStyleButtonText = textStyleAtFirstRead('Poppins', { fontSize: 18, color: kWhite });

/** `kTitleText` in the shade that reaches 4.5:1, for when the platform asks for more contrast. */
const kMoreContrastTitleText = titleIn(kMoreContrastColours.title);

/** The products screen's own title in its top bar. */
const kBarTitleText = textStyleAtFirstRead('Ubuntu', { fontSize: 23, color: kDarkText });

/** The text styles by what they are for, as the theme hands them to screens. */
export type AppText = {
  descrip: typeof kDescripText;
  title: typeof kTitleText;
  card: typeof kCardText;
  button: typeof kStyleButtonText;
  barTitle: typeof kBarTitleText;
};

const kBrandText: AppText = {
  descrip: kDescripText,
  title: kTitleText,
  card: kCardText,
  button: kStyleButtonText,
  barTitle: kBarTitleText,
};

const kMoreContrastText: AppText = { ...kBrandText, title: kMoreContrastTitleText };

/** The text styles with the brand's colours or the more-contrast ones; none is made here. */
export function textStyles(moreContrast: boolean): AppText {
  return moreContrast ? kMoreContrastText : kBrandText;
}
