import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { copyOfDist } from './builds';
import { appUrl, expect, test as base } from './harness';
import { kHttpsHeaders, kTableHeaders, writeHostFiles } from '../tools/web_build/headers';

const kWrangler = path.resolve(__dirname, '..', 'node_modules', 'wrangler', 'bin', 'wrangler.js');

type Pages = { url: string; site: string; log: () => string };

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/**
 * The build as `npm run build:web -- --static-host cloudflare` makes it (without the compressed
 * copies, which that host makes itself), served by Cloudflare Pages' own local runtime, offline:
 * no banner (it would look for a newer version), no metrics, no fetch of the `cf` object.
 */
async function startPages(folder: string): Promise<{ pages: Pages; child: ChildProcess }> {
  const site = path.join(folder, 'site');
  copyOfDist(site);
  writeHostFiles(site, 'cloudflare');
  const port = await freePort();
  const child = spawn(
    process.execPath,
    [
      kWrangler,
      'pages',
      'dev',
      site,
      '--ip',
      '127.0.0.1',
      '--port',
      String(port),
      '--compatibility-date',
      '2026-12-01',
    ],
    {
      cwd: folder,
      env: {
        ...process.env,
        WRANGLER_HIDE_BANNER: 'true',
        WRANGLER_SEND_METRICS: 'false',
        CLOUDFLARE_CF_FETCH_ENABLED: 'false',
        WRANGLER_LOG_PATH: path.join(folder, 'logs'),
        NO_COLOR: '1',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let log = '';
  const ready = new Promise<void>((resolve, reject) => {
    const read = (chunk: Buffer) => {
      log += chunk;
      if (log.includes(`Ready on http://127.0.0.1:${port}`)) resolve();
    };
    child.stdout?.on('data', read);
    child.stderr?.on('data', read);
    child.once('exit', (code) => reject(new Error(`wrangler exited with ${code}:\n${log}`)));
  });
  await ready;
  return { pages: { url: `http://127.0.0.1:${port}/`, site, log: () => log }, child };
}

/** What our server and the host answer for `where`. */
async function fromBoth(pages: Pages, where: string): Promise<[Response, Response]> {
  return Promise.all([fetch(new URL(where, appUrl())), fetch(new URL(where, pages.url))]);
}

const test = base.extend<object, { pages: Pages }>({
  pages: [
    async ({}, use) => {
      const folder = mkdtempSync(path.join(tmpdir(), 'corvane-pages-'));
      const { pages, child } = await startPages(folder);
      await use(pages);
      await new Promise((resolve) => {
        child.once('exit', resolve);
        child.kill();
      });
      rmSync(folder, { recursive: true, force: true });
    },
    { scope: 'worker' },
  ],
});

// One runtime for the file.
test.describe.configure({ mode: 'serial' });

test.describe('on Cloudflare Pages', () => {
  test('the host files are taken whole: every header rule, no rule refused', async ({ pages }) => {
    expect(pages.log()).toMatch(/Parsed \d+ valid header rules/);
    expect(pages.log()).not.toMatch(/invalid|infinite loop/i);
  });

  test('every file of the build gets the headers our server sends, and HSTS', async ({ pages }) => {
    const files = readdirSync(pages.site, { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map((entry) => `/${path.relative(pages.site, path.join(entry.parentPath, entry.name))}`)
      .filter((file) => !/^\/(_headers|_redirects)$/.test(file));
    expect(files).toContainEqual(expect.stringMatching(/^\/_expo\/static\/js\/web\/index-/));

    for (const where of ['/', '/about', ...files]) {
      const [ours, theirs] = await fromBoth(pages, where);
      expect([ours.status, theirs.status], where).toEqual([200, 200]);
      const table = (response: Response) =>
        Object.fromEntries(
          kTableHeaders.map((name) => [name, response.headers.get(name) ?? undefined]),
        );
      expect(table(theirs), where).toEqual(table(ours));
      for (const [name, value] of Object.entries(kHttpsHeaders))
        expect(theirs.headers.get(name), where).toBe(value);
    }
  });

  for (const [what, where, status, body] of [
    ['a page path', '/about', 200, 'the page'],
    ['a deeper page path', '/products/3', 200, 'the page'],
    ['a missing script', '/_expo/static/js/web/index-00000000.js', 404, 'the 404 page'],
    ['a missing picture', '/assets/assets/imgs/gone.00000000.png', 404, 'the 404 page'],
  ] as const)
    test(`${what} gets what our server answers: ${status}, ${body}`, async ({ pages }) => {
      const [ours, theirs] = await fromBoth(pages, where);
      expect([ours.status, theirs.status]).toEqual([status, status]);
      const text = await theirs.text();
      if (body === 'the page') expect(text).toBe(await ours.text());
      else expect(text).toBe(readFileSync(path.join(pages.site, '_expo', '404.html'), 'utf8'));
    });

  test('the rule files come by no path, from either', async ({ pages }) => {
    const rules = readFileSync(path.join(pages.site, '_headers'), 'utf8');
    // Written as they are: a URL object would fold the slashes.
    for (const where of ['/_headers', '//_headers', '///_headers', '/%2f_headers', '//_redirects'])
      for (const base of [appUrl(), pages.url]) {
        const text = await (await fetch(`${base.replace(/\/$/, '')}${where}`)).text();
        expect(text, `${base} ${where}`).not.toContain(rules.split('\n')[0]);
      }
  });

  test('the app runs from it: the gate, "Yes", the products', async ({ sessions, pages }) => {
    const app = await sessions.openProducts({ url: pages.url });
    await expect(app.page.getByRole('heading', { name: 'Our Products' })).toBeVisible();
    await app.screenshot('cloudflare-pages-products');
  });
});
