/**
 * Phones have no Escape key of their own; a hardware keyboard's Escape arrives as a back step,
 * which the caller already handles.
 */
export function useEscapeKey(_active: boolean, _onEscape: () => void): void {}
