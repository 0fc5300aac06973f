/**
 * Android's scroll view refuses to scroll at all unless it is a touch target itself, so there
 * a drag over the sheet's transparent top moves the sheet too.
 */
export const kSheetScrollPointerEvents = 'auto' as const;
