/** A phone's app carries its own code: no new build replaces it while it runs. */
export function setVisitorInside(_inside: boolean): void {}
