import type { Page } from '@playwright/test';

import { expect, settle, test } from './harness';
import { kScreens } from './screens';
import { kBrandGlyphs, kMaterialGlyphs, kSolidGlyphs } from '../src/components/faces/glyph_maps';

// The icon families as the app's icon sets name them, with the glyphs each must draw.
const kIconFamilies: Record<string, Record<string, number>> = {
  'MaterialIcons-Regular': kMaterialGlyphs,
  'FontAwesome5Free-Solid': kSolidGlyphs,
  'FontAwesome5Free-Brand': kBrandGlyphs,
};

/** The app's faces that the page's texts are set in, and whether each has loaded. */
function facesInUse(page: Page) {
  return page.evaluate(() => {
    const loaded = new Map([...document.fonts].map((face) => [face.family, face.status]));
    const used = new Set(
      [...document.querySelectorAll('#root *')]
        .filter((node) => [...node.childNodes].some((child) => child.nodeType === Node.TEXT_NODE))
        .map((node) => getComputedStyle(node).fontFamily.split(',')[0]!.trim().replace(/"/g, '')),
    );
    return [...used]
      .filter((family) => loaded.has(family))
      .map((family) => [family, loaded.get(family)]);
  });
}

/**
 * The names of `glyphs` that `family` does not draw. No face on the machine has such a private
 * code point, so it paints the family's own "missing" box, as a code point that no face has.
 */
function undrawnGlyphs(page: Page, family: string, glyphs: Record<string, number>) {
  return page.evaluate(
    ({ family, glyphs }) => {
      const canvas = document.createElement('canvas');
      canvas.width = canvas.height = 64;
      const context = canvas.getContext('2d')!;
      context.font = `40px "${family}"`;
      const paint = (code: number) => {
        context.clearRect(0, 0, 64, 64);
        context.fillText(String.fromCodePoint(code), 8, 48);
        return context.getImageData(0, 0, 64, 64).data.join();
      };
      const missing = paint(0x10fffd);
      return Object.entries(glyphs)
        .filter(([, code]) => paint(code) === missing)
        .map(([name]) => name);
    },
    { family, glyphs },
  );
}

test.describe('faces and glyphs on every screen', () => {
  for (const scale of [2, 3]) {
    for (const contrast of ['no-preference', 'more'] as const) {
      const suffix = `x${scale}${contrast === 'more' ? '-more-contrast' : ''}`;
      test(`come from the cut files and draw every named glyph, at device scale ${scale}, contrast ${contrast}`, async ({
        sessions,
      }) => {
        test.setTimeout(120000);
        for (const { name, open } of kScreens) {
          const app = await open(sessions, { scale, contrast });
          const { page } = app;
          await settle(page);
          await app.screenshot(`faces-${name}-${suffix}`);
          const fetched = await page.evaluate(() =>
            performance
              .getEntriesByType('resource')
              .map((entry) => new URL(entry.name).pathname)
              .filter((file) => /\.(ttf|otf|woff2?)$/.test(file)),
          );
          expect(fetched.filter((file) => !file.startsWith('/assets/assets/fonts/'))).toEqual([]);
          const faces = await facesInUse(page);
          expect(faces.length, `faces on the ${name} screen`).toBeGreaterThan(0);
          for (const [family, status] of faces) {
            expect({ screen: name, family, status }).toEqual({
              screen: name,
              family,
              status: 'loaded',
            });
            const glyphs = kIconFamilies[family!];
            if (glyphs)
              expect({ family, undrawn: await undrawnGlyphs(page, family!, glyphs) }).toEqual({
                family,
                undrawn: [],
              });
          }
          await app.close();
        }
      });
    }
  }
});
