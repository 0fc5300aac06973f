// Registers the site's service worker; only the exported page names this script. A new build's
// worker waits, and takes over only while no tab of the site is past the age gate: a visitor in
// the app keeps the build that drew the page until the next visit.
(function () {
  // The names this page shares with the app (src/web_page/page_protocol.ts): this runs before
  // any module, so the build writes them in (tools/web_build/page_names.js).
  /* global __PAGE_PROTOCOL__ */
  const {
    kVisitorAttribute,
    kVisitorInside,
    kNewBuildAttribute,
    kNewBuildWaiting,
    kNoNewBuild,
    kEarlyChoiceAttribute,
    kEarlyChoiceTaken,
  } = __PAGE_PROTOCOL__;

  const root = document.documentElement;
  // Tells the app whether a new build waits to take over (src/web_page/new_build.web.ts).
  const markNewBuild = (waiting) =>
    root.setAttribute(kNewBuildAttribute, waiting ? kNewBuildWaiting : kNoNewBuild);
  if (!('serviceWorker' in navigator)) {
    markNewBuild(false);
    return;
  }
  // Set by the app while its visitor is past the age gate (src/web_page/visitor_place.web.ts).
  const inside = () => root.getAttribute(kVisitorAttribute) === kVisitorInside;
  // Each tab past the gate holds this lock, shared; a tab at the gate that gets it alone knows
  // that no other tab is past the gate.
  const kLock = 'corvane-visitor-inside';
  const locks = navigator.locks;
  const workers = navigator.serviceWorker;
  let registration = null;
  let leave = null;
  let released = null;

  // Chromium lets the new worker take over once the old one has stopped. A request that the old
  // worker is asked to serve while it stops starts it again, and the takeover is then put off
  // until it idles once more: about 30 s, and 5 minutes while DevTools is attached; a tab opened
  // meanwhile lets the new one in but is itself left blank (Chromium's
  // ServiceWorkerRegistration::IsReadyToActivate, ServiceWorkerVersion::OnRequestTermination;
  // traced in docs/web.md). So the new build is let in only once the page
  // asks for nothing more: the app started (or given up on after a few seconds), its faces
  // loaded, the browser idle; the start script's prefetch and the page built ahead do not run
  // while a new build waits.
  const idle = () =>
    new Promise((resolve) =>
      'requestIdleCallback' in window
        ? requestIdleCallback(resolve, { timeout: 2000 })
        : setTimeout(resolve, 200),
    );
  const appStarted = new Promise((resolve) => {
    const started = () => root.getAttribute(kEarlyChoiceAttribute) === kEarlyChoiceTaken;
    if (started()) return resolve();
    const watch = new MutationObserver(() => started() && (watch.disconnect(), resolve()));
    watch.observe(root, { attributes: true, attributeFilter: [kEarlyChoiceAttribute] });
    setTimeout(resolve, 5000);
  });
  const whenQuiet = () =>
    appStarted
      .then(idle)
      .then(() => document.fonts.ready)
      .then(idle);

  // Waits until no tab is past the gate (no shared lock held), then lets the new worker take
  // over, unless a tab went past the gate meanwhile (its shared request waits behind this one).
  let offering = false;
  function offerUpdate() {
    if (offering || !locks || !registration || !registration.waiting || !workers.controller) return;
    offering = true;
    whenQuiet().then(() => offerWhenAlone());
  }
  function offerWhenAlone() {
    locks.request(kLock, { mode: 'exclusive' }, () =>
      locks.query().then(({ pending }) => {
        offering = false;
        const waiting = registration.waiting;
        const goingIn = pending.some(({ name, mode }) => name === kLock && mode === 'shared');
        if (!waiting || inside() || goingIn) return undefined;
        waiting.postMessage({ type: 'SKIP_WAITING' });
        // No tab takes the lock while the new worker takes over.
        return new Promise((resolve) => {
          workers.addEventListener('controllerchange', resolve, { once: true });
          setTimeout(resolve, 10000);
        });
      }),
    );
  }

  function followVisitor() {
    if (!locks) return;
    if (inside() && !leave) {
      const held = new Promise((resolve) => (leave = resolve));
      released = locks.request(kLock, { mode: 'shared' }, () => held);
    } else if (!inside() && leave) {
      leave();
      leave = null;
      released.then(offerUpdate);
    }
  }
  new MutationObserver(followVisitor).observe(root, {
    attributes: true,
    attributeFilter: [kVisitorAttribute],
  });
  followVisitor();

  // At the age gate the page loses nothing by loading the new build, and it would need the new
  // build's files from now on. A page past the gate is never reloaded under its visitor. A first
  // visit's page is taken by the worker of its own build: only a worker that replaces another
  // one brings a new build.
  let controlled = Boolean(workers.controller);
  let reloading = false;
  workers.addEventListener('controllerchange', () => {
    const replaced = controlled;
    controlled = true;
    if (!replaced || inside() || reloading) return;
    reloading = true;
    window.location.reload();
  });

  window.addEventListener('load', () => {
    workers.register('/service-worker.js').then(
      (found) => {
        markNewBuild(Boolean(found && found.waiting && workers.controller));
        // Undefined where the browser blocks workers.
        if (!found) return;
        registration = found;
        // A navigation may have started the new build's worker before this ran.
        const watch = (worker) =>
          worker?.addEventListener('statechange', () => {
            if (worker.state !== 'installed') return;
            markNewBuild(Boolean(workers.controller));
            offerUpdate();
          });
        watch(found.installing);
        found.addEventListener('updatefound', () => watch(found.installing));
        offerUpdate();
      },
      (error) => {
        markNewBuild(false);
        console.warn('The site will not work offline:', error);
      },
    );
  });
})();
