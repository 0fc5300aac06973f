/**
 * @jest-environment node
 */
// The real server on a small build folder, asked with raw HTTP requests: a URL object would
// normalise away the `..` and the encodings that these tests are about.
const { execFileSync, spawn } = require('node:child_process');
const { randomBytes } = require('node:crypto');
const {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  symlinkSync,
  utimesSync,
  writeFileSync,
} = require('node:fs');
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
const { releaseBuild } = require('./web_build/releases');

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
// The size of the app's entry script, and as incompressible as a picture.
const kEntryScript = '/_expo/static/js/web/entry-4dc983a7.js';
const kEntryBytes = randomBytes(458 * 1024);

let base;
let root;
let server;
let socketFile;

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
  // The host's rule files, as the build writes them.
  writeFileSync(path.join(root, '_headers'), `/*\n  X-Note: ${kSecret}\n`);
  writeFileSync(
    path.join(root, '_redirects'),
    `/${kSecret.replaceAll(' ', '-')} /index.html 200\n`,
  );
  writeFileSync(path.join(root, kBigFile), randomBytes(4 * 1024 * 1024));
  writeFileSync(path.join(root, kEntryScript), kEntryBytes);
  // What is not a plain file of the site: links out of it, a loop, a FIFO, a socket.
  symlinkSync('/etc/passwd', path.join(root, 'passwd.txt'));
  symlinkSync(path.join(base, 'secret.txt'), path.join(root, 'secret-link.txt'));
  symlinkSync(base, path.join(root, 'up'));
  symlinkSync('/dev/zero', path.join(root, 'zero.bin'));
  symlinkSync('loop-b.txt', path.join(root, 'loop-a.txt'));
  symlinkSync('loop-a.txt', path.join(root, 'loop-b.txt'));
  execFileSync('mkfifo', [path.join(root, 'fifo.txt')]);
  socketFile = net.createServer().listen(path.join(root, 'socket.txt'));
  // A link that stays inside the site is a file of the site.
  symlinkSync('robots.txt', path.join(root, 'robots-link.txt'));
  await precompress(root);
  server = await startServer({ root, port: 0 });
});

afterAll(async () => {
  await server?.close();
  socketFile?.close();
  if (base) rmSync(base, { recursive: true, force: true });
});

/** Sends `rawPath` exactly as written; resolves to { status, headers, body } (body undecoded). */
function get(rawPath, { headers = {}, method = 'GET', url = server.url, localAddress } = {}) {
  const { port } = new URL(url);
  return new Promise((resolve, reject) => {
    // No keep-alive: a socket left open would count among the open files.
    const options = {
      host: '127.0.0.1',
      port,
      path: rawPath,
      method,
      headers,
      agent: false,
      localAddress,
    };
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
    // RFC 9110 §12.5.3: the tokens are case-insensitive.
    ['BR', 'br'],
    ['GZip', 'gzip'],
    ['Br;Q=0, GZIP', 'gzip'],
  ])('%j: %s', async (accepted, encoding) => {
    const response = await get(kScriptPath, { headers: { 'accept-encoding': accepted } });
    expect(response.status).toBe(200);
    expect(response.headers['content-encoding']).toBe(encoding);
    expect(response.headers.vary).toBe('Accept-Encoding');
    const decode = { br: zlib.brotliDecompressSync, gzip: zlib.gunzipSync }[encoding];
    expect((decode ? decode(response.body) : response.body).toString()).toBe(kScript);
  });

  it.each([
    '/index.html.br',
    '/index.html.gz',
    `${kScriptPath}.br`,
    '/_headers',
    '/_redirects',
    // However the path is written, it is normalised before any rule.
    '//_headers',
    '///_headers',
    '/%2f_headers',
    '/%2F%2F_headers',
    '//_redirects',
    '/assets/../_headers',
    '/./_redirects',
    '/_expo/%2e%2e/_headers',
    '//index.html.br',
  ])('%s is not a file of the site', async (where) => {
    for (const accepted of [undefined, 'br, gzip']) {
      const response = await get(where, { headers: { 'accept-encoding': accepted ?? '' } });
      expect(response.status).toBe(404);
      expect(response.headers['content-encoding']).toBeUndefined();
      expect(response.body.toString()).not.toContain('not-for-the-public');
      expect(response.body.toString()).not.toContain(kSecret);
    }
  });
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
    // Each abort costs the server the megabytes it wrote into the loopback buffers before it
    // saw the client go; 200 show any file left open, and stay well inside the test's time on
    // a machine busy with the rest of the suite (1,000 took 5 s alone and over 30 s there).
    for (let batch = 0; batch < 4; batch += 1)
      await Promise.all(Array.from({ length: 50 }, abortOne));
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
      // From another address: one address may hold only a share of the connections.
      const normal = await get('/', { url: guarded.url, localAddress: '127.0.0.2' });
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
    // None kept for other addresses: the cap alone.
    const capped = await startServer({ root, port: 0, maxConnections: 10, keptForFew: 0 });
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

/** Opens a connection from `localAddress` (127.0.0.1 unless told); resolves once it is up. */
function connect(url, localAddress) {
  const { port } = new URL(url);
  return new Promise((resolve, reject) => {
    const socket = net.connect({ port, host: '127.0.0.1', localAddress }, () => {
      socket.off('error', reject);
      socket.on('error', () => {});
      resolve(socket);
    });
    socket.once('error', reject);
  });
}

const closed = (socket) =>
  new Promise((resolve) => (socket.destroyed ? resolve() : socket.once('close', resolve)));

/** Reads one answer out of raw bytes: { status, headers, body }. */
function parseAnswer(bytes) {
  const text = bytes.toString('latin1');
  const end = text.indexOf('\r\n\r\n');
  const [statusLine, ...lines] = text.slice(0, end).split('\r\n');
  const headers = {};
  for (const line of lines) {
    const at = line.indexOf(':');
    headers[line.slice(0, at).toLowerCase()] = line.slice(at + 1).trim();
  }
  return { status: Number(statusLine.split(' ')[1]), headers, body: bytes.subarray(end + 4) };
}

/** Writes `text` as it is on a new connection; resolves to the answer once the server closes. */
async function raw(text, { url = server.url } = {}) {
  const socket = await connect(url);
  const chunks = [];
  socket.on('data', (chunk) => chunks.push(chunk));
  socket.write(text);
  await closed(socket);
  return parseAnswer(Buffer.concat(chunks));
}

/**
 * tools/serve.js in a process of its own, whose memory and open files a test can read, with
 * `args` on its command line; `log()` is what it has written to standard output so far.
 */
function serveInChild(site, args = [], { readLog = true } = {}) {
  const child = spawn(
    process.execPath,
    [path.join(__dirname, 'serve.js'), '--root', site, ...args],
    {
      env: { ...process.env, PORT: '0' },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let log = '';
  const readIt = () => child.stdout.on('data', (chunk) => (log += chunk));
  if (readLog) readIt();
  return new Promise((resolve, reject) => {
    let out = '';
    child.once('exit', (code) => reject(new Error(`the server exited with ${code}: ${out}`)));
    child.stderr.on('data', (chunk) => {
      out += chunk;
      const url = /served at (http:\S+)/.exec(out)?.[1];
      if (!url) return;
      resolve({
        url,
        pid: child.pid,
        log: () => log,
        readLog: readIt,
        close: () =>
          new Promise((done) => {
            child.removeAllListeners('exit');
            child.once('exit', done);
            child.kill();
          }),
      });
    });
  });
}

/** The most memory the process has held so far (VmHWM), in MB. */
function peakMb(pid) {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/VmHWM:\s+(\d+)/.exec(status)[1]) / 1024;
}

const kBuildScript = '_expo/static/js/web';

/** The files of build `n`: a page naming a large script and a small one, each its own text. */
function buildFiles(n) {
  const big = `${kBuildScript}/index-${n.toString(16).padStart(8, '0')}.js`;
  const small = `${kBuildScript}/chunk-${n.toString(16).padStart(8, '0')}.js`;
  return {
    'index.html': `<!doctype html><html><head><script src="/${big}" defer></script><script src="/${small}" defer></script></head><body>${`build ${n} `.repeat(400)}</body></html>`,
    [big]: `console.log(${n}, ${JSON.stringify(randomBytes(200 * 1024).toString('base64'))});\n`,
    [small]: `console.log(${n}, ${JSON.stringify(`chunk ${n} `.repeat(2000))});\n`,
  };
}

/** Writes `files` into `folder` a piece at a time, as a slow build would. */
async function writeSlowly(folder, files) {
  for (const [name, text] of Object.entries(files)) {
    const file = path.join(folder, name);
    mkdirSync(path.dirname(file), { recursive: true });
    const bytes = Buffer.from(text);
    writeFileSync(file, '');
    for (let at = 0; at < bytes.length; at += 16 * 1024) {
      writeFileSync(file, bytes.subarray(at, at + 16 * 1024), { flag: 'a' });
      await new Promise((resolve) => setImmediate(resolve));
    }
  }
  await precompress(folder);
}

const decoded = ({ headers, body }) =>
  ({ br: zlib.brotliDecompressSync, gzip: zlib.gunzipSync })[headers['content-encoding']]?.(body) ??
  body;

/**
 * 10 clients fetch the page and the scripts it names while builds are swapped in under a server
 * in its own process; after each swap the next one waits until every client has fetched the new
 * page. Every answer must be one build's file, whole.
 */
async function rebuildWhileClientsFetch() {
  const folder = mkdtempSync(path.join(tmpdir(), 'corvane-deploys-'));
  const dist = path.join(folder, 'dist');
  const builds = new Map();
  const release = async (n) => {
    builds.set(n, buildFiles(n));
    await releaseBuild(dist, (partial) => writeSlowly(partial, builds.get(n)));
  };
  await release(1);
  const site = await serveInChild(dist);
  let swaps = 0;
  let done = false;
  const faults = [];
  const seen = Array.from({ length: 10 }, () => new Map());
  const client = async (index) => {
    const headers = index % 2 === 0 ? { 'accept-encoding': 'br, gzip' } : {};
    while (!done) {
      const round = swaps;
      const page = await get('/', { url: site.url, headers });
      const text = decoded(page).toString();
      const n = [...builds.keys()].find((key) => builds.get(key)['index.html'] === text);
      if (page.status !== 200 || n === undefined) {
        faults.push(`page: ${page.status}, ${text.length} bytes`);
        continue;
      }
      for (const [, script] of text.matchAll(/src="\/([^"]+)"/g)) {
        const answer = await get(`/${script}`, { url: site.url, headers });
        const whole = answer.body.length === Number(answer.headers['content-length']);
        if (answer.status !== 200 || !whole || decoded(answer).toString() !== builds.get(n)[script])
          faults.push(`${script}: ${answer.status}, ${answer.body.length} bytes`);
      }
      if (!seen[index].has(round)) seen[index].set(round, n);
    }
  };
  const clients = Array.from({ length: 10 }, (_, index) => client(index));
  try {
    for (let n = 2; n <= 6; n += 1) {
      await release(n);
      swaps += 1;
      // Every client has then been through a whole round that began after this swap.
      while (!seen.every((rounds) => rounds.has(swaps)))
        await new Promise((resolve) => setTimeout(resolve, 20));
    }
  } finally {
    done = true;
    await Promise.all(clients);
    await site.close();
    rmSync(folder, { recursive: true, force: true });
  }
  expect(faults).toEqual([]);
  for (const rounds of seen) expect(new Set(rounds.values()).size).toBeGreaterThanOrEqual(5);
}

/**
 * 4 connections each send 1,000 pipelined requests for the entry script and never read an
 * answer: the server, in its own process, holds at most a few MB for each and still answers.
 */
async function unreadPipelinedRequests() {
  const site = await serveInChild(root);
  try {
    // Its first answers read and hashed the file, as on any server that has been up a while.
    for (let round = 0; round < 20; round += 1)
      expect((await get(kEntryScript, { url: site.url })).status).toBe(200);
    const before = peakMb(site.pid);
    const requests = `GET ${kEntryScript} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`.repeat(1000);
    const sockets = await Promise.all(Array.from({ length: 4 }, () => connect(site.url)));
    for (const socket of sockets) {
      socket.pause();
      socket.write(requests);
    }
    // The server cuts off a connection that has piled up more than it answers at a time.
    await Promise.all(sockets.map(closed));
    const grown = peakMb(site.pid) - before;
    expect(grown).toBeLessThan(4 * 5);
    expect((await get('/', { url: site.url })).status).toBe(200);
  } finally {
    await site.close();
  }
}

/** 1,000 idle connections from 127.0.0.1 leave room for a visitor at 127.0.0.2. */
async function idleConnectionsFromOneAddress() {
  const guarded = await startServer({ root, port: 0, maxConnections: 1000, maxPerAddress: 100 });
  const sockets = [];
  try {
    for (let batch = 0; batch < 10; batch += 1)
      sockets.push(...(await Promise.all(Array.from({ length: 100 }, () => connect(guarded.url)))));
    const closes = sockets.map(closed);
    let cut = 0;
    for (const close of closes) close.then(() => (cut += 1));
    // The server closes those past the address's share at once.
    while (cut < 900) await new Promise((resolve) => setTimeout(resolve, 20));
    const other = await get('/', { url: guarded.url, localAddress: '127.0.0.2' });
    expect(other.status).toBe(200);
    expect(other.body.toString()).toBe(kPage);
    expect(sockets.filter((socket) => !socket.destroyed)).toHaveLength(100);
  } finally {
    for (const socket of sockets) socket.destroy();
    await guarded.close();
  }
}

/** A FIFO or a link out of the site is a 404, and the server answers others meanwhile. */
async function notAPlainFile(where) {
  const [odd, page] = await Promise.all([get(where), get('/')]);
  expect(odd.status).toBe(404);
  expect(odd.body.toString()).not.toContain(kSecret);
  expect(odd.body.toString()).not.toContain('root:');
  expect(page.status).toBe(200);
}

describe('faults a hostile or unlucky client could cause', () => {
  keepsItsOpenFiles();

  // The first three are whole scenarios (five builds compressed and swapped, a server in a
  // process of its own, a thousand sockets), whose work grows with what else the machine runs.
  it.each([
    [
      'a rebuild while 10 clients fetch the page and its scripts: every answer whole',
      rebuildWhileClientsFetch,
    ],
    [
      '4 sockets of 1,000 unread pipelined requests: a few MB per socket at most',
      unreadPipelinedRequests,
    ],
    [
      '1,000 idle sockets from one address: another address is still served',
      idleConnectionsFromOneAddress,
    ],
    ['a symlink out of the site (/etc/passwd)', () => notAPlainFile('/passwd.txt')],
    ['a symlink to a file beside the site', () => notAPlainFile('/secret-link.txt')],
    ['a symlinked folder out of the site', () => notAPlainFile('/up/secret.txt')],
    ['a symlink to a device', () => notAPlainFile('/zero.bin')],
    ['a loop of symlinks', () => notAPlainFile('/loop-a.txt')],
    ['a FIFO', () => notAPlainFile('/fifo.txt')],
    ['a socket', () => notAPlainFile('/socket.txt')],
  ])(
    '%s',
    async (_, run) => {
      await run();
    },
    120000,
  );

  it('serves a symlink that stays inside the site', async () => {
    const response = await get('/robots-link.txt');
    expect(response.status).toBe(200);
    expect(response.body.toString()).toBe(kFiles['robots.txt']);
  });
});

describe('RFC 9110 and RFC 9112 at the edges', () => {
  keepsItsOpenFiles();

  const later = (date) => new Date(Date.parse(date) + 1000).toUTCString();
  const earlier = (date) => new Date(Date.parse(date) - 1000).toUTCString();

  it.each([
    [
      'RFC 9110 §14.1.3: a suffix longer than the file selects all of it',
      () => ({ range: 'bytes=-99999999' }),
      206,
      kRangeBody,
    ],
    [
      'RFC 9110 §14.1.3: a suffix as long as the file selects all of it',
      () => ({ range: 'bytes=-100' }),
      206,
      kRangeBody,
    ],
    [
      'RFC 9110 §13.1.5: If-Range with the strong tag keeps the range',
      ({ etag }) => ({ range: 'bytes=95-', 'if-range': etag }),
      206,
      '56789',
    ],
    [
      'RFC 9110 §13.1.5: If-Range with the weak form of the tag is no match',
      ({ etag }) => ({ range: 'bytes=95-', 'if-range': `W/${etag}` }),
      200,
      kRangeBody,
    ],
    [
      'RFC 9110 §13.1.5: If-Range with the exact Last-Modified keeps the range',
      ({ modified }) => ({ range: 'bytes=95-', 'if-range': modified }),
      206,
      '56789',
    ],
    [
      'RFC 9110 §13.1.5: If-Range with a later date is no match',
      ({ modified }) => ({ range: 'bytes=95-', 'if-range': later(modified) }),
      200,
      kRangeBody,
    ],
    [
      'RFC 9110 §13.1.1: If-Match with the strong tag',
      ({ etag }) => ({ 'if-match': etag }),
      200,
      kRangeBody,
    ],
    ['RFC 9110 §13.1.1: If-Match with *', () => ({ 'if-match': '*' }), 200, kRangeBody],
    [
      'RFC 9110 §13.1.1: If-Match with the weak form of the tag fails',
      ({ etag }) => ({ 'if-match': `W/${etag}` }),
      412,
      null,
    ],
    [
      'RFC 9110 §13.1.1: If-Match with another tag fails, range or not',
      () => ({ 'if-match': '"other"', range: 'bytes=0-9' }),
      412,
      null,
    ],
    [
      'RFC 9110 §13.1.4: If-Unmodified-Since before the last change fails',
      ({ modified }) => ({ 'if-unmodified-since': earlier(modified) }),
      412,
      null,
    ],
    [
      'RFC 9110 §13.1.4: If-Unmodified-Since at the last change holds',
      ({ modified }) => ({ 'if-unmodified-since': modified, range: 'bytes=0-9' }),
      206,
      '0123456789',
    ],
    [
      'RFC 9110 §13.2.2: If-None-Match is decided before the range',
      ({ etag }) => ({ 'if-none-match': `W/${etag}`, range: 'bytes=0-9' }),
      304,
      '',
    ],
  ])('%s', async (_, headersOf, status, body) => {
    const first = await get(kRangeFile);
    const validators = { etag: first.headers.etag, modified: first.headers['last-modified'] };
    const response = await get(kRangeFile, { headers: headersOf(validators) });
    expect(response.status).toBe(status);
    if (body !== null) expect(response.body.toString()).toBe(body);
    if (status === 412) expect(response.headers['cache-control']).toBe('no-cache');
    else expect(response.headers.etag).toBe(validators.etag);
  });

  it('RFC 9110 §8.8.3: every tag is strong, and follows the bytes, not the size and time', async () => {
    const twins = ['/assets/assets/twin.aaaaaaaa.bin', '/assets/assets/twin.bbbbbbbb.bin'];
    const moment = new Date('2026-01-01T00:00:00Z');
    twins.forEach((twin, at) => {
      writeFileSync(path.join(root, twin), `${at}`.repeat(64));
      utimesSync(path.join(root, twin), moment, moment);
    });
    const [a, b] = await Promise.all(twins.map((twin) => get(twin)));
    expect(a.headers['last-modified']).toBe(b.headers['last-modified']);
    expect(a.headers.etag).not.toBe(b.headers.etag);
    for (const { headers } of [a, b, await get('/'), await get(kBigFile)])
      expect(headers.etag).toMatch(/^"[^"]+"$/);
  });

  it.each([
    [
      'RFC 9112 §3.2: two Host fields',
      400,
      'GET / HTTP/1.1\r\nHost: 127.0.0.1\r\nHost: example.com\r\n',
    ],
    ['RFC 9112 §3.2: a Host with a space', 400, 'GET / HTTP/1.1\r\nHost: exa mple.com\r\n'],
    ['RFC 9112 §3.2: a Host with a path', 400, 'GET / HTTP/1.1\r\nHost: example.com/x\r\n'],
    ['RFC 9112 §3.2: a Host with ..', 400, 'GET / HTTP/1.1\r\nHost: ..\r\n'],
    ['RFC 9112 §3.2: an empty Host', 400, 'GET / HTTP/1.1\r\nHost: \r\n'],
    [
      'RFC 9112 §3.2: a Host with a port that is no number',
      400,
      'GET / HTTP/1.1\r\nHost: example.com:http\r\n',
    ],
    ['RFC 9112 §3.2: an HTTP/1.1 request without Host', 400, 'GET / HTTP/1.1\r\n'],
    ['RFC 9112 §3.2: an HTTP/1.0 request without Host', 200, 'GET /robots.txt HTTP/1.0\r\n'],
    [
      'RFC 9112 §3.2: an address literal with a port',
      200,
      'GET /robots.txt HTTP/1.1\r\nHost: [::1]:8081\r\n',
    ],
    [
      'RFC 9112 §3.2.2: absolute-form, whose host wins over Host',
      200,
      'GET http://elsewhere.example/robots.txt HTTP/1.1\r\nHost: 127.0.0.1\r\n',
    ],
    [
      'RFC 9112 §3.2.2: absolute-form with a query and no path',
      200,
      'GET HTTP://127.0.0.1?x=1 HTTP/1.1\r\nHost: 127.0.0.1\r\n',
    ],
    [
      'RFC 9112 §3.2.2: absolute-form of another scheme',
      400,
      'GET ftp://127.0.0.1/robots.txt HTTP/1.1\r\nHost: 127.0.0.1\r\n',
    ],
  ])('%s: %d', async (_, status, head) => {
    const response = await raw(`${head}Connection: close\r\n\r\n`);
    expect(response.status).toBe(status);
    for (const [name, value] of Object.entries(kSecurityHeaders))
      expect(response.headers[name.toLowerCase()]).toBe(value);
    if (status === 200) expect(response.body.toString()).toMatch(/^(User-agent|<!doctype)/);
  });

  it.each([
    ['a request line that is no request', 400, 'NOT HTTP\r\n\r\n'],
    [
      'a header too long to read',
      431,
      `GET / HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Long: ${'a'.repeat(20000)}\r\n\r\n`,
    ],
    ['headers that never end', 408, 'GET / HTTP/1.1\r\nHost: 127.0.0.1\r\n'],
  ])("node's own answer to %s carries the header table: %d", async (_, status, text) => {
    const quick = await startServer({ root, port: 0, headersTimeout: 1000 });
    try {
      const response = await raw(text, { url: quick.url });
      expect(response.status).toBe(status);
      expect(response.headers.connection).toBe('close');
      expect(response.headers['cache-control']).toBe('no-cache');
      for (const [name, value] of Object.entries(kSecurityHeaders))
        expect(response.headers[name.toLowerCase()]).toBe(value);
      expect(response.body.length).toBe(Number(response.headers['content-length']));
    } finally {
      await quick.close();
    }
  });
});

describe('deploys', () => {
  keepsItsOpenFiles();

  it("answers a page of the replaced build with that build's hashed files, and only those", async () => {
    const folder = mkdtempSync(path.join(tmpdir(), 'corvane-deploy-'));
    const dist = path.join(folder, 'dist');
    const write = (files) => (partial) => writeSlowly(partial, files);
    const [first, second] = [{ ...buildFiles(1), 'notes.txt': 'the first build' }, buildFiles(2)];
    await releaseBuild(dist, write(first));
    const site = await startServer({ root: dist, port: 0 });
    try {
      const oldPage = await get('/', { url: site.url });
      await releaseBuild(dist, write(second));
      expect((await get('/', { url: site.url })).body.toString()).toBe(second['index.html']);
      for (const [, script] of oldPage.body.toString().matchAll(/src="\/([^"]+)"/g)) {
        const answer = await get(`/${script}`, { url: site.url });
        expect(answer.status).toBe(200);
        expect(answer.body.toString()).toBe(first[script]);
        expect(answer.headers['cache-control']).toBe(kForever);
      }
      // Its unhashed files are gone with it.
      expect((await get('/notes.txt', { url: site.url })).status).toBe(404);
    } finally {
      await site.close();
      rmSync(folder, { recursive: true, force: true });
    }
  });

  // It keeps small files' bytes and the site's real path between answers; each way a site or a
  // file can change under it must still show from the next answer on.
  it.each([
    [
      'a file rewritten in place, with its size and time put back',
      (folder) => {
        const page = path.join(folder, 'a', 'index.html');
        const { atime, mtime } = statSync(page);
        writeFileSync(page, 'B'.repeat(readFileSync(page).length));
        utimesSync(page, atime, mtime);
        rmSync(`${page}.br`);
        rmSync(`${page}.gz`);
      },
    ],
    [
      'the link pointed at another folder',
      (folder) => {
        symlinkSync('b', path.join(folder, 'next'));
        renameSync(path.join(folder, 'next'), path.join(folder, 'site'));
      },
    ],
    [
      'the folder the link leads to moved, and the link after it',
      (folder) => {
        renameSync(path.join(folder, 'a'), path.join(folder, 'a-moved'));
        renameSync(path.join(folder, 'b'), path.join(folder, 'a'));
      },
    ],
    [
      'the folder renamed, and the link pointed at its new name',
      (folder) => {
        rmSync(path.join(folder, 'b'), { recursive: true });
        renameSync(path.join(folder, 'a'), path.join(folder, 'b'));
        writeFileSync(path.join(folder, 'b', 'index.html'), 'B'.repeat(2000));
        rmSync(path.join(folder, 'b', 'index.html.br'));
        rmSync(path.join(folder, 'b', 'index.html.gz'));
        symlinkSync('b', path.join(folder, 'next'));
        renameSync(path.join(folder, 'next'), path.join(folder, 'site'));
      },
    ],
    [
      'a link further along the way swapped',
      (folder) => {
        symlinkSync('b', path.join(folder, 'next'));
        renameSync(path.join(folder, 'next'), path.join(folder, 'current'));
      },
      'current',
    ],
  ])('serves the new bytes after %s', async (_, change, via = null) => {
    const folder = mkdtempSync(path.join(tmpdir(), 'corvane-change-'));
    for (const [name, letter] of [
      ['a', 'A'],
      ['b', 'B'],
    ]) {
      mkdirSync(path.join(folder, name));
      writeFileSync(path.join(folder, name, 'index.html'), letter.repeat(2000));
      await precompress(path.join(folder, name));
    }
    if (via) symlinkSync('a', path.join(folder, via));
    symlinkSync(via ?? 'a', path.join(folder, 'site'));
    const site = await startServer({ root: path.join(folder, 'site'), port: 0 });
    try {
      const before = await get('/', { url: site.url, headers: { 'accept-encoding': 'identity' } });
      expect(before.body.toString()).toBe('A'.repeat(2000));
      change(folder);
      for (const encoding of ['identity', 'br, gzip']) {
        const after = await get('/', { url: site.url, headers: { 'accept-encoding': encoding } });
        const bytes =
          after.headers['content-encoding'] === 'br'
            ? zlib.brotliDecompressSync(after.body)
            : after.body;
        expect(bytes.toString()).toBe('B'.repeat(2000));
        expect(after.headers.etag).not.toBe(before.headers.etag);
      }
    } finally {
      await site.close();
      rmSync(folder, { recursive: true, force: true });
    }
  });

  it('answers pipelined requests in order, up to the cap', async () => {
    const socket = await connect(server.url);
    const chunks = [];
    socket.on('data', (chunk) => chunks.push(chunk));
    const paths = ['/robots.txt', kRangeFile, '/manifest.webmanifest'];
    const requests = Array.from({ length: 30 }, (_, at) => paths[at % 3]);
    socket.write(
      requests
        .map(
          (where, at) =>
            `GET ${where} HTTP/1.1\r\nHost: 127.0.0.1\r\n${at === 29 ? 'Connection: close\r\n' : ''}\r\n`,
        )
        .join(''),
    );
    await closed(socket);
    const bodies = Buffer.concat(chunks)
      .toString()
      .split(/HTTP\/1\.1 200 OK\r\n/)
      .slice(1)
      .map((answer) => answer.slice(answer.indexOf('\r\n\r\n') + 4));
    expect(bodies).toEqual(requests.map((where) => kFiles[where.slice(1)] ?? kRangeBody));
  });
});

/** The open files and sockets of process `pid`. */
const openFilesOf = (pid) => readdirSync(`/proc/${pid}/fd`).length;

/** Like get, but resolves to { hung: true } when no whole answer came within `ms`. */
function getWithin(ms, rawPath, options) {
  return Promise.race([
    get(rawPath, options).catch((error) => ({ error: error.code })),
    new Promise((resolve) => setTimeout(() => resolve({ hung: true }), ms).unref()),
  ]);
}

/** Reads the server's access log lines, each a JSON object. */
const logLines = (site) =>
  site
    .log()
    .split('\n')
    .filter(Boolean)
    .map((line) => JSON.parse(line));

/** Waits until `check()` holds, up to `ms`. */
async function until(check, ms) {
  for (const end = Date.now() + ms; !check() && Date.now() < end;)
    await new Promise((resolve) => setTimeout(resolve, 50));
}

describe('a server in its own process, against many clients or a folder that changes', () => {
  let folder;
  let site;

  beforeAll(async () => {
    folder = mkdtempSync(path.join(tmpdir(), 'corvane-serve-child-'));
    for (const [name, text] of Object.entries(kFiles)) {
      mkdirSync(path.dirname(path.join(folder, name)), { recursive: true });
      writeFileSync(path.join(folder, name), text);
    }
    writeFileSync(path.join(folder, kBigFile), randomBytes(8 * 1024 * 1024));
  });

  afterEach(async () => {
    await site?.close();
    site = undefined;
  });

  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  it('logs one JSON line per answer and per refusal, with the reason, whatever the path holds', async () => {
    site = await serveInChild(folder, ['--max-per-address', '2']);
    expect((await get('/', { url: site.url })).status).toBe(200);
    expect((await get('/favicon.ico', { url: site.url })).status).toBe(404);
    expect((await get('/', { url: site.url, method: 'DELETE' })).status).toBe(405);
    expect((await raw('GET / HTTP/1.1\r\nHost: a b\r\n\r\n', { url: site.url })).status).toBe(400);
    // A path that would close the line and forge another if it were written as it came.
    const forged = '/x","status":200}\n{"forged":"1';
    await raw(
      `GET ${forged.replace('\n', '%0A')} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`,
      {
        url: site.url,
      },
    );
    // A third connection from one address with two open.
    const two = await Promise.all([connect(site.url), connect(site.url)]);
    const third = await connect(site.url);
    await closed(third);
    for (const socket of two) socket.destroy();
    await until(() => logLines(site).length >= 6, 2000);
    const lines = logLines(site);
    for (const line of lines) {
      expect(Object.keys(line)).toEqual(
        expect.arrayContaining(['time', 'address', 'method', 'path', 'status', 'bytes', 'ms']),
      );
      expect(new Date(line.time).toISOString()).toBe(line.time);
      expect(line.address).toBe('127.0.0.1');
    }
    const shown = lines.map(({ method, path: where, status, reason }) => ({
      method,
      path: where,
      status,
      reason,
    }));
    expect(shown).toEqual(
      expect.arrayContaining([
        { method: 'GET', path: '/', status: 200, reason: undefined },
        { method: 'GET', path: '/favicon.ico', status: 404, reason: undefined },
        { method: 'DELETE', path: '/', status: 405, reason: 'method not allowed' },
        { method: 'GET', path: '/', status: 400, reason: 'bad Host' },
        { method: null, path: null, status: null, reason: 'the address holds its 2 connections' },
      ]),
    );
    expect(lines.find(({ path: where }) => where === '/').bytes).toBeGreaterThan(kPage.length);
    expect(lines.some((line) => 'forged' in line)).toBe(false);
  });

  it('answers on while nobody reads its log, and says how many lines it lost', async () => {
    site = await serveInChild(folder, [], { readLog: false });
    // Lines of 4 KB: a few dozen fill what the kernel buffers for the pipe, 1,500 the 4 MB that
    // the server keeps waiting for it.
    const long = `/${'x'.repeat(4000)}`;
    for (let n = 0; n < 1500; n += 1)
      expect((await get(`${long}.${n}.txt`, { url: site.url })).status).toBe(404);
    site.readLog();
    await until(() => logLines(site).some((line) => 'dropped' in line), 5000);
    const lines = logLines(site);
    const { dropped } = lines.find((line) => 'dropped' in line);
    expect(dropped).toBeGreaterThan(0);
    expect(lines.filter((line) => line.status === 404).length + dropped).toBe(1500);
    // And it logs again.
    expect((await get('/robots.txt', { url: site.url })).status).toBe(200);
    await until(() => logLines(site).some((line) => line.path === '/robots.txt'), 5000);
    expect(logLines(site).some((line) => line.path === '/robots.txt')).toBe(true);
  });

  it('logs nothing with --no-access-log', async () => {
    site = await serveInChild(folder, ['--no-access-log']);
    expect((await get('/', { url: site.url })).status).toBe(200);
    expect((await get('/favicon.ico', { url: site.url })).status).toBe(404);
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(site.log()).toBe('');
  });

  it('says which port is taken and how to choose another', async () => {
    const taken = net.createServer();
    await new Promise((resolve) => taken.listen(0, '127.0.0.1', resolve));
    const { port } = taken.address();
    try {
      const child = spawn(process.execPath, [path.join(__dirname, 'serve.js'), '--root', folder], {
        env: { ...process.env, PORT: String(port) },
        stdio: ['ignore', 'ignore', 'pipe'],
      });
      let said = '';
      child.stderr.on('data', (chunk) => (said += chunk));
      const code = await new Promise((resolve) => child.once('exit', resolve));
      expect(code).toBe(1);
      expect(said).toContain(`Port ${port} is taken`);
      expect(said).toContain('--port');
      expect(said).toContain('PORT=');
    } finally {
      taken.close();
    }
  });

  it('a file swapped with a FIFO under Range, conditional and whole requests wedges nothing and leaks no file', async () => {
    const swapped = path.join(folder, 'assets/assets/swapped.12345678.bin');
    const regular = `${swapped}.regular`;
    const fifo = `${swapped}.fifo`;
    // Large enough to be sent a chunk at a time.
    const bytes = randomBytes(1024 * 1024);
    writeFileSync(regular, bytes);
    execFileSync('mkfifo', [fifo]);
    writeFileSync(swapped, bytes);
    site = await serveInChild(folder, ['--no-access-log']);
    const where = '/assets/assets/swapped.12345678.bin';
    const { etag } = (await get(where, { url: site.url })).headers;
    const before = openFilesOf(site.pid);
    // One path, a FIFO and the file in turn, never missing: a new link renamed over it.
    const swapper = spawn(
      process.execPath,
      [
        '-e',
        `const fs = require('node:fs');
         const [target, regular, fifo] = process.argv.slice(1);
         const end = Date.now() + 3000;
         for (let n = 0; Date.now() < end; n += 1) {
           const next = target + '.next';
           fs.linkSync(n % 2 ? fifo : regular, next);
           fs.renameSync(next, target);
         }
         fs.linkSync(regular, target + '.next');
         fs.renameSync(target + '.next', target);`,
        swapped,
        regular,
        fifo,
      ],
      { stdio: 'inherit' },
    );
    const swapping = new Promise((resolve) => swapper.once('exit', resolve));
    const asks = [
      { range: 'bytes=0-99' },
      { range: 'bytes=1000-' },
      { range: 'bytes=-10', 'if-range': etag },
      { 'if-none-match': etag },
      { 'if-match': etag },
      {},
    ];
    const faults = [];
    let done = false;
    const client = async (index) => {
      for (let n = index; !done; n += 1) {
        const headers = asks[n % asks.length];
        const answer = await getWithin(5000, where, { url: site.url, headers });
        if (answer.hung || answer.error) faults.push({ headers, ...answer });
        // The FIFO is no file of the site; the file comes whole, or the part asked for.
        else if (![200, 206, 304, 404, 412].includes(answer.status))
          faults.push({ headers, status: answer.status });
        else if (answer.status === 200 && !answer.body.equals(bytes))
          faults.push({ headers, status: 200, length: answer.body.length });
      }
    };
    const clients = Array.from({ length: 12 }, (_, index) => client(index));
    await swapping;
    done = true;
    await Promise.all(clients);
    expect(faults).toEqual([]);
    // Afterwards every kind of request is answered at once, other files' included.
    for (const [rawPath, headers, status] of [
      ['/robots.txt', { range: 'bytes=0-3' }, 206],
      [where, { range: 'bytes=0-9' }, 206],
      [where, { 'if-none-match': etag }, 304],
      [where, {}, 200],
    ]) {
      const answer = await getWithin(2000, rawPath, { url: site.url, headers });
      expect(answer.status).toBe(status);
    }
    await until(() => openFilesOf(site.pid) <= before, 2000);
    expect(openFilesOf(site.pid)).toBeLessThanOrEqual(before);
  }, 30000);

  it('1,000 idle and slowly-sending connections from 8 addresses leave room for everyone else', async () => {
    site = await serveInChild(folder);
    const { port } = new URL(site.url);
    let holding = true;
    const held = new Set();
    // Each of 127.0.0.2-9 opens 125 connections, and a new one whenever the server closes one;
    // half never send a byte, half send their headers a line at a time.
    const hold = (address, slow) => {
      if (!holding) return;
      const socket = net.connect({ port, host: '127.0.0.1', localAddress: address });
      held.add(socket);
      socket.on('error', () => {});
      let drip;
      socket.on('connect', () => {
        if (!slow) return;
        socket.write('GET / HTTP/1.1\r\nHost: 127.0.0.1\r\n');
        drip = setInterval(() => socket.writable && socket.write('X-Slow: 1\r\n'), 500);
      });
      socket.on('close', () => {
        clearInterval(drip);
        held.delete(socket);
        setTimeout(() => hold(address, slow), 100);
      });
    };
    for (let n = 2; n <= 9; n += 1)
      for (let count = 0; count < 125; count += 1) hold(`127.0.0.${n}`, count % 2 === 1);
    try {
      await until(() => held.size >= 1000, 5000);
      // Two visitors' browsers, a few connections each, over the next seconds.
      const answers = [];
      for (let round = 0; round < 8; round += 1) {
        for (const address of ['127.0.0.1', '127.0.0.10'])
          answers.push(
            ...(await Promise.all(
              Array.from({ length: 4 }, () =>
                getWithin(3000, '/', { url: site.url, localAddress: address }),
              ),
            )),
          );
        await new Promise((resolve) => setTimeout(resolve, 250));
      }
      expect(answers.map((answer) => answer.status ?? answer)).toEqual(answers.map(() => 200));
    } finally {
      holding = false;
      for (const socket of held) socket.destroy();
    }
    const reasons = new Set(logLines(site).map((line) => line.reason));
    expect(reasons).toContain('no room: every connection is in use');
  }, 30000);

  it('at the cap, closes an idle connection of the address that holds the most to let a newcomer in', async () => {
    // 20 in all, 2 of them kept for addresses that hold fewer than 8.
    site = await serveInChild(folder, ['--max-connections', '20']);
    const many = [];
    for (let count = 0; count < 18; count += 1) many.push(await connect(site.url, '127.0.0.2'));
    // All but the last are busy with a download that they read slowly.
    const busy = many.slice(0, 17);
    for (const socket of busy) socket.write(`GET ${kBigFile} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`);
    await Promise.all(
      busy.map((socket) => new Promise((resolve) => socket.once('readable', resolve))),
    );
    const few = await Promise.all([1, 2].map(() => connect(site.url, '127.0.0.3')));
    try {
      const newcomer = await getWithin(3000, '/', { url: site.url, localAddress: '127.0.0.4' });
      expect(newcomer.status).toBe(200);
      await until(() => many[17].destroyed, 2000);
      expect(many.map((socket) => socket.destroyed)).toEqual([...busy.map(() => false), true]);
      expect(few.every((socket) => !socket.destroyed)).toBe(true);
      const reasons = logLines(site).map(({ address, reason }) => `${address}: ${reason}`);
      expect(reasons.filter((line) => line.endsWith('to make room'))).toEqual([
        '127.0.0.2: closed while idle, to make room',
      ]);
    } finally {
      for (const socket of [...many, ...few]) socket.destroy();
    }
  });

  it('cuts readers that take nothing for the send timeout, holding little for each, and serves a steady reader whole', async () => {
    site = await serveInChild(folder, ['--send-timeout', '2']);
    const { port } = new URL(site.url);
    const before = { mb: peakMb(site.pid), files: openFilesOf(site.pid) };
    // 40 readers of 8 MB at 512 bytes a second.
    const readers = Array.from({ length: 40 }, () => {
      const socket = net.connect({ port, host: '127.0.0.1', readableHighWaterMark: 1024 });
      socket.on('error', () => {});
      socket.write(`GET ${kBigFile} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`);
      socket.pause();
      socket.on('close', () => clearInterval(read));
      const read = setInterval(() => socket.read(512), 1000);
      return socket;
    });
    try {
      const steady = get(kBigFile, { url: site.url, localAddress: '127.0.0.2' });
      const cut = () => logLines(site).filter(({ reason }) => reason === 'took nothing for 2 s');
      // Filling the kernel's buffers takes a moment; then 2 s without progress.
      await until(() => cut().length === 40, 10000);
      expect(cut()).toHaveLength(40);
      // One 64 KB buffer each, their sockets, and the steady download: far from the 2 MB each
      // that a new buffer for every piece the kernel takes would reach.
      expect(peakMb(site.pid) - before.mb).toBeLessThan(40 * 0.5);
      const whole = await steady;
      expect(whole.status).toBe(200);
      expect(whole.body.equals(readFileSync(path.join(folder, kBigFile)))).toBe(true);
      // The server has let go of every one of them.
      await until(() => openFilesOf(site.pid) <= before.files, 2000);
      expect(openFilesOf(site.pid)).toBeLessThanOrEqual(before.files);
    } finally {
      for (const socket of readers) socket.destroy();
    }
  }, 30000);
});
