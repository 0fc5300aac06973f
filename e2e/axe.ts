import type { Page } from '@playwright/test';
import axe from 'axe-core';

type AxeViolation = { id: string; impact: string | null; targets: string[] };

/** Runs axe-core over the page as it stands and returns its violations, in short form. */
export async function axeViolations(page: Page): Promise<AxeViolation[]> {
  // Evaluated rather than added as a script tag: the page's policy allows only its own scripts.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axe.source);
  // Not an async function: the test's compiler would turn it into a helper the page lacks.
  return page.evaluate(() => {
    const inPage = (window as unknown as { axe: typeof axe }).axe;
    return inPage.run(document, { resultTypes: ['violations'] }).then((results) =>
      results.violations.map((violation) => ({
        id: violation.id,
        impact: violation.impact || null,
        targets: violation.nodes.map((node) => node.target.join(' ')),
      })),
    );
  });
}
