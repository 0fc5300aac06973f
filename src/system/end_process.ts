/**
 * iOS does not let an app end itself; the caller has already dropped every page, and starts
 * afresh when the visitor comes back.
 */
export function endProcess(): void {}
