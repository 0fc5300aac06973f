import {
  kAppScriptAttribute,
  kCarriedChoiceKey,
  kNewBuildAttribute,
  kNewBuildWaiting,
  kWorkerScript,
} from './page_protocol';

// After a deploy, a page of the build before asks for code that the site no longer has. That is
// no fault of the connection: the page reloads into the new build once, and public/start.js
// carries the visitor's "Yes" into it.
const kReloadedInto = 'corvane-reloaded-into';

/** The app's script that a page of the site starts, which names its build. */
function buildOf(page: ParentNode): string | null {
  return (
    page.querySelector(`script[${kAppScriptAttribute}]`)?.getAttribute(kAppScriptAttribute) ?? null
  );
}

/**
 * Resolves true, and reloads the page with the visitor's "Yes" kept, when the site now serves
 * another build than this page's; false when it serves this one or cannot be reached.
 */
export async function reloadIntoNewBuild(): Promise<boolean> {
  try {
    const mine = buildOf(document);
    const response = await fetch('/', { cache: 'no-cache' });
    if (!mine || !response.ok) return false;
    const served = buildOf(new DOMParser().parseFromString(await response.text(), 'text/html'));
    // Once per build: a build that cannot load its own code is a fault to show.
    if (!served || served === mine || sessionStorage.getItem(kReloadedInto) === served)
      return false;
    sessionStorage.setItem(kReloadedInto, served);
    sessionStorage.setItem(kCarriedChoiceKey, 'yes');
    window.location.reload();
    return true;
  } catch {
    return false;
  }
}

/**
 * Resolves once the page's worker script knows whether a new build's worker waits to take over
 * (true when one does; the page at the gate then reloads into it as soon as no tab is past it).
 * A page without that script (the dev server's) has no new build to wait for.
 */
export function newBuildWaiting(): Promise<boolean> {
  const root = document.documentElement;
  const known = () => root.getAttribute(kNewBuildAttribute);
  if (!document.querySelector(`script[src="/${kWorkerScript}"]`)) return Promise.resolve(false);
  return new Promise((resolve) => {
    const settle = () => {
      const value = known();
      if (value === null) return false;
      resolve(value === kNewBuildWaiting);
      return true;
    };
    if (settle()) return;
    const watch = new MutationObserver(() => settle() && watch.disconnect());
    watch.observe(root, { attributes: true, attributeFilter: [kNewBuildAttribute] });
  });
}
