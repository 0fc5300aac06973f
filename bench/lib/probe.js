// Runs in the page before the app: paint timings, a frame clock and the checks the browser
// benchmarks wait on. Everything it finds goes into window.__bench, in performance.now() time.
// Its one argument is the page's early-choice attribute (src/web_page/page_protocol.ts), handed
// in by whoever installs it: the probe runs in the page, where no module can be required.
function installProbe(earlyChoiceAttribute) {
  const bench = {
    fcp: null,
    yesReady: null,
    yesTappable: null,
    tapAt: null,
    longTasks: [],
    frames: [],
    watchers: [],
    cardlessFrames: 0,
    resizes: [],
    conversionEnds: [],
  };
  window.__bench = bench;
  // What a benchmark turns on from outside: frame times, cardless frames, rebuilds on resizing.
  // Setting one wakes the frame clock.
  const watching = { recording: false, watchCards: false, watchResizes: false };
  for (const name of Object.keys(watching)) {
    Object.defineProperty(bench, name, {
      get: () => watching[name],
      set: (value) => {
        watching[name] = value;
        if (value) wake();
      },
    });
  }

  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') bench.fcp = entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });

  // Every task of the page's main thread over 50 ms: what keeps a tap waiting.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });

  // The tap: the first touch or pointer event of the gesture, as the page received it.
  const onTap = (event) => {
    if (bench.tapAt === null) bench.tapAt = event.timeStamp;
  };
  window.addEventListener('touchstart', onTap, true);
  window.addEventListener('pointerdown', onTap, true);

  const seen = (element) =>
    element.getClientRects().length > 0 &&
    element.checkVisibility({ opacityProperty: true, visibilityProperty: true });

  const familyLoaded = (element) => {
    const family = getComputedStyle(element).fontFamily.split(',')[0].trim().replace(/["']/g, '');
    for (const face of document.fonts) {
      if (face.family.replace(/["']/g, '') === family && face.status === 'loaded') return true;
    }
    return false;
  };

  bench.checks = {
    /**
     * "Yes" is on screen and a tap on it is kept: by the page's start script until the app runs
     * (it marks the page with the early-choice attribute), then by the app.
     */
    yesTappable() {
      if (!document.documentElement.hasAttribute(earlyChoiceAttribute)) return false;
      return [...document.querySelectorAll('[role="button"]')].some(
        (button) => button.textContent.trim() === 'Yes' && seen(button),
      );
    },
    yes() {
      for (const button of document.querySelectorAll('[role="button"]')) {
        if (button.textContent.trim() !== 'Yes' || !seen(button)) continue;
        const text = [...button.querySelectorAll('*')].find(
          (node) => node.childElementCount === 0 && node.textContent.trim() === 'Yes',
        );
        if (text && familyLoaded(text)) return true;
      }
      return false;
    },
    emptyPage() {
      const page = document.querySelector('[data-bench="empty-page"]');
      return Boolean(page && seen(page));
    },
    productsPage() {
      const title = [...document.querySelectorAll('[role="heading"]')].find(
        (node) => node.textContent.trim() === 'Our Products',
      );
      return Boolean(title && seen(title));
    },
    firstCard() {
      return visibleThumbs().length > 0;
    },
    /** The first card shows its picture: the thumbnail's picture has loaded and is drawn. */
    cardWithPicture() {
      const thumb = visibleThumbs()[0];
      return Boolean(thumb && pictureDrawn(thumb));
    },
    threeCardsWithPictures() {
      const thumbs = visibleThumbs().slice(0, 3);
      return thumbs.length === 3 && thumbs.every(pictureDrawn);
    },
  };

  // A thumbnail's picture is drawn by a plain <img>; by react-native-web's Image (an older build,
  // through BENCH_PROJECT) as a background over a hidden <img> that loads the same file.
  function pictureDrawn(thumb) {
    const img = thumb.querySelector('img');
    if (!img || !img.complete || img.naturalWidth === 0) return false;
    if (getComputedStyle(img).opacity !== '0') return true;
    return [...thumb.querySelectorAll('div')].some((node) =>
      getComputedStyle(node).backgroundImage.startsWith('url('),
    );
  }

  function visibleThumbs() {
    return [...document.querySelectorAll('[data-testid="thumbnail"]')].filter(seen);
  }
  bench.visibleThumbs = visibleThumbs;

  /** Resolves with the time of the first frame in which check() holds. */
  bench.when = (name) =>
    new Promise((resolve) => {
      bench.watchers.push({ check: bench.checks[name], resolve });
      wake();
    });

  // A rebuild is done in the first frame that shows the cards at the new window's size after
  // the load it started has converted the catalogue. Only the latest resize is followed, and
  // only once a benchmark asks (watchResizes): the page's own resize as it opens would have
  // every frame look for cards, which costs more where more of them are in the document.
  window.addEventListener('resize', (event) => {
    if (!bench.watchResizes) return;
    bench.resizes.push({ at: event.timeStamp, width: innerWidth, height: innerHeight, done: null });
  });
  const followResize = (now) => {
    const resize = bench.resizes[bench.resizes.length - 1];
    if (!resize || resize.done !== null) return;
    const rect = visibleThumbs()[0]?.getBoundingClientRect();
    if (
      rect &&
      Math.abs(rect.width - 0.3 * resize.width) < 1 &&
      Math.abs(rect.height - 0.15 * resize.height) < 1 &&
      bench.conversionEnds.some((end) => end > resize.at)
    )
      resize.done = now;
  };

  // The clock asks for frames only while something is watched: a page that asks for every frame
  // is never idle, and a tap that comes during one of those frames waits for it, which a real
  // page at rest would not make it do.
  let last = null;
  let asked = false;
  const wanted = () =>
    bench.yesReady === null ||
    bench.yesTappable === null ||
    bench.watchers.length > 0 ||
    Object.values(watching).some(Boolean);
  function wake() {
    if (asked) return;
    asked = true;
    requestAnimationFrame(frame);
  }
  const frame = (now) => {
    asked = false;
    if (bench.recording && last !== null) bench.frames.push(now - last);
    last = now;
    // A frame's timestamp is when it began, which can be long before a busy main thread
    // gets to it; what this frame will show is known only now, so that is the time taken.
    now = performance.now();
    if (bench.yesReady === null && bench.checks.yes()) bench.yesReady = now;
    if (bench.yesTappable === null && bench.checks.yesTappable()) bench.yesTappable = now;
    if (bench.watchCards && visibleThumbs().length === 0) bench.cardlessFrames += 1;
    followResize(now);
    bench.watchers = bench.watchers.filter((watcher) => {
      if (!watcher.check()) return true;
      watcher.resolve(now);
      return false;
    });
    if (wanted()) wake();
    else last = null;
  };
  wake();
}

module.exports = { installProbe };
