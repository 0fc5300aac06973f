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
    kEarlyChoiceTaken,
    kLoadFailedText,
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
    if (label !== 'Yes' && label !== 'No') return;
    root.setAttribute(kEarlyChoiceAttribute, label.toLowerCase());
    showTaken(button);
  }
  document.addEventListener('click', record, true);

  // The tapped button shows that it was taken until the app carries the answer out, however long
  // the app's script takes to arrive.
  let taken = null;
  function showTaken(button) {
    taken = button;
    button.setAttribute('aria-busy', 'true');
    button.style.opacity = '0.6';
  }
  function clearTaken() {
    if (!taken) return;
    taken.removeAttribute('aria-busy');
    taken.style.opacity = '';
    taken = null;
  }
  new MutationObserver((_, watch) => {
    if (root.getAttribute(kEarlyChoiceAttribute) !== kEarlyChoiceTaken) return;
    watch.disconnect();
    clearTaken();
  }).observe(root, { attributes: true, attributeFilter: [kEarlyChoiceAttribute] });

  // The app's script is asked for once the gate is on screen: whatever the page fetches before
  // its first paint, the paint waits for on a slow link. Its parts load together and run in
  // order, each in a task of its own (tools/web_build/script_in_parts.js). The parts before the
  // last only define modules; the last starts the app, so it runs only once all the others have
  // (it is fetched meanwhile). A part that fails, or is cut short and does not parse, is asked
  // for again a few times; then the gate tells the visitor, and their next tap tries again.
  const app = document.currentScript.getAttribute(kAppScriptAttribute).split(' ');
  const prefetch = document.currentScript.getAttribute(kPrefetchAttribute);
  const kTries = 3;
  const unparsed = new Set();
  addEventListener('error', (event) => {
    if (!(event.error instanceof SyntaxError) || !event.filename) return;
    unparsed.add(new URL(event.filename).pathname);
  });
  function runPart(src, attempt) {
    return new Promise((resolve, reject) => {
      const script = document.createElement('script');
      // A copy cut short may be in the browser's cache under the part's own address.
      script.src = attempt === 0 ? src : `${src}?try=${attempt}`;
      script.async = false;
      script.addEventListener('load', () => (unparsed.delete(src) ? reject() : resolve()));
      script.addEventListener('error', () => reject());
      document.head.appendChild(script);
    });
  }
  function partRun(src, attempt = 0) {
    return runPart(src, attempt).catch(() => {
      if (attempt + 1 >= kTries) throw new Error(`${src} did not load`);
      return new Promise((resolve) => setTimeout(resolve, 500 * (attempt + 1))).then(() =>
        partRun(src, attempt + 1),
      );
    });
  }
  // The first part holds the code that defines modules, so the parts after a failed one ran
  // without it, or without some of theirs: from the first failure on, each part runs again, in
  // order (a module defined twice keeps its first definition).
  function runParts(parts) {
    const firstRuns = parts.map((src) =>
      runPart(src, 0).then(
        () => true,
        () => false,
      ),
    );
    return Promise.all(firstRuns).then((ran) => {
      const from = ran.indexOf(false);
      if (from < 0) return undefined;
      return parts
        .slice(from)
        .reduce(
          (chain, src, at) =>
            chain.then(() => (ran[from + at] ? runPart(src, 0) : partRun(src, 1))),
          Promise.resolve(),
        );
    });
  }
  function startApp() {
    runParts(app.slice(0, -1))
      .then(() => partRun(app[app.length - 1]))
      .then(
        () => whenIdle(prefetchFirstScreen),
        (error) => {
          console.error(error);
          tellFailure();
        },
      );
  }
  let notice = null;
  function tellFailure() {
    clearTaken();
    notice = document.createElement('div');
    notice.setAttribute('role', 'alert');
    notice.textContent = kLoadFailedText;
    Object.assign(notice.style, {
      position: 'fixed',
      left: '8px',
      right: '8px',
      bottom: '8px',
      maxWidth: '560px',
      margin: '0 auto',
      padding: '14px 16px',
      borderRadius: '4px',
      background: '#323232',
      color: '#ffffff',
      font: '14px/20px system-ui, sans-serif',
      pointerEvents: 'none',
    });
    document.body.appendChild(notice);
    document.addEventListener('click', tryAgain, true);
  }
  function tryAgain(event) {
    const button = event.target instanceof Element && event.target.closest('#root [role="button"]');
    const label = button && button.textContent;
    if (label !== 'Yes' && label !== 'No') return;
    document.removeEventListener('click', tryAgain, true);
    notice.remove();
    // The first answer is the one kept; this tap only asks for the app again.
    if (root.getAttribute(kEarlyChoiceAttribute) === kEarlyChoiceNone)
      root.setAttribute(kEarlyChoiceAttribute, label.toLowerCase());
    showTaken(button);
    startApp();
  }
  requestAnimationFrame(() =>
    setTimeout(() => {
      const preload = document.createElement('link');
      preload.rel = 'preload';
      preload.as = 'script';
      preload.href = app[app.length - 1];
      document.head.appendChild(preload);
      startApp();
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
