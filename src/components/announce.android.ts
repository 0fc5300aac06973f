/** Android reads the notice's live region by itself. */
export function announce(_text: string): void {}
