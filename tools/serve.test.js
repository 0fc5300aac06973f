/**
 * @jest-environment node
 */
// The real server on a small build folder, asked with raw HTTP requests: a URL object would
// normalise away the `..` and the encodings that these tests are about.
const { afterAll, beforeAll, describe, expect, it } = require('@jest/globals');
const { mkdirSync, mkdtempSync, rmSync, writeFileSync } = require('node:fs');
const { request } = require('node:http');
const { tmpdir } = require('node:os');
const path = require('node:path');
const zlib = require('node:zlib');

const { startServer } = require('./serve');
const { kSecurityHeaders } = require('./web_build/headers');
const { precompress } = require('./web_build/precompress');

const kPage =
  '<!doctype html><html><head><title>Corvane Brewery</title></head><body></body></html>';
const kScript = `console.log(${JSON.stringify('a beer '.repeat(400))});\n`;
const kSecret = 'not for the public';
const kFiles = {
  'index.html': kPage,
  'robots.txt': 'User-agent: *\nAllow: /\n',
  'manifest.webmanifest': JSON.stringify({ name: 'Corvane Brewery' }),
  'service-worker.js': 'self.skipWaiting();\n',
  '_expo/static/js/web/index-0123abcd.js': kScript,
  'assets/assets/imgs/lo2.6758b2b0.png': 'not really a png',
};

let base;
let server;

beforeAll(async () => {
  base = mkdtempSync(path.join(tmpdir(), 'corvane-serve-'));
  const root = path.join(base, 'site');
  for (const [name, text] of Object.entries(kFiles)) {
    mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
    writeFileSync(path.join(root, name), text);
  }
  // Beside the build folder, and in a folder whose name starts with the build folder's.
  writeFileSync(path.join(base, 'secret.txt'), kSecret);
  mkdirSync(path.join(base, 'site-private'));
  writeFileSync(path.join(base, 'site-private', 'secret.txt'), kSecret);
  writeFileSync(path.join(root, '.env'), kSecret);
  await precompress(root);
  server = await startServer({ root, port: 0 });
});

afterAll(async () => {
  await server?.close();
  if (base) rmSync(base, { recursive: true, force: true });
});

/** Sends `rawPath` exactly as written; resolves to { status, headers, body } (body undecoded). */
function get(rawPath, { headers = {}, method = 'GET' } = {}) {
  const { port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path: rawPath, method, headers }, (res) => {
      const chunks = [];
      res.on('data', (chunk) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

const kForever = 'public, max-age=31536000, immutable';

describe('what each kind of path gets', () => {
  it.each([
    ['/', 200, 'text/html', 'no-cache'],
    ['/index.html', 200, 'text/html', 'no-cache'],
    ['/products/3', 200, 'text/html', 'no-cache'],
    ['/robots.txt', 200, 'text/plain', 'no-cache'],
    ['/manifest.webmanifest', 200, 'application/manifest+json', 'no-cache'],
    ['/service-worker.js', 200, 'text/javascript', 'no-cache'],
    ['/_expo/static/js/web/index-0123abcd.js', 200, 'text/javascript', kForever],
    ['/assets/assets/imgs/lo2.6758b2b0.png', 200, 'image/png', kForever],
    ['/_expo/static/js/web/index-00000000.js', 404, 'text/plain', 'no-cache'],
    ['/assets/assets/imgs/gone', 404, 'text/plain', 'no-cache'],
    ['/favicon.ico', 404, 'text/plain', 'no-cache'],
  ])('%s: %d, %s, Cache-Control %s', async (where, status, type, cacheControl) => {
    const response = await get(where);
    expect(response.status).toBe(status);
    expect(response.headers['content-type']).toContain(type);
    expect(response.headers['cache-control']).toBe(cacheControl);
  });

  it('answers an unknown page path with the page itself', async () => {
    const response = await get('/about/us');
    expect(response.body.toString()).toBe(kPage);
  });

  it.each(['/', '/robots.txt', '/_expo/static/js/web/index-0123abcd.js'])(
    '%s carries the security headers',
    async (where) => {
      const { headers } = await get(where);
      expect(headers['content-security-policy']).toBe(kSecurityHeaders['Content-Security-Policy']);
      expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
      expect(headers['x-content-type-options']).toBe('nosniff');
      expect(headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
    },
  );

  it('accepts only reading', async () => {
    const response = await get('/index.html', { method: 'POST' });
    expect(response.status).toBe(405);
    expect(response.headers.allow).toBe('GET, HEAD');
  });
});

describe('compression', () => {
  const decode = { br: zlib.brotliDecompressSync, gzip: zlib.gunzipSync };

  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate', 'gzip'],
  ])('with Accept-Encoding %s the script comes as %s', async (accepted, encoding) => {
    const response = await get('/_expo/static/js/web/index-0123abcd.js', {
      headers: { 'accept-encoding': accepted },
    });
    expect(response.headers['content-encoding']).toBe(encoding);
    expect(response.headers['content-type']).toContain('text/javascript');
    expect(response.headers.vary).toContain('Accept-Encoding');
    expect(response.headers['cache-control']).toBe(kForever);
    expect(response.body.length).toBeLessThan(kScript.length / 4);
    expect(decode[encoding](response.body).toString()).toBe(kScript);
  });

  it('sends the script as it is to a client that accepts no encoding', async () => {
    const response = await get('/_expo/static/js/web/index-0123abcd.js');
    expect(response.headers['content-encoding']).toBeUndefined();
    expect(response.body.toString()).toBe(kScript);
  });

  it('leaves files that compression would not shrink alone', async () => {
    const response = await get('/robots.txt', { headers: { 'accept-encoding': 'br, gzip' } });
    expect(response.headers['content-encoding']).toBeUndefined();
    expect(response.body.toString()).toBe(kFiles['robots.txt']);
  });
});

describe('nothing outside the build folder is reachable', () => {
  it.each([
    '/../secret.txt',
    '/../../../../etc/passwd',
    '/%2e%2e/secret.txt',
    '/%2E%2E%2Fsecret.txt',
    '/..%2fsecret.txt',
    '/..%2Fsite-private%2Fsecret.txt',
    '/%252e%252e%252fsecret.txt',
    '/%252e%252e/secret.txt',
    '/..\\secret.txt',
    '/%5c..%5csecret.txt',
    '/..%5c..%5csecret.txt',
    '/assets/../../secret.txt',
    '/_expo/%2e%2e/%2e%2e/site-private/secret.txt',
    '/../site-private/secret.txt',
    '//../secret.txt',
    '/.env',
    '/%2eenv',
    '/secret.txt%00.png',
  ])('%s', async (rawPath) => {
    const response = await get(rawPath);
    expect(response.body.toString()).not.toContain(kSecret);
    // Either nothing, or the page that every unknown path gets.
    if (response.status === 200) expect(response.body.toString()).toBe(kPage);
    else expect([400, 404]).toContain(response.status);
  });
});
