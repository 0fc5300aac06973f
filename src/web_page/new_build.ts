/** A phone's app carries all of its code, so a failed load is never a build that moved on. */
export function reloadIntoNewBuild(): Promise<boolean> {
  return Promise.resolve(false);
}

/** A phone's app is replaced by the store, never while it runs. */
export function newBuildWaiting(): Promise<boolean> {
  return Promise.resolve(false);
}
