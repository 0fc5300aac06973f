/** Phones draw the age gate only once the app runs, so no answer can come before it. */
export function useEarlyChoice(_choices: { yes: () => void; no: () => void }): void {}
