// Keeps the first "Yes" or "No" tapped on the age gate drawn into the page at build time, before
// the app's script has started; the app carries it out once it has (src/platform/early_choice.web.ts).
// It stands in the page itself, right after the gate, so that it is listening before the gate can
// be tapped and costs no request; the page's policy allows it by its hash.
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
