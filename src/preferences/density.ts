/** How tightly controls are packed: phones get the standard size, desktops the compact one. */
export type Density = 'standard' | 'compact';
