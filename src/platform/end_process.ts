/** iOS does not let an app end itself; the caller has already dropped every page. */
export function endProcess(): void {}
