/** A phone's app carries its pictures: nothing is kept for it. */
export function keepPicturesForOffline(): void {}
