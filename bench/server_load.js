// Load on tools/serve.js against a bare sirv-cli and, where it is installed, nginx (one worker,
// as node has one thread) serving the same build, side by side on 127.0.0.1: 100 connections on
// the page, a hashed script and a picture, each server in its own process, the servers taking
// turns in many short rounds. This machine's throughput drifts by a tenth from one run to the
// next, so each ratio is the median of the ratios within a round (servers measured seconds
// apart), not a ratio of medians taken minutes apart. Our server runs twice: writing its access log to a file, as
// it is deployed, and with --no-access-log, to show what the log costs. Also our server's memory
// and open files before and after.
// `--before FILE` adds another version of the server (a copy of tools/serve.js from an earlier
// commit, kept inside the checkout so that it finds the modules) to the same rounds.
// Usage: node bench/server_load.js [--app DIR] [--before FILE]   (DIR defaults to dist/)
const { execFileSync, spawn } = require('node:child_process');
const {
  closeSync,
  existsSync,
  mkdtempSync,
  openSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} = require('node:fs');
const net = require('node:net');
const os = require('node:os');
const path = require('node:path');

const autocannon = require('autocannon');

const quick = process.env.BENCH_QUICK === '1';
const kConnections = 100;
const kSeconds = quick ? 2 : 3;
const kRounds = quick ? 1 : 9;

const at = process.argv.indexOf('--app');
const root = path.resolve(at >= 0 ? process.argv[at + 1] : path.join(__dirname, '..', 'dist'));
const repo = path.resolve(__dirname, '..');
const beforeAt = process.argv.indexOf('--before');
const beforeFile = beforeAt >= 0 ? path.resolve(process.argv[beforeAt + 1]) : null;

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

async function listening(port, child) {
  for (let tries = 0; tries < 200; tries += 1) {
    if (child.exitCode !== null) throw new Error(`server exited with ${child.exitCode}`);
    const up = await new Promise((resolve) => {
      const socket = net.connect(port, '127.0.0.1', () => resolve(socket.end() && true));
      socket.once('error', () => resolve(false));
    });
    if (up) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`nothing listens on ${port}`);
}

async function start(name, args, port, command = process.execPath, out = 'ignore') {
  const child = spawn(command, args, {
    cwd: repo,
    stdio: ['ignore', out, 'inherit'],
  });
  await listening(port, child);
  return { name, child, url: `http://127.0.0.1:${port}` };
}

/** Debian's nginx, or null where it is not installed (.ci/run installs it where it can). */
function findNginx() {
  for (const folder of [...(process.env.PATH ?? '').split(path.delimiter), '/usr/sbin']) {
    const file = path.join(folder, 'nginx');
    if (existsSync(file)) return file;
  }
  return null;
}

/**
 * nginx as a static site is commonly set up: the precompressed copies (brotli where Debian's
 * module is installed), unknown paths to the page, no access log.
 */
async function startNginx(binary, port) {
  const home = mkdtempSync(path.join(os.tmpdir(), 'corvane-nginx-'));
  const brotli = '/usr/lib/nginx/modules/ngx_http_brotli_static_module.so';
  const conf = [
    ...(existsSync(brotli) ? [`load_module ${brotli};`] : []),
    // Its worker reads the build as the user who runs the benchmark.
    ...(process.getuid?.() === 0 ? ['user root;'] : []),
    'daemon off;',
    'worker_processes 1;',
    `pid ${home}/nginx.pid;`,
    `error_log ${home}/error.log;`,
    'events { worker_connections 1024; }',
    'http {',
    '  include /etc/nginx/mime.types;',
    '  default_type application/octet-stream;',
    '  access_log off;',
    '  sendfile on;',
    '  tcp_nopush on;',
    ...['client_body', 'proxy', 'fastcgi', 'uwsgi', 'scgi'].map(
      (kind) => `  ${kind}_temp_path ${home}/${kind};`,
    ),
    '  server {',
    `    listen 127.0.0.1:${port};`,
    `    root ${root};`,
    '    gzip_static on;',
    ...(existsSync(brotli) ? ['    brotli_static on;'] : []),
    '    location / { try_files $uri /index.html; }',
    '  }',
    '}',
  ];
  writeFileSync(path.join(home, 'nginx.conf'), `${conf.join('\n')}\n`);
  const args = [
    '-p',
    home,
    '-c',
    path.join(home, 'nginx.conf'),
    '-e',
    path.join(home, 'error.log'),
  ];
  execFileSync(binary, [...args, '-t'], { stdio: 'ignore' });
  const server = await start('nginx', args, port, binary);
  server.brotli = existsSync(brotli);
  server.home = home;
  return server;
}

/** Resident memory (MB) and open files of a process, from /proc. */
function usage(pid) {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const rss = Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? NaN) / 1024;
  return { rssMb: Math.round(rss), openFiles: readdirSync(`/proc/${pid}/fd`).length };
}

function load(url) {
  return new Promise((resolve, reject) => {
    autocannon(
      {
        url,
        connections: kConnections,
        duration: kSeconds,
        headers: { 'accept-encoding': 'br, gzip' },
      },
      (error, result) => (error ? reject(error) : resolve(result)),
    );
  });
}

function targets() {
  const scripts = readdirSync(path.join(root, '_expo/static/js/web'));
  const entry = scripts.find((name) => /^index-[0-9a-f]+\.js$/.test(name));
  const pictures = readdirSync(path.join(root, 'assets/assets/imgs'), { recursive: true });
  const picture = pictures.find((name) => /\.(png|webp|jpg)$/.test(name));
  if (!entry || !picture) throw new Error(`${root} is not a web build`);
  return [
    { name: 'page', path: '/' },
    { name: 'hashed script', path: `/_expo/static/js/web/${entry}` },
    { name: 'picture', path: `/assets/assets/imgs/${picture}` },
  ];
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main() {
  const files = targets();
  const [ourPort, quietPort, barePort, nginxPort, beforePort] = await Promise.all([
    freePort(),
    freePort(),
    freePort(),
    freePort(),
    freePort(),
  ]);
  const logFolder = mkdtempSync(path.join(os.tmpdir(), 'corvane-server-log-'));
  const logFile = openSync(path.join(logFolder, 'access.log'), 'w');
  const ours = await start(
    'tools/serve.js',
    ['tools/serve.js', '--root', root, '--port', String(ourPort)],
    ourPort,
    process.execPath,
    logFile,
  );
  closeSync(logFile);
  const quiet = await start(
    'tools/serve.js --no-access-log',
    ['tools/serve.js', '--root', root, '--port', String(quietPort), '--no-access-log'],
    quietPort,
  );
  const bare = await start(
    'sirv-cli',
    [
      path.join(repo, 'node_modules', 'sirv-cli', 'bin.js'),
      root,
      '--quiet',
      '--etag',
      '--single',
      '--host',
      '127.0.0.1',
      '--port',
      String(barePort),
    ],
    barePort,
  );
  const nginxBinary = findNginx();
  const nginx = nginxBinary ? await startNginx(nginxBinary, nginxPort) : null;
  if (!nginx) console.log('  (no nginx on this machine: its column is left out)');
  else if (!nginx.brotli) console.log('  (nginx without the brotli module: it sends gzip copies)');
  const earlier = beforeFile
    ? await start('before', [beforeFile, '--root', root, '--port', String(beforePort)], beforePort)
    : null;
  const servers = [ours, quiet, bare, nginx, earlier].filter(Boolean);
  const before = usage(ours.child.pid);
  const rows = [];
  let errors = 0;
  try {
    for (const file of files) {
      const rate = new Map(servers.map((server) => [server, []]));
      // Each round starts with another server, so that the machine's drift falls on all.
      for (let round = 0; round < kRounds; round += 1) {
        const order = [
          ...servers.slice(round % servers.length),
          ...servers.slice(0, round % servers.length),
        ];
        for (const server of order) {
          const result = await load(server.url + file.path);
          if (server === ours) errors += result.errors + result.timeouts + result.non2xx;
          rate.get(server).push(result.requests.average);
        }
      }
      const rates = (server) => rate.get(server);
      const rounded = (server) => Math.round(median(rates(server)));
      // Round by round, so that the machine's drift cancels out.
      const ratio = (server, other) =>
        Number(median(rates(server).map((value, round) => value / rates(other)[round])).toFixed(2));
      const row = {
        file: file.name,
        ours: rounded(ours),
        unlogged: rounded(quiet),
        bare: rounded(bare),
        nginx: nginx ? rounded(nginx) : null,
      };
      row.ratio = ratio(ours, bare);
      row.logRatio = ratio(ours, quiet);
      if (earlier) {
        row.before = rounded(earlier);
        row.beforeRatio = ratio(ours, earlier);
      }
      row.nginxRatio = nginx ? ratio(ours, nginx) : null;
      rows.push(row);
      console.log(
        `  ${file.name.padEnd(14)} ${String(row.ours).padStart(7)} req/s (logged; ` +
          `${row.logRatio.toFixed(2)}x of ${row.unlogged} unlogged), sirv-cli ` +
          `${String(row.bare).padStart(7)} req/s: ${row.ratio.toFixed(2)}x` +
          (nginx
            ? `; nginx ${String(row.nginx).padStart(7)} req/s: ${row.nginxRatio.toFixed(2)}x`
            : '') +
          (earlier ? `; before ${row.before} req/s: ${row.beforeRatio.toFixed(2)}x` : ''),
      );
    }
  } finally {
    // The load's sockets are closed by then.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    const after = usage(ours.child.pid);
    console.log(
      `  tools/serve.js: ${errors} errors; RSS ${before.rssMb} -> ${after.rssMb} MB, ` +
        `open files ${before.openFiles} -> ${after.openFiles}`,
    );
    for (const server of servers) server.child.kill();
    if (nginx) rmSync(nginx.home, { recursive: true, force: true });
    rmSync(logFolder, { recursive: true, force: true });
    process.send?.({
      serverLoad: {
        connections: kConnections,
        seconds: kSeconds,
        rounds: kRounds,
        rows,
        errors,
        before,
        after,
      },
    });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
