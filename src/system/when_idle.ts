/**
 * Calls `run` in the platform's next idle moment, or after `latestMs` if none comes; where there
 * are no idle callbacks (Safari), after a quarter of that. Returns a function that calls it off.
 */
export function whenIdle(run: () => void, latestMs: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const idle = requestIdleCallback(run, { timeout: latestMs });
    return () => cancelIdleCallback(idle);
  }
  const timer = setTimeout(run, latestMs / 4);
  return () => clearTimeout(timer);
}
