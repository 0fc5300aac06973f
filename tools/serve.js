// Serves the exported web build (dist/) on 127.0.0.1 the way a static host should, prints its
// address, and logs each answer to standard output (docs/serving.md).
// Usage: node tools/serve.js [--port N] [--root DIR] [--max-per-address N] [--max-connections N]
//   [--headers-timeout S] [--send-timeout S] [--no-access-log]
const { createHash } = require('node:crypto');
const fs = require('node:fs');
const { createServer, STATUS_CODES } = require('node:http');
const path = require('node:path');
const { performance } = require('node:perf_hooks');

const negotiator = require('@fastify/accept-negotiator');
const send = require('@fastify/send');
const fresh = require('fresh');

const { accessLog } = require('./server/access_log');
const { shareConnections } = require('./server/connections');
const { headersFor, kHashedPath, kRuleFiles } = require('./web_build/headers');
const { kCompressible } = require('./web_build/precompress');
const { currentBuild, previousBuilds } = require('./web_build/releases');

const kEncodings = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
];
const kNotServed = new RegExp(`^/(${kRuleFiles.join('|')})$|\\.(br|gz)$`);

const kRange = /^bytes=\s*(\d+-\d*|-\d+)(\s*,\s*(\d+-\d*|-\d+))*\s*$/;
const kSuffixRange = /^bytes=\s*-(\d+)\s*$/;

// RFC 3986's host (a name, an address or a bracketed literal) and port; like nginx, no `..`.
const kHost = /^(\[[0-9A-Fa-f:.]+\]|[A-Za-z0-9\-._~!$&'()*+,;=%]+)(:\d*)?$/;
const kAbsoluteForm = /^https?:\/\/([^/?#]*)(.*)$/i;

// Scripts are text/javascript (RFC 9239); the mime table still says application/javascript.
const kTypes = {
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
};

// What an open or a real path gives when a file is missing or is no file.
const kMissing = new Set(['ENOENT', 'ENOTDIR', 'EISDIR', 'ENAMETOOLONG', 'ELOOP']);
// Files up to this size are read in one go and held only until the socket has taken them (the
// page, the pictures, the compressed scripts); larger ones are read a chunk at a time.
const kReadAtOnce = 256 * 1024;
const kChunk = 64 * 1024;

// Node's own answers to a request it cannot parse, by its error code; anything else is a 400.
const kClientErrors = {
  HPE_HEADER_OVERFLOW: 431,
  HPE_CHUNK_EXTENSIONS_OVERFLOW: 413,
  ERR_HTTP_REQUEST_TIMEOUT: 408,
};
const kClientErrorReasons = {
  HPE_HEADER_OVERFLOW: 'headers too large',
  HPE_CHUNK_EXTENSIONS_OVERFLOW: 'chunk extensions too large',
  ERR_HTTP_REQUEST_TIMEOUT: 'no whole request in time',
};

function contentType(file) {
  const known = kTypes[path.extname(file).toLowerCase()];
  if (known) return known;
  const type = send.mime.getType(file) ?? 'application/octet-stream';
  return send.isUtf8MimeType(type) ? `${type}; charset=utf-8` : type;
}

function plainHeaders(status, body, headers) {
  return {
    ...headersFor('/'),
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': Buffer.byteLength(body),
    // A request this malformed says nothing good of the next one on the connection.
    ...(status === 400 && { Connection: 'close' }),
    ...headers,
  };
}

/** Sends a short text answer, with the table's headers like every other answer. */
function plain(res, status, text, headers = {}) {
  const body = `${text}\n`;
  res.writeHead(status, plainHeaders(status, body, headers));
  res.end(res.req.method === 'HEAD' ? undefined : body);
}

/** The same answer for a socket whose request node could not read: written raw, then closed. */
function rawAnswer(status) {
  const body = `${STATUS_CODES[status]}\n`;
  const headers = {
    ...plainHeaders(status, body, { Connection: 'close' }),
    Date: new Date().toUTCString(),
  };
  const lines = Object.entries(headers).map(([name, value]) => `${name}: ${value}\r\n`);
  return `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n${lines.join('')}\r\n${body}`;
}

/** The copies the client takes, best first, then the file itself (null). */
function encodingsFor(req, logical) {
  if (!kCompressible.has(path.extname(logical).toLowerCase())) return [null];
  const order = [];
  let offered = kEncodings;
  for (;;) {
    // Its tokens are case-insensitive (RFC 9110 §12.5.3); the negotiator compares them as they are.
    const accepted = negotiator.negotiate(
      String(req.headers['accept-encoding'] ?? '').toLowerCase(),
      offered.map(({ name }) => name),
    );
    const encoding = offered.find(({ name }) => name === accepted);
    if (!encoding) return [...order, null];
    order.push(encoding);
    offered = offered.filter((other) => other !== encoding);
  }
}

const sameFile = (a, b) =>
  a.dev === b.dev && a.ino === b.ino && a.size === b.size && a.mtimeMs === b.mtimeMs;

/**
 * The regular file at `logical` (decoded) in `build` (a real path), found but not opened: its real
 * path and its lstat, or null. Nothing hidden, and nothing whose real path, links resolved, lies
 * outside the build.
 */
function findInside(build, logical) {
  if (logical.split('/').some((part) => part.startsWith('.'))) return null;
  let real;
  let seen;
  try {
    real = fs.realpathSync.native(path.join(build, logical));
    if (!real.startsWith(build + path.sep)) return null;
    if (
      real
        .slice(build.length)
        .split(path.sep)
        .some((part) => part.startsWith('.'))
    )
      return null;
    seen = fs.lstatSync(real);
  } catch (error) {
    if (kMissing.has(error.code)) return null;
    throw error;
  }
  return seen.isFile() ? { real, seen } : null;
}

/**
 * The file found, opened: { fd, stats, real }, or null. Only a plain file is opened at all, and
 * the open never waits (O_NONBLOCK), so that not even a FIFO swapped in meanwhile can hold the
 * server.
 */
function openFound({ real, seen }) {
  const { O_RDONLY, O_NONBLOCK, O_NOFOLLOW } = fs.constants;
  let fd;
  try {
    fd = fs.openSync(real, O_RDONLY | O_NONBLOCK | O_NOFOLLOW);
  } catch (error) {
    if (kMissing.has(error.code)) return null;
    throw error;
  }
  try {
    const stats = fs.fstatSync(fd);
    if (stats.isFile() && stats.dev === seen.dev && stats.ino === seen.ino)
      return { fd, stats, real };
  } catch (error) {
    fs.closeSync(fd);
    throw error;
  }
  fs.closeSync(fd);
  return null;
}

/** The whole file, or null when it is shorter than its stat said. */
function readWhole(fd, size) {
  const body = Buffer.allocUnsafe(size);
  let read = 0;
  for (let got = 1; read < size && got > 0; read += got)
    got = fs.readSync(fd, body, read, size - read, read);
  return read < size ? null : body;
}

// Strong tags (a hash of the bytes), so that If-Range and If-Match can compare them as RFC 9110
// requires; hashed once per file, kept while its identity and times stay the same.
const kTags = new Map();
const kTagsKept = 10000;
const tagKey = (stats) =>
  `${stats.dev}:${stats.ino}:${stats.size}:${stats.mtimeMs}:${stats.ctimeMs}`;

function rememberTag(stats, hash) {
  const tag = `"${hash.digest('base64url').slice(0, 22)}"`;
  if (kTags.size >= kTagsKept) kTags.clear();
  kTags.set(tagKey(stats), tag);
  return tag;
}

// The small files' bytes, kept by the same identity as their tags: a file asked for again is
// answered without opening it, four system calls fewer for each answer. Bounded in bytes.
const kBodies = new Map();
const kBodiesKept = 64 * 1024 * 1024;
let bodiesHeld = 0;

function rememberBody(stats, body) {
  const key = tagKey(stats);
  if (kBodies.has(key)) return;
  if (bodiesHeld + body.length > kBodiesKept) {
    kBodies.clear();
    bodiesHeld = 0;
  }
  kBodies.set(key, body);
  bodiesHeld += body.length;
}

function hashFile(fd, stats) {
  const hash = createHash('sha256');
  const chunk = Buffer.allocUnsafe(kChunk);
  for (let at = 0; at < stats.size;) {
    const got = fs.readSync(fd, chunk, 0, kChunk, at);
    if (got === 0) return null;
    hash.update(chunk.subarray(0, got));
    at += got;
  }
  return rememberTag(stats, hash);
}

/**
 * Sends bytes `start` to `end` (exclusive) of the open file `fd` as the rest of `res`, read on
 * the spot, and closes the file when the answer ends or is cut. One buffer for the answer, read
 * into again once the socket has taken it: however slowly a client reads, it holds one chunk.
 */
function sendChunks(res, fd, start, end) {
  const chunk = Buffer.allocUnsafe(Math.min(kChunk, end - start));
  let position = start;
  res.once('close', () => fs.close(fd, () => {}));
  const next = (error) => {
    if (error || res.destroyed) return;
    const left = end - position;
    if (left <= 0) {
      res.end();
      return;
    }
    let got;
    try {
      got = fs.readSync(fd, chunk, 0, Math.min(chunk.length, left), position);
    } catch (failure) {
      res.destroy(failure);
      return;
    }
    // Cut short after its length was sent: the answer must end unfinished, never look whole.
    if (got === 0) {
      res.destroy(new Error('the file shrank while it was sent'));
      return;
    }
    position += got;
    res.write(got === chunk.length ? chunk : chunk.subarray(0, got), next);
  };
  next();
}

/** RFC 9110 §13.1.1: If-Match compares strongly, so a weak tag never matches. */
function ifMatch(header, tag) {
  return header.trim() === '*' || header.split(',').some((item) => item.trim() === tag);
}

/** RFC 9110 §13.1.5: a range stays wanted only for the same tag (strongly) or the same date. */
function ifRange(header, tag, modified) {
  const value = header.trim();
  if (value.slice(0, 3).includes('"')) return value === tag;
  return Date.parse(value) === modified;
}

/** RFC 9110 §13.2.2 steps 1 and 2: whether If-Match or If-Unmodified-Since fails. */
function preconditionFailed(headers, tag, modified) {
  if (headers['if-match'] !== undefined) return !ifMatch(headers['if-match'], tag);
  const since = Date.parse(headers['if-unmodified-since'] ?? '');
  return !Number.isNaN(since) && modified > since;
}

/**
 * The Range to hand to @fastify/send, or null for the whole file. A suffix longer than the file
 * asks for all of it (RFC 9110 §14.1.3), which send would refuse as unsatisfiable.
 */
function wantedRange(req, tag, modified, size) {
  const { range } = req.headers;
  if (range === undefined || !kRange.test(range) || range.includes(',')) return null;
  if (req.headers['if-range'] !== undefined && !ifRange(req.headers['if-range'], tag, modified))
    return null;
  const suffix = kSuffixRange.exec(range);
  return suffix && size > 0 && Number(suffix[1]) >= size ? 'bytes=0-' : range;
}

/**
 * Answers a Range request: @fastify/send works out the part (its answer to a HEAD, which opens
 * nothing), handed the Range alone, the validators being decided here; the bytes come from the
 * descriptor opened here, so that nothing swapped in meanwhile is ever opened. Resolves like
 * answerFile.
 */
async function sendPart(req, res, build, file, range, answer) {
  const where = file.real
    .slice(build.length)
    .split(path.sep)
    .map((part) => encodeURIComponent(part))
    .join('/');
  const { statusCode, headers, stream, type, metadata } = await send(
    { method: 'HEAD', headers: { range } },
    where,
    {
      root: build,
      index: false,
      dotfiles: 'ignore',
      cacheControl: false,
      contentType: false,
      etag: false,
      lastModified: true,
      acceptRanges: true,
    },
  );
  // @fastify/send 4.2.1 (lib/send.js) answers a HEAD with an empty stream and opens nothing; a
  // version that opened the file by its path again would bring back what this avoids.
  if (stream.path !== undefined) throw new Error('@fastify/send opened a file for a HEAD');
  stream.destroy();
  const { size } = file.stats;
  if (statusCode === 416) {
    if (headers['Content-Range'] !== `bytes */${size}`) return 'changed';
    plain(res, 416, 'Range not satisfiable', { 'Content-Range': headers['Content-Range'] });
    return 'done';
  }
  if (type !== 'file' || !sameFile(metadata.stat, file.stats)) return 'changed';
  const part = /^bytes (\d+)-(\d+)\//.exec(headers['Content-Range'] ?? '');
  const [start, end] = part ? [Number(part[1]), Number(part[2]) + 1] : [0, size];
  res.writeHead(statusCode, { ...headers, ...answer });
  if (req.method === 'HEAD' || res.destroyed) {
    res.end();
    return 'done';
  }
  sendChunks(res, file.fd, start, end);
  return 'kept';
}

/**
 * Answers with `file` (open) for `logical`: its validators, preconditions, a range or the whole
 * body. The file is read on the spot, without a round through libuv's thread pool, which under
 * load is what such a server waits on. Resolves to 'kept' when a stream owns the descriptor now,
 * 'done' when answered, 'changed' when the file changed while it was read.
 */
async function answerFile(req, res, build, logical, encoding, file) {
  const { fd, stats } = file;
  const readBody = () => {
    const read = readWhole(fd, stats.size);
    if (read) rememberBody(stats, read);
    return read;
  };
  let body = file.body ?? null;
  let tag = kTags.get(tagKey(stats));
  if (tag === undefined) {
    if (stats.size <= kReadAtOnce) {
      body ??= readBody();
      tag = body && rememberTag(stats, createHash('sha256').update(body));
    } else tag = hashFile(fd, stats);
    if (!tag) return 'changed';
  }
  // HTTP dates have whole seconds.
  const modified = Math.floor(stats.mtimeMs / 1000) * 1000;
  const lastModified = new Date(modified).toUTCString();
  const answer = {
    ...headersFor(logical),
    'Accept-Ranges': 'bytes',
    ETag: tag,
    'Last-Modified': lastModified,
  };
  if (kCompressible.has(path.extname(logical).toLowerCase())) answer.Vary = 'Accept-Encoding';
  if (preconditionFailed(req.headers, tag, modified)) {
    plain(res, 412, 'Precondition failed');
    return 'done';
  }
  if (fresh(req.headers, { etag: tag, 'last-modified': lastModified })) {
    res.writeHead(304, answer).end();
    return 'done';
  }
  answer['Content-Type'] = contentType(logical);
  if (encoding) answer['Content-Encoding'] = encoding.name;
  const range = wantedRange(req, tag, modified, stats.size);
  if (range) return sendPart(req, res, build, file, range, answer);
  answer['Content-Length'] = stats.size;
  if (req.method === 'HEAD' || res.destroyed) {
    res.writeHead(200, answer).end();
    return 'done';
  }
  if (stats.size <= kReadAtOnce) {
    body ??= readBody();
    if (!body) return 'changed';
    res.writeHead(200, answer).end(body);
    return 'done';
  }
  res.writeHead(200, answer);
  sendChunks(res, fd, 0, stats.size);
  return 'kept';
}

/**
 * The file for `logical` in `build` in the first of `encodings` there: its bytes when they are
 * kept and no part is asked for (nothing opened), else opened. Null when there is none.
 */
function fileFor(req, build, logical, encodings) {
  for (const encoding of encodings) {
    const found = findInside(build, encoding ? logical + encoding.suffix : logical);
    if (!found) continue;
    const body = req.headers.range === undefined ? kBodies.get(tagKey(found.seen)) : undefined;
    const file = body ? { fd: null, stats: found.seen, real: found.real, body } : openFound(found);
    if (file) return { file, encoding };
  }
  return null;
}

/** Answers with the file at `logical` in `build`, or resolves to false when there is none. */
async function sendFile(req, res, build, logical) {
  const encodings = encodingsFor(req, logical);
  for (let attempt = 0; attempt < 8; attempt += 1) {
    const chosen = fileFor(req, build, logical, encodings);
    if (!chosen) return false;
    const { file, encoding } = chosen;
    let outcome;
    try {
      outcome = await answerFile(req, res, build, logical, encoding, file);
    } finally {
      if (outcome !== 'kept' && file.fd !== null) fs.closeSync(file.fd);
    }
    if (outcome !== 'changed') return true;
  }
  return false;
}

/** RFC 9112 §3.2: exactly one Host, and a valid one; HTTP/1.0 may send none. */
function hostIsValid(req) {
  const hosts = [];
  for (let at = 0; at < req.rawHeaders.length; at += 2)
    if (req.rawHeaders[at].toLowerCase() === 'host') hosts.push(req.rawHeaders[at + 1]);
  if (hosts.length === 0) return req.httpVersion === '1.0';
  return hosts.length === 1 && kHost.test(hosts[0]) && !hosts[0].includes('..');
}

/** The path of the request target (still URL-encoded), or null. Absolute-form is accepted. */
function targetPath(target) {
  if (target.startsWith('/')) return target.split('?')[0];
  // RFC 9112 §3.2.2: a server must take the absolute-form; its host wins over Host's.
  const absolute = kAbsoluteForm.exec(target);
  if (!absolute || !kHost.test(absolute[1]) || absolute[1].includes('..')) return null;
  const rest = absolute[2].split('?')[0];
  return rest === '' ? '/' : rest;
}

const kReason = Symbol('why the server refused or ended the answer');
const refuse = (res, reason) => {
  res[kReason] ??= reason;
};

function answer(root) {
  // The site is a link swapped with one rename (web_build/releases.js). While it leads to the same
  // folder, not moved since (a rename changes its ctime), the real path found before still holds:
  // one stat instead of resolving every part of the path for each answer.
  let known = null;
  const servedBuild = () => {
    const folder = fs.statSync(root, { throwIfNoEntry: false });
    if (!folder) return null;
    const key = `${folder.dev}:${folder.ino}:${folder.ctimeMs}`;
    if (known?.key === key) return known.build;
    const build = currentBuild(root);
    // A link to nothing yet is asked again: the build may yet arrive.
    known = build && { key, build };
    return build;
  };
  return async (req, res) => {
    if (!hostIsValid(req)) {
      refuse(res, 'bad Host');
      plain(res, 400, 'Bad request');
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      refuse(res, 'method not allowed');
      plain(res, 405, 'Method not allowed', { Allow: 'GET, HEAD' });
      return;
    }
    const urlPath = targetPath(req.url);
    let pathname;
    try {
      pathname = urlPath === null ? null : decodeURIComponent(urlPath);
    } catch {
      pathname = null;
    }
    if (pathname === null || !pathname.startsWith('/') || pathname.includes('\0')) {
      refuse(res, 'bad path');
      plain(res, 400, 'Bad request');
      return;
    }
    // Once, before any rule: `//_headers` and `/a/../_headers` are `/_headers`.
    pathname = path.posix.normalize(pathname);
    // The compressed copies are reached through Accept-Encoding only.
    if (kNotServed.test(pathname)) {
      refuse(res, 'not served: a rule file or a compressed copy');
      plain(res, 404, 'Not found');
      return;
    }
    // Looked up for each request, so that a build swapped in is served from the next one on.
    const build = servedBuild();
    const logical = pathname.endsWith('/') ? `${pathname}index.html` : pathname;
    if (build && (await sendFile(req, res, build, logical))) return;
    // Unknown paths get the page, except paths with an extension and anything under the hashed
    // folders: a missing script must fail loudly, not arrive as HTML.
    const hashed = kHashedPath.test(pathname);
    const isPage = !hashed && !path.posix.extname(pathname);
    if (build && isPage && (await sendFile(req, res, build, '/index.html'))) return;
    // A page drawn by a replaced build still asks for its own hashed files.
    if (build && hashed)
      for (const previous of previousBuilds(root, build))
        if (await sendFile(req, res, previous, logical)) return;
    // Never cached: the file may yet arrive, as during a deploy.
    plain(res, 404, 'Not found');
  };
}

const kAnswering = Symbol('the answer being sent');

/**
 * Starts the server; resolves to { url, close }. Port 0 picks a free port. The timeouts and the
 * caps keep slow, piled-up or greedy clients from holding the server (./server/connections.js):
 * each connection's requests are answered one at a time (so a client that pipelines and never
 * reads holds one file at a time), and no address or group of addresses can take every
 * connection. `log` is where the access log goes (a stream), or null for none.
 */
function startServer({
  root = path.resolve(__dirname, '..', 'dist'),
  port = 0,
  headersTimeout = 5000,
  requestTimeout = 30000,
  idleTimeout = 30000,
  sendTimeout = 30000,
  maxConnections = 1000,
  maxPerAddress = 128,
  keptForFew = Math.floor(maxConnections / 8),
  fewConnections = 8,
  maxPipelined = 32,
  log = null,
} = {}) {
  const handle = answer(path.resolve(root));
  const logged = accessLog(log);
  const server = createServer({
    headersTimeout,
    requestTimeout,
    keepAliveTimeout: 5000,
    connectionsCheckingInterval: Math.min(1000, headersTimeout),
    // Answered by the handler, with the table's headers.
    requireHostHeader: false,
  });
  // An answer under way takes the reason with it; otherwise the connection gets its own line.
  const refused = (socket, reason, status) => {
    const res = socket[kAnswering];
    if (res && !res.closed) refuse(res, reason);
    else logged.refusal({ address: socket.remoteAddress, status, reason });
  };
  shareConnections(
    server,
    { maxConnections, maxPerAddress, keptForFew, fewConnections, maxPipelined, sendTimeout },
    refused,
  );
  server.on('request', (req, res) => {
    const { socket } = req;
    if (socket.destroyed) return;
    const began = performance.now();
    let sentBefore = 0;
    res.once('close', () => {
      if (socket[kAnswering] === res) socket[kAnswering] = null;
      logged.answer({
        address: socket.remoteAddress,
        method: req.method,
        path: req.url,
        status: res.headersSent ? res.statusCode : null,
        bytes: Math.max(
          0,
          (socket.bytesWritten ?? sentBefore) - (socket.writableLength ?? 0) - sentBefore,
        ),
        ms: performance.now() - began,
        reason: res[kReason] ?? (res.writableFinished ? undefined : 'the connection closed'),
      });
    });
    const run = () => {
      socket[kAnswering] = res;
      sentBefore = socket.bytesWritten - socket.writableLength;
      handle(req, res).catch((error) => {
        console.error(error);
        if (!res.headersSent) plain(res, 500, 'Cannot answer');
        else res.destroy();
      });
    };
    // Node queues a pipelined request's answer until the one before has been sent: it is
    // worked out only then, so that nothing is read or held for it while it waits.
    if (res.socket) run();
    else res.once('socket', run);
  });
  server.on('clientError', (error, socket) => {
    const status = error.code === 'ECONNRESET' ? null : (kClientErrors[error.code] ?? 400);
    if (status !== null)
      refused(
        socket,
        kClientErrorReasons[error.code] ?? `unreadable request (${error.code})`,
        status,
      );
    // Written raw, as node would, unless an answer has begun on the socket.
    if (status !== null && socket.writable && !socket[kAnswering]?.headersSent) {
      socket.write(rawAnswer(status));
      socket.destroySoon();
    } else socket.destroy();
  });
  // A client that stops reading a download lets go of its file after this.
  server.setTimeout(idleTimeout, (socket) => {
    const res = socket[kAnswering];
    if (res && !res.closed) refuse(res, `idle for ${idleTimeout / 1000} s`);
    socket.destroy();
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const { port: actual } = server.address();
      resolve({
        url: `http://127.0.0.1:${actual}/`,
        close: () =>
          new Promise((done) => {
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}

module.exports = { startServer };

if (require.main === module) {
  const args = process.argv.slice(2);
  const option = (name, fallback) => {
    const at = args.indexOf(name);
    return at >= 0 && args[at + 1] ? args[at + 1] : fallback;
  };
  const seconds = (name, fallback) => Number(option(name, fallback)) * 1000;
  const root = path.resolve(option('--root', path.resolve(__dirname, '..', 'dist')));
  const port = Number(option('--port', process.env.PORT ?? 8081));
  fs.promises
    .stat(path.join(root, 'index.html'))
    .then(() =>
      startServer({
        root,
        port,
        maxPerAddress: Number(option('--max-per-address', 128)),
        maxConnections: Number(option('--max-connections', 1000)),
        headersTimeout: seconds('--headers-timeout', 5),
        sendTimeout: seconds('--send-timeout', 30),
        log: args.includes('--no-access-log') ? null : process.stdout,
      }),
    )
    .then(({ url }) => console.error(`Corvane Brewery is being served at ${url}`))
    .catch((error) => {
      if (error.code === 'ENOENT')
        console.error(`No web build in ${root}: run npm run build:web first.`);
      else if (error.code === 'EADDRINUSE')
        console.error(
          `Port ${port} is taken by another program. Serve on another one with ` +
            `npm run serve -- --port N, or PORT=N npm run serve.`,
        );
      else console.error(error.message);
      process.exit(1);
    });
}
