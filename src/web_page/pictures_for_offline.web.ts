/**
 * The offline worker keeps the pictures as the page draws them, but a first visit draws its first
 * pictures before the worker controls the page: those are handed to it once it does, with
 * Workbox's own message (`CACHE_URLS`, read by workbox-routing 7.4's `Router.addCacheListener`),
 * so that it stores them from the browser's cache without asking the network again.
 */
export function keepPicturesForOffline(): void {
  const workers = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
  if (!workers || typeof PerformanceObserver === 'undefined') return;
  const unkept: string[] = [];
  const hand = () => {
    const worker = workers.controller;
    if (worker && unkept.length > 0)
      worker.postMessage({ type: 'CACHE_URLS', payload: { urlsToCache: unkept.splice(0) } });
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as PerformanceResourceTiming[]) {
      // A picture that a worker answered (workerStart set) is the worker's already.
      if (entry.initiatorType === 'img' && entry.workerStart === 0) unkept.push(entry.name);
    }
    hand();
  }).observe({ type: 'resource', buffered: true });
  workers.addEventListener('controllerchange', hand);
}
