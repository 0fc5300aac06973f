/**
 * @jest-environment node
 */
// The real server on a small build folder, asked with raw HTTP requests: a URL object would
// normalise away the `..` and the encodings that these tests are about.
const { randomBytes } = require('node:crypto');
const { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } = require('node:fs');
const { request } = require('node:http');
const net = require('node:net');
const { tmpdir } = require('node:os');
const path = require('node:path');
const zlib = require('node:zlib');

const {
  afterAll,
  afterEach,
  beforeAll,
  beforeEach,
  describe,
  expect,
  it,
} = require('@jest/globals');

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
  // 100 bytes whose every byte says where it is.
  'assets/assets/range.0a1b2c3d.bin': '0123456789'.repeat(10),
};
const kRangeFile = '/assets/assets/range.0a1b2c3d.bin';
const kRangeBody = kFiles['assets/assets/range.0a1b2c3d.bin'];
const kScriptPath = '/_expo/static/js/web/index-0123abcd.js';
// Big enough that no socket buffer holds it, so a client can go away halfway.
const kBigFile = '/assets/assets/big.0f0f0f0f.bin';

let base;
let root;
let server;

beforeAll(async () => {
  base = mkdtempSync(path.join(tmpdir(), 'corvane-serve-'));
  root = path.join(base, 'site');
  for (const [name, text] of Object.entries(kFiles)) {
    mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
    writeFileSync(path.join(root, name), text);
  }
  // Beside the build folder, and in a folder whose name starts with the build folder's.
  writeFileSync(path.join(base, 'secret.txt'), kSecret);
  mkdirSync(path.join(base, 'site-private'));
  writeFileSync(path.join(base, 'site-private', 'secret.txt'), kSecret);
  writeFileSync(path.join(root, '.env'), kSecret);
  writeFileSync(path.join(root, kBigFile), randomBytes(4 * 1024 * 1024));
  await precompress(root);
  server = await startServer({ root, port: 0 });
});

afterAll(async () => {
  await server?.close();
  if (base) rmSync(base, { recursive: true, force: true });
});

/** Sends `rawPath` exactly as written; resolves to { status, headers, body } (body undecoded). */
function get(rawPath, { headers = {}, method = 'GET', url = server.url } = {}) {
  const { port } = new URL(url);
  return new Promise((resolve, reject) => {
    // No keep-alive: a socket left open would count among the open files.
    const options = { host: '127.0.0.1', port, path: rawPath, method, headers, agent: false };
    const req = request(options, (res) => {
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

/** The process's open files and sockets; the server runs in this process. */
const openFiles = () => readdirSync('/proc/self/fd').length;

/** Fails a test that leaves more files open than it found, once its sockets had time to close. */
function keepsItsOpenFiles() {
  let before;
  beforeEach(() => {
    before = openFiles();
  });
  afterEach(async () => {
    for (let tries = 0; tries < 100 && openFiles() > before; tries += 1)
      await new Promise((resolve) => setTimeout(resolve, 50));
    expect(openFiles()).toBeLessThanOrEqual(before);
    // And it still answers.
    expect((await get('/')).status).toBe(200);
  });
}

describe('Range', () => {
  keepsItsOpenFiles();

  it.each([
    ['bytes=0-9', 206, '0123456789', 'bytes 0-9/100'],
    ['bytes=10-5', 416, '', 'bytes */100'],
    ['bytes=0-18446744073709551615', 206, kRangeBody, 'bytes 0-99/100'],
    ['bytes=-5', 206, '56789', 'bytes 95-99/100'],
    ['bytes=0-0', 206, '0', 'bytes 0-0/100'],
    ['bytes=95-', 206, '56789', 'bytes 95-99/100'],
    ['bytes=100-', 416, '', 'bytes */100'],
    // Unreadable or several ranges: the whole file, as if no range had been asked for.
    ['bytes=abc', 200, kRangeBody, undefined],
    ['items=0-5', 200, kRangeBody, undefined],
    ['bytes=0-1,5-6', 200, kRangeBody, undefined],
  ])('%s: %d', async (range, status, body, contentRange) => {
    const response = await get(kRangeFile, { headers: { range } });
    expect(response.status).toBe(status);
    expect(response.headers['content-range']).toBe(contentRange);
    if (status === 416) return;
    expect(response.body.toString()).toBe(body);
    expect(response.headers['cache-control']).toBe(kForever);
  });

  it('resumes only the same file: an If-Range that names another gets the whole file', async () => {
    const { headers } = await get(kRangeFile);
    const resumed = await get(kRangeFile, {
      headers: { range: 'bytes=95-', 'if-range': headers.etag },
    });
    expect(resumed.status).toBe(206);
    expect(resumed.body.toString()).toBe('56789');

    for (const stale of ['"0-0"', 'W/"64-1"', 'Sat, 01 Jan 2000 00:00:00 GMT']) {
      const whole = await get(kRangeFile, { headers: { range: 'bytes=95-', 'if-range': stale } });
      expect(whole.status).toBe(200);
      expect(whole.body.toString()).toBe(kRangeBody);
    }
  });
});

describe('conditional requests', () => {
  keepsItsOpenFiles();

  it('answers a copy that is still current with a 304 that carries the headers', async () => {
    const first = await get(kScriptPath, { headers: { 'accept-encoding': 'br' } });
    expect(first.headers.etag).toBeDefined();
    for (const condition of [
      { 'if-none-match': first.headers.etag },
      { 'if-modified-since': first.headers['last-modified'] },
    ]) {
      const again = await get(kScriptPath, { headers: { 'accept-encoding': 'br', ...condition } });
      expect(again.status).toBe(304);
      expect(again.body.length).toBe(0);
      expect(again.headers.etag).toBe(first.headers.etag);
      expect(again.headers.vary).toBe('Accept-Encoding');
      expect(again.headers['cache-control']).toBe(kForever);
      for (const [name, value] of Object.entries(kSecurityHeaders))
        expect(again.headers[name.toLowerCase()]).toBe(value);
    }
  });

  it('sends the file when the copy is older or another one', async () => {
    const first = await get(kRangeFile);
    for (const condition of [
      { 'if-modified-since': 'Sat, 01 Jan 2000 00:00:00 GMT' },
      { 'if-none-match': '"another"' },
      // The tag decides when both are sent.
      { 'if-none-match': '"another"', 'if-modified-since': first.headers['last-modified'] },
    ]) {
      const again = await get(kRangeFile, { headers: condition });
      expect(again.status).toBe(200);
      expect(again.body.toString()).toBe(kRangeBody);
    }
  });

  it('gives each encoding its own tag, so that a cached copy is never taken for another', async () => {
    const br = await get(kScriptPath, { headers: { 'accept-encoding': 'br' } });
    const plainCopy = await get(kScriptPath);
    expect(br.headers.etag).not.toBe(plainCopy.headers.etag);
    const asked = await get(kScriptPath, { headers: { 'if-none-match': br.headers.etag } });
    expect(asked.status).toBe(200);
    expect(asked.body.toString()).toBe(kScript);
  });
});

describe('Accept-Encoding with q-values', () => {
  keepsItsOpenFiles();

  it.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['gzip;q=0', undefined],
    ['br;q=0, gzip;q=0', undefined],
    ['br;q=0, gzip', 'gzip'],
    ['br;q=0.5, gzip;q=0.8', 'gzip'],
    ['*', 'br'],
    ['*;q=0', undefined],
    ['br;q=0, *', 'gzip'],
    ['identity', undefined],
    ['deflate', undefined],
    ['', undefined],
  ])('%j: %s', async (accepted, encoding) => {
    const response = await get(kScriptPath, { headers: { 'accept-encoding': accepted } });
    expect(response.status).toBe(200);
    expect(response.headers['content-encoding']).toBe(encoding);
    expect(response.headers.vary).toBe('Accept-Encoding');
    const decode = { br: zlib.brotliDecompressSync, gzip: zlib.gunzipSync }[encoding];
    expect((decode ? decode(response.body) : response.body).toString()).toBe(kScript);
  });

  it.each(['/index.html.br', '/index.html.gz', `${kScriptPath}.br`, '/_headers', '/_redirects'])(
    '%s is not a file of the site',
    async (where) => {
      for (const accepted of [undefined, 'br, gzip']) {
        const response = await get(where, { headers: { 'accept-encoding': accepted ?? '' } });
        expect(response.status).toBe(404);
        expect(response.headers['content-encoding']).toBeUndefined();
      }
    },
  );
});

describe('every answer carries the security headers', () => {
  keepsItsOpenFiles();

  it.each([
    ['the page', '/', {}, 200],
    ['a missing file', '/favicon.ico', {}, 404],
    ['a missing hashed file', '/_expo/static/js/web/index-00000000.js', {}, 404],
    ['another method', '/', { method: 'DELETE' }, 405],
    ['an unsatisfiable range', kRangeFile, { headers: { range: 'bytes=500-' } }, 416],
  ])('%s', async (_, where, options, status) => {
    const response = await get(where, options);
    expect(response.status).toBe(status);
    for (const [name, value] of Object.entries(kSecurityHeaders))
      expect(response.headers[name.toLowerCase()]).toBe(value);
    // A file missing now may be there after the next deploy.
    if (status >= 400) expect(response.headers['cache-control']).toBe('no-cache');
  });

  it('refuses to be framed by any page', async () => {
    const { headers } = await get('/');
    expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
    expect(headers['x-frame-options']).toBe('DENY');
  });
});

describe('no request, abort or file change takes it down', () => {
  keepsItsOpenFiles();

  it('answers 404 for a file removed while it serves, and sends a download under way whole', async () => {
    const name = '/assets/assets/gone.12121212.bin';
    const body = randomBytes(3 * 1024 * 1024);
    writeFileSync(path.join(root, name), body);
    expect((await get(name)).status).toBe(200);

    // Removed once the download has started: the open file still reads to its end.
    const { port } = new URL(server.url);
    const download = new Promise((resolve, reject) => {
      const req = request({ host: '127.0.0.1', port, path: name, agent: false }, (res) => {
        const chunks = [];
        res.once('data', () => rmSync(path.join(root, name)));
        res.on('data', (chunk) => chunks.push(chunk));
        res.on('end', () => resolve(Buffer.concat(chunks)));
        res.on('error', reject);
      });
      req.on('error', reject);
      req.end();
    });
    expect((await download).equals(body)).toBe(true);

    expect((await get(name)).status).toBe(404);
    expect((await get(name, { headers: { range: 'bytes=0-9' } })).status).toBe(404);
  });

  it('lets go of the file of each download that the client aborts', async () => {
    const { port } = new URL(server.url);
    const abortOne = () =>
      new Promise((resolve) => {
        const req = request({ host: '127.0.0.1', port, path: kBigFile, agent: false }, (res) => {
          res.once('data', () => req.destroy());
        });
        req.on('close', resolve);
        req.on('error', () => {});
        req.end();
      });
    for (let batch = 0; batch < 20; batch += 1)
      await Promise.all(Array.from({ length: 50 }, abortOne));
  });

  it('serves a build written while it runs: the new page whole, its new script, no old one', async () => {
    const site = mkdtempSync(path.join(tmpdir(), 'corvane-rebuild-'));
    const build = (name, filler) => {
      rmSync(site, { recursive: true, force: true });
      const script = `_expo/static/js/web/index-${name}.js`;
      const files = {
        'index.html': `<!doctype html><html><head><script src="/${script}" defer></script></head><body>${filler}</body></html>`,
        [script]: `console.log(${JSON.stringify(filler)});\n`,
      };
      for (const [file, text] of Object.entries(files)) {
        mkdirSync(path.dirname(path.join(site, file)), { recursive: true });
        writeFileSync(path.join(site, file), text);
      }
      return { page: files['index.html'], script: `/${script}` };
    };
    const first = build('1111aaaa', 'the first build '.repeat(100));
    await precompress(site);
    const running = await startServer({ root: site, port: 0 });
    try {
      const accepted = { 'accept-encoding': 'br, gzip' };
      const before = await get('/', { url: running.url, headers: accepted });
      expect(zlib.brotliDecompressSync(before.body).toString()).toBe(first.page);

      // Halfway through the next build: the new files are there, their compressed copies not yet.
      const second = build('2222bbbb', 'the second build, which is longer '.repeat(100));
      const page = await get('/', { url: running.url, headers: accepted });
      expect(page.headers['content-encoding']).toBeUndefined();
      expect(Number(page.headers['content-length'])).toBe(Buffer.byteLength(second.page));
      expect(page.body.toString()).toBe(second.page);
      expect((await get(second.script, { url: running.url })).status).toBe(200);
      expect((await get(first.script, { url: running.url })).status).toBe(404);

      await precompress(site);
      const done = await get('/', { url: running.url, headers: accepted });
      expect(zlib.brotliDecompressSync(done.body).toString()).toBe(second.page);
    } finally {
      await running.close();
      rmSync(site, { recursive: true, force: true });
    }
  });

  it('drops clients that send their headers slowly, and answers the others meanwhile', async () => {
    const guarded = await startServer({ root, port: 0, headersTimeout: 1000 });
    const { port } = new URL(guarded.url);
    const slow = Array.from({ length: 400 }, () => {
      const socket = net.connect(port, '127.0.0.1');
      socket.on('error', () => {});
      socket.write('GET / HTTP/1.1\r\nHost: 127.0.0.1\r\n');
      // One more header line now and then, never the blank line that ends them.
      const drip = setInterval(() => socket.writable && socket.write('X-Slow: 1\r\n'), 200);
      return new Promise((resolve) =>
        socket.on('close', () => {
          clearInterval(drip);
          resolve();
        }),
      );
    });
    try {
      const normal = await get('/', { url: guarded.url });
      expect(normal.status).toBe(200);
      expect(normal.body.toString()).toBe(kPage);
      // Each slow client is cut off by the server; the test's own timeout bounds the wait.
      await Promise.all(slow);
    } finally {
      await guarded.close();
    }
  });
});

describe('what a client cannot make it hold', () => {
  keepsItsOpenFiles();

  it.each([
    ['a long address', { path: `/${'a'.repeat(20000)}` }],
    ['a long header', { path: '/', headers: { 'x-long': 'a'.repeat(20000) } }],
  ])('%s gets a 431', async (_, { path: where, headers }) => {
    const response = await get(where, { headers });
    expect(response.status).toBe(431);
  });

  it('takes no more connections than its cap, and takes them again once others close', async () => {
    const capped = await startServer({ root, port: 0, maxConnections: 10 });
    const { port } = new URL(capped.url);
    const connect = () =>
      new Promise((resolve) => {
        const socket = net.connect(port, '127.0.0.1', () => resolve(socket));
        socket.on('error', () => {});
      });
    try {
      const held = [];
      for (let count = 0; count < 10; count += 1) held.push(await connect());
      // One more is closed by the server at once, without an answer.
      const extra = await connect();
      extra.write('GET / HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
      await new Promise((resolve) => extra.on('close', resolve));
      expect(extra.bytesRead).toBe(0);

      await Promise.all(
        held.map((socket) => new Promise((resolve) => socket.end().on('close', resolve))),
      );
      expect((await get('/', { url: capped.url })).status).toBe(200);
    } finally {
      await capped.close();
    }
  });
});
