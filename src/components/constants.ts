import { kGrey, kWhite } from './theme';
import { textStyleAtFirstRead } from './lazy_text_style';

// Each style is asked of the typeface provider at its first read, once for the process.
export const kDescripText = textStyleAtFirstRead('Poppins', { fontSize: 16, letterSpacing: 1.2 });

export const kTitleText = textStyleAtFirstRead('Ubuntu', {
  fontSize: 21,
  fontWeight: 600,
  color: kGrey,
});

export const kCardText = textStyleAtFirstRead('Poppins', { fontSize: 13, fontWeight: 400 });

export const kStyleButtonText = textStyleAtFirstRead('Poppins', { fontSize: 18, color: kWhite });
