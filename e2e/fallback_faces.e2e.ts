import type { Locator } from '@playwright/test';

import { kCatalogue } from './app_data';
import { expect, test } from './harness';

/** The families of an element's computed font, in order, unquoted. */
function families(element: Locator): Promise<string[]> {
  return element.evaluate((node) =>
    getComputedStyle(node)
      .fontFamily.split(',')
      .map((family) => family.trim().replace(/"/g, '')),
  );
}

/** The width of `text` in the element's own font, and in its size set in other families. */
function widths(element: Locator, text: string, others: string[]) {
  return element.evaluate(
    (node, { text, others }) => {
      const { fontSize } = getComputedStyle(node);
      const width = (family: string | null) => {
        const probe = document.createElement('span');
        probe.style.cssText = `position:absolute;white-space:pre;font-size:${fontSize}`;
        probe.style.fontFamily = family ?? getComputedStyle(node).fontFamily;
        probe.textContent = text;
        document.body.append(probe);
        const found = probe.getBoundingClientRect().width;
        probe.remove();
        return found;
      };
      return { own: width(null), ...Object.fromEntries(others.map((f) => [f, width(f)])) };
    },
    { text, others },
  ) as Promise<Record<string, number>>;
}

/**
 * Whether `char` is painted, in the element's own font, as a glyph of the platform's sans-serif:
 * neither a face's missing box (what U+10FFFD, which no face has, paints) nor the serif that a
 * browser falls back to by default.
 */
function paintedAsSansSerif(element: Locator, char: string) {
  return element.evaluate((node, char) => {
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = 96;
    const context = canvas.getContext('2d')!;
    const paint = (text: string, family: string) => {
      context.font = `60px ${family}`;
      context.clearRect(0, 0, 96, 96);
      context.fillText(text, 8, 72);
      return context.getImageData(0, 0, 96, 96).data.join();
    };
    const own = getComputedStyle(node).fontFamily;
    const drawn = paint(char, own);
    return {
      missingBox: drawn === paint('\u{10fffd}', own),
      sansSerif: drawn === paint(char, 'system-ui, sans-serif'),
      serif: drawn === paint(char, 'serif'),
      // The test browser that npm ci brings has one face for both.
      sansSerifIsSerif: paint(char, 'system-ui, sans-serif') === paint(char, 'serif'),
    };
  }, char);
}

test.describe("where the app's faces draw nothing, the platform's do", () => {
  test("the pre-rendered gate's labels are in the platform's sans-serif until the app's face arrives, in boxes of the same size", async ({
    sessions,
  }) => {
    // With no script the app never declares its face: what the page shows before it arrives.
    const before = await sessions.open({ javaScript: false, until: 'page' });
    const after = await sessions.open();
    await after.page.waitForFunction(() => document.fonts.check('18px Poppins_400Regular'));
    for (const label of ['Yes', 'No']) {
      const text = before.page.getByRole('button', { name: label }).getByText(label);
      expect((await families(text)).slice(0, 3)).toEqual([
        'Poppins_400Regular',
        'system-ui',
        'sans-serif',
      ]);
      const drawn = await widths(text, label, ['system-ui, sans-serif', 'serif']);
      expect(drawn.own).toBe(drawn['system-ui, sans-serif']);
      // The test browser that npm ci brings has one face for both.
      if (drawn.serif !== drawn['system-ui, sans-serif']) expect(drawn.own).not.toBe(drawn.serif);

      const size = async (page: typeof before.page) => {
        const box = await page.getByRole('button', { name: label }).boundingBox();
        return { width: box?.width, height: box?.height };
      };
      expect(await size(before.page)).toEqual(await size(after.page));
    }
  });

  test("a character of a beer's name that the faces lack is drawn by the platform's faces, emoji after them", async ({
    sessions,
  }) => {
    // Omega: no face of the app has it, the machine's sans-serif and serif both do, unlike.
    const name = `${kCatalogue[0]!.name} Ω 🍺`;
    const { page } = await sessions.openProducts({
      prepare: async (context) => {
        await context.route(/\/assets\/corvane2\.[0-9a-f]+\.txt$/, (route) =>
          route.fulfill({
            contentType: 'text/plain; charset=utf-8',
            body: JSON.stringify([{ ...kCatalogue[0], name }, ...kCatalogue.slice(1)]),
          }),
        );
      },
    });
    const title = page.getByText(name, { exact: true });
    await title.waitFor();
    await page.waitForFunction(() => document.fonts.check('13px Ubuntu_400Regular'));
    const painted = await paintedAsSansSerif(title, 'Ω');
    expect(painted).toMatchObject({ missingBox: false, sansSerif: true });
    if (!painted.sansSerifIsSerif) expect(painted.serif).toBe(false);
    // The emoji faces come after the text faces, so that they never draw a digit or a space.
    const stack = await families(title);
    expect(stack.indexOf('Noto Color Emoji')).toBeGreaterThan(stack.indexOf('sans-serif'));
    expect(stack).toEqual(expect.arrayContaining(['Apple Color Emoji', 'Segoe UI Emoji']));
  });
});
