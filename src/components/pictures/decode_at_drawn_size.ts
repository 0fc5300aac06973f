/**
 * Props for an Image of a packaged picture, which ships in one size per density for the largest
 * phone: the phone shrinks it to the box as it decodes it. Android decodes a packaged picture
 * whole unless asked (react-native 0.88.1, ReactImageView.kt `shouldResize`: "auto" resizes only
 * content:// and file:// pictures); iOS decodes a packaged WebP to the box by itself
 * (RCTImageUtils.mm `RCTDecodeImageWithData`) and ignores this, as does the browser.
 */
export const kDecodeAtDrawnSize = { resizeMethod: 'resize' } as const;
