// Load on tools/serve.js against a bare sirv-cli serving the same build, side by side on
// 127.0.0.1: 100 connections for 20 s on the page, a hashed script and a picture, each server in
// its own process. Also the server's memory and open files before and after.
// Usage: node bench/server_load.js [--app DIR]   (DIR defaults to dist/)
const { spawn } = require('node:child_process');
const { readdirSync, readFileSync } = require('node:fs');
const net = require('node:net');
const path = require('node:path');

const autocannon = require('autocannon');

const quick = process.env.BENCH_QUICK === '1';
const kConnections = 100;
const kSeconds = quick ? 2 : 20;
const kRounds = quick ? 1 : 2;

const at = process.argv.indexOf('--app');
const root = path.resolve(at >= 0 ? process.argv[at + 1] : path.join(__dirname, '..', 'dist'));
const repo = path.resolve(__dirname, '..');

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

async function start(name, args, port) {
  const child = spawn(process.execPath, args, {
    cwd: repo,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  await listening(port, child);
  return { name, child, url: `http://127.0.0.1:${port}` };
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
  const pictures = readdirSync(path.join(root, 'assets/assets/imgs'));
  const picture = pictures.find((name) => /\.(png|webp|jpg)$/.test(name));
  if (!entry || !picture) throw new Error(`${root} is not a web build`);
  return [
    { name: 'page', path: '/' },
    { name: 'hashed script', path: `/_expo/static/js/web/${entry}` },
    { name: 'picture', path: `/assets/assets/imgs/${picture}` },
  ];
}

async function main() {
  const files = targets();
  const [ourPort, barePort] = await Promise.all([freePort(), freePort()]);
  const ours = await start(
    'tools/serve.js',
    ['tools/serve.js', '--root', root, '--port', String(ourPort)],
    ourPort,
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
  const before = usage(ours.child.pid);
  const rows = [];
  let errors = 0;
  try {
    for (const file of files) {
      const rate = { [ours.name]: [], [bare.name]: [] };
      // Alternated, so that the machine's drift falls on both.
      for (let round = 0; round < kRounds; round += 1) {
        for (const server of round % 2 === 0 ? [ours, bare] : [bare, ours]) {
          const result = await load(server.url + file.path);
          if (server === ours) errors += result.errors + result.timeouts + result.non2xx;
          rate[server.name].push(result.requests.average);
        }
      }
      const mean = (values) => values.reduce((sum, value) => sum + value, 0) / values.length;
      const row = {
        file: file.name,
        ours: Math.round(mean(rate[ours.name])),
        bare: Math.round(mean(rate[bare.name])),
      };
      row.ratio = Number((row.ours / row.bare).toFixed(2));
      rows.push(row);
      console.log(
        `  ${file.name.padEnd(14)} ${String(row.ours).padStart(7)} req/s, sirv-cli ` +
          `${String(row.bare).padStart(7)} req/s: ${row.ratio.toFixed(2)}x`,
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
    ours.child.kill();
    bare.child.kill();
    process.send?.({
      serverLoad: { connections: kConnections, seconds: kSeconds, rows, errors, before, after },
    });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
