/**
 * Phones build the products screen when "Yes" pushes it: a screen of the native stack shows as
 * soon as it is added, so it cannot be built out of sight beforehand.
 */
export function whenReadingGate(_build: () => void): () => void {
  return () => {};
}
