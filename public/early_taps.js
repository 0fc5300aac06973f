// Keeps the first "Yes" or "No" tapped on the age gate drawn into the page at build time, before
// the app's script has started; the app carries it out once it has (src/platform/early_choice.web.ts).
// Loaded async from the page's head: it listens on the document, so it may run before the gate
// has been parsed, and it holds up neither the parser nor the first paint.
(function () {
  const attribute = 'data-early-choice';
  function record(event) {
    const root = document.documentElement;
    if (root.hasAttribute(attribute)) {
      document.removeEventListener('click', record, true);
      return;
    }
    const button = event.target instanceof Element && event.target.closest('#root [role="button"]');
    const label = button && button.textContent;
    if (label === 'Yes' || label === 'No') root.setAttribute(attribute, label.toLowerCase());
  }
  document.addEventListener('click', record, true);
})();
