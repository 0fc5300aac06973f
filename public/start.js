// Starts the web page whose age gate was drawn into it at build time (tools/web_build/prerender.js).
// Loaded async from the head, so it holds up neither the parser nor the first paint.
(function () {
  // The names this page shares with the app (src/web_page/page_protocol.ts): this runs before
  // any module, so the build writes them in (tools/web_build/page_names.js).
  /* global __PAGE_PROTOCOL__ */
  const {
    kEarlyChoiceAttribute,
    kEarlyChoiceNone,
    kCarriedChoiceKey,
    kAppScriptAttribute,
    kPrefetchAttribute,
    kVisitorAttribute,
    kVisitorInside,
    kWorkerScript,
    kNewBuildAttribute,
    kNewBuildWaiting,
    kNoNewBuild,
  } = __PAGE_PROTOCOL__;

  // Keeps the first "Yes" or "No" tapped before the app has started; the app carries it out once
  // it has and then marks it taken, which stops this (src/web_page/early_choice.web.ts).
  const root = document.documentElement;
  if (!root.hasAttribute(kEarlyChoiceAttribute))
    root.setAttribute(kEarlyChoiceAttribute, kEarlyChoiceNone);
  // A "Yes" carried over when the page reloaded into a new build (src/web_page/new_build.web.ts).
  try {
    if (sessionStorage.getItem(kCarriedChoiceKey) === 'yes') {
      sessionStorage.removeItem(kCarriedChoiceKey);
      if (root.getAttribute(kEarlyChoiceAttribute) === kEarlyChoiceNone)
        root.setAttribute(kEarlyChoiceAttribute, 'yes');
    }
  } catch {
    // Storage can be switched off; the visitor then answers again.
  }
  function record(event) {
    if (root.getAttribute(kEarlyChoiceAttribute) !== kEarlyChoiceNone) {
      document.removeEventListener('click', record, true);
      return;
    }
    const button = event.target instanceof Element && event.target.closest('#root [role="button"]');
    const label = button && button.textContent;
    if (label === 'Yes' || label === 'No')
      root.setAttribute(kEarlyChoiceAttribute, label.toLowerCase());
  }
  document.addEventListener('click', record, true);

  // The app's script is asked for once the gate is on screen: whatever the page fetches before
  // its first paint, the paint waits for on a slow link. Its parts load together and run in
  // order, each in a task of its own (tools/web_build/script_in_parts.js).
  const app = document.currentScript.getAttribute(kAppScriptAttribute).split(' ');
  const prefetch = document.currentScript.getAttribute(kPrefetchAttribute);
  requestAnimationFrame(() =>
    setTimeout(() => {
      const scripts = app.map((src) => {
        const script = document.createElement('script');
        script.src = src;
        script.async = false;
        return script;
      });
      scripts[scripts.length - 1].addEventListener('load', () => whenIdle(prefetchFirstScreen));
      document.head.append(...scripts);
    }),
  );

  function whenIdle(run) {
    if ('requestIdleCallback' in window) requestIdleCallback(run, { timeout: 1000 });
    else setTimeout(run, 200);
  }

  // What "Yes" needs, fetched at the lowest priority while the visitor reads the gate, and only
  // after the app's script, so that it never holds up the gate; one file per idle moment, so that
  // none of them keeps a tap waiting. It stops for good at the visitor's first "Yes", tapped
  // before the app ran (kept here) or in the app (which marks the visitor inside): the app is
  // then fetching the same files itself.
  // Not while a new build's worker waits to take over: the page at the gate is about to reload
  // into it, and fetches that the old worker serves as it is asked to give way keep it from
  // ever giving way in Chromium. Known once the worker's script has looked (its page only).
  const newBuild = () =>
    document.querySelector(`script[src="/${kWorkerScript}"]`)
      ? root.getAttribute(kNewBuildAttribute)
      : kNoNewBuild;
  const yesIn = (name, value) => value === (name === kVisitorAttribute ? kVisitorInside : 'yes');
  const saidYes = () =>
    [kEarlyChoiceAttribute, kVisitorAttribute].some((name) => yesIn(name, root.getAttribute(name)));
  let stopped = saidYes();
  // Each value the page went through counts, a "Yes" soon undone (back at the gate) too.
  const watchYes = new MutationObserver((changes) => {
    stopped =
      stopped ||
      saidYes() ||
      changes.some(({ attributeName, oldValue }) => yesIn(attributeName, oldValue));
    if (stopped) watchYes.disconnect();
  });
  if (!stopped)
    watchYes.observe(root, {
      attributes: true,
      attributeOldValue: true,
      attributeFilter: [kEarlyChoiceAttribute, kVisitorAttribute],
    });
  function prefetchFirstScreen() {
    if (!prefetch) return;
    if (newBuild() === null) {
      new MutationObserver((_, watch) => {
        if (newBuild() === null) return;
        watch.disconnect();
        prefetchFirstScreen();
      }).observe(root, { attributes: true, attributeFilter: [kNewBuildAttribute] });
      return;
    }
    if (newBuild() === kNewBuildWaiting) return;
    const queue = [...JSON.parse(prefetch).files];
    (function next() {
      const href = queue.shift();
      if (!href || stopped || saidYes() || newBuild() === kNewBuildWaiting) return;
      const link = document.createElement('link');
      link.rel = 'prefetch';
      link.href = href;
      link.fetchPriority = 'low';
      // Faces are fetched in CORS mode: the prefetch must be too, or the browser keeps it apart.
      if (/\.woff2$/.test(href)) link.crossOrigin = 'anonymous';
      document.head.appendChild(link);
      whenIdle(next);
    })();
  }
})();
