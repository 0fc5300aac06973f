/** The browser reads the notice's alert role by itself. */
export function announce(_text: string): void {}
