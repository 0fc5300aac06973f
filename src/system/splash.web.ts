// The browser has no native splash: the pre-rendered gate is its first frame.
export function holdSplash(): void {}

export function hideSplash(): void {}
