// Starts the web page whose age gate was drawn into it at build time (tools/web_build/prerender.js).
// Loaded async from the head, so it holds up neither the parser nor the first paint.
(function () {
  // Keeps the first "Yes" or "No" tapped before the app has started; the app carries it out once
  // it has and then marks it taken, which stops this (src/platform/early_choice.web.ts).
  const root = document.documentElement;
  const attribute = 'data-early-choice';
  if (!root.hasAttribute(attribute)) root.setAttribute(attribute, 'none');
  // A "Yes" carried over when the page reloaded into a new build (src/platform/new_build.web.ts).
  try {
    if (sessionStorage.getItem('corvane-early-choice') === 'yes') {
      sessionStorage.removeItem('corvane-early-choice');
      if (root.getAttribute(attribute) === 'none') root.setAttribute(attribute, 'yes');
    }
  } catch {
    // Storage can be switched off; the visitor then answers again.
  }
  function record(event) {
    if (root.getAttribute(attribute) !== 'none') {
      document.removeEventListener('click', record, true);
      return;
    }
    const button = event.target instanceof Element && event.target.closest('#root [role="button"]');
    const label = button && button.textContent;
    if (label === 'Yes' || label === 'No') root.setAttribute(attribute, label.toLowerCase());
  }
  document.addEventListener('click', record, true);

  // The app's script is asked for once the gate is on screen: whatever the page fetches before
  // its first paint, the paint waits for on a slow link.
  const app = document.currentScript.getAttribute('data-app');
  requestAnimationFrame(() =>
    setTimeout(() => {
      const script = document.createElement('script');
      script.src = app;
      document.head.appendChild(script);
    }),
  );
})();
