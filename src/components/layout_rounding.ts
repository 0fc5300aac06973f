/**
 * Layouts are rounded to whole pixels in the browser, so two lengths that differ by less than
 * this are the same length, and content that overflows by less does not overflow.
 */
export const kLayoutRounding = 0.5;
