// Runs the browser suite again and again under a CPU load of its own, and reports every run, so
// that a test that only fails on a busy machine shows itself. Nothing is retried.
// Usage: npm run test:e2e:soak -- [--runs N] [--load cpu|build|none] [--processes N]
//          [--out DIR] [-- ARGS FOR PLAYWRIGHT]
// Needs a web build in dist/ (npm run build:web). Exits 1 when any run fails.
const { spawn } = require('node:child_process');
const {
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  writeFileSync,
} = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { parseArgs } = require('node:util');

const kRoot = path.resolve(__dirname, '..');
const kPlaywright = require.resolve('@playwright/test/cli', { paths: [kRoot] });
const kExpo = require.resolve('expo/bin/cli', { paths: [kRoot] });

/** A process that keeps one core busy until it is killed. */
const kSpin = 'for (;;) {}';

/**
 * Starts the load: `cpu` spins `processes` busy processes; `build` runs `processes` loops of the
 * web export, each into a folder of its own with a cold bundler cache, as a second build on the
 * machine would. Returns the children and a stop function.
 * @param {'cpu' | 'build' | 'none'} kind
 * @param {number} processes
 */
function startLoad(kind, processes) {
  /** @type {import('node:child_process').ChildProcess[]} */
  const children = [];
  const scratch = kind === 'build' ? mkdtempSync(path.join(os.tmpdir(), 'corvane-soak-')) : null;
  let stopped = false;
  // A build's CPU time is its whole group's (the bundler's workers are its children), and is
  // gone from /proc once it ends: each child's time is looked at every second, and the last look
  // at a build that ended is kept.
  const ticksOf = (child) =>
    kind === 'build' ? groupTicks(/** @type {number} */ (child.pid)) : processTicks(child.pid);
  const lastSeen = new Map();
  let ended = 0;
  const look = () => {
    for (const child of children) if (child.exitCode === null) lastSeen.set(child, ticksOf(child));
  };
  const looking = setInterval(look, 1000);
  looking.unref();
  const buildLoop = (index) => {
    const folder = path.join(/** @type {string} */ (scratch), String(index));
    mkdirSync(folder, { recursive: true });
    const args = [kExpo, 'export', '--platform', 'web', '--output-dir', folder, '--clear'];
    // A private TMPDIR keeps the bundler's cache, which --clear empties, away from other builds.
    const child = spawn(process.execPath, args, {
      cwd: kRoot,
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', TMPDIR: folder },
      stdio: 'ignore',
      // A group of its own, so that stopping it stops the bundler's workers too.
      detached: true,
    });
    children[index] = child;
    child.on('exit', () => {
      ended += lastSeen.get(child) ?? 0;
      lastSeen.delete(child);
      if (!stopped) buildLoop(index);
    });
  };
  for (let index = 0; index < (kind === 'none' ? 0 : processes); index += 1) {
    if (kind === 'cpu') children.push(spawn(process.execPath, ['-e', kSpin], { stdio: 'ignore' }));
    else buildLoop(index);
  }
  const running = () =>
    children.reduce((sum, child) => sum + (child.exitCode === null ? ticksOf(child) : 0), 0);
  return {
    children,
    /**
     * CPU time, in clock ticks: of the load's processes that still run, and of the whole load
     * so far, builds that ended included.
     */
    ticks: () => {
      const now = running();
      return { running: now, all: ended + now };
    },
    stop() {
      if (stopped) return;
      stopped = true;
      clearInterval(looking);
      for (const child of children) {
        if (child.exitCode !== null || child.pid === undefined) continue;
        try {
          if (kind === 'build') process.kill(-child.pid, 'SIGKILL');
          else child.kill('SIGKILL');
        } catch {
          // Already gone.
        }
      }
      if (scratch) rmSync(scratch, { recursive: true, force: true });
    },
  };
}

/** The machine's busy and total CPU time so far, in clock ticks (from /proc/stat). */
function machineTicks() {
  const [, ...fields] = readFileSync('/proc/stat', 'utf8').split('\n')[0].trim().split(/\s+/);
  const ticks = fields.map(Number);
  const idle = (ticks[3] ?? 0) + (ticks[4] ?? 0);
  const total = ticks.reduce((sum, value) => sum + value, 0);
  return { busy: total - idle, total };
}

/** The CPU time of every process in the process group `group`, in clock ticks. */
function groupTicks(group) {
  let sum = 0;
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    const fields = statFields(Number(name));
    // The group is field 5, two after the state.
    if (fields && Number(fields[2]) === group) sum += ticksIn(fields);
  }
  return sum;
}

/** The CPU time a process and its waited-for children have used, in clock ticks; 0 once gone. */
function processTicks(pid) {
  const fields = statFields(pid);
  return fields ? ticksIn(fields) : 0;
}

/** The fields of /proc/PID/stat from the state (field 3) on, or null once it is gone. */
function statFields(pid) {
  try {
    const text = readFileSync(`/proc/${pid}/stat`, 'utf8');
    // The command name before them may hold spaces and parentheses.
    return text.slice(text.lastIndexOf(')') + 2).split(' ');
  } catch {
    return null;
  }
}

/** utime, stime, cutime and cstime (fields 14 to 17). */
const ticksIn = (fields) =>
  [11, 12, 13, 14].reduce((sum, index) => sum + Number(fields[index] ?? 0), 0);

/**
 * What one Playwright JSON report says: every test that did not pass as expected, with where it
 * stands and the first line of its error, and the run's duration.
 * @param {any} report
 */
function summarizeReport(report) {
  /** @type {{ test: string, error: string, durationMs: number, attachments: string[] }[]} */
  const failures = [];
  let tests = 0;
  // Spec files are named from the test folder, which the report names absolutely.
  const folder = report.config?.rootDir ? path.relative(kRoot, report.config.rootDir) : '';
  const visit = (suite, titles) => {
    const here =
      suite.title && !suite.file?.endsWith(suite.title) ? [...titles, suite.title] : titles;
    for (const spec of suite.specs ?? []) {
      for (const test of spec.tests ?? []) {
        tests += 1;
        if (test.status === 'expected' || test.status === 'skipped') continue;
        const results = test.results ?? [];
        // The first attempt that failed says why (a later one may have passed).
        const failed = results.find((result) => result.error) ?? results[0] ?? {};
        const message = failed.error?.message ?? failed.status ?? test.status;
        failures.push({
          test: `[${test.projectName}] ${path.join(folder, spec.file)}:${spec.line} › ${[...here, spec.title].join(' › ')}`,
          error: gist(String(message)),
          durationMs: results.reduce((sum, result) => sum + (result.duration ?? 0), 0),
          attachments: results.flatMap((result) =>
            (result.attachments ?? []).flatMap((item) => (item.path ? [item.path] : [])),
          ),
        });
      }
    }
    for (const child of suite.suites ?? []) visit(child, here);
  };
  for (const suite of report.suites ?? []) visit(suite, []);
  const errors = (report.errors ?? []).map((error) => stripColours(String(error.message ?? error)));
  return { tests, failures, errors, durationMs: report.stats?.duration ?? 0 };
}

const stripColours = (text) => text.replace(/\u001b\[[0-9;]*m/g, '');

/** The lines of an error that say what went wrong: no colours, no call log, no code frame. */
function gist(message) {
  const lines = [];
  for (const line of stripColours(message).split('\n')) {
    if (/^\s*(Call log:|>?\s*\d+ \||at )/i.test(line)) break;
    if (line.trim()) lines.push(line.trim());
  }
  return lines.slice(0, 4).join('\n');
}

/** Runs the suite once into `folder`; resolves to its report's summary and its exit code. */
function runSuite(folder, playwrightArgs) {
  mkdirSync(folder, { recursive: true });
  const reportFile = path.join(folder, 'report.json');
  const args = [
    kPlaywright,
    'test',
    '--reporter=list,json',
    `--output=${path.join(folder, 'test-results')}`,
    ...playwrightArgs,
  ];
  return new Promise((resolve) => {
    const log = [];
    const child = spawn(process.execPath, args, {
      cwd: kRoot,
      env: { ...process.env, PLAYWRIGHT_JSON_OUTPUT_FILE: reportFile, FORCE_COLOR: '0' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout.on('data', (chunk) => log.push(chunk));
    child.stderr.on('data', (chunk) => log.push(chunk));
    child.on('exit', (code) => {
      writeFileSync(path.join(folder, 'output.txt'), Buffer.concat(log));
      let summary;
      try {
        summary = summarizeReport(JSON.parse(readFileSync(reportFile, 'utf8')));
      } catch {
        summary = { tests: 0, failures: [], errors: ['no report: see output.txt'], durationMs: 0 };
      }
      resolve({ ...summary, code: code ?? 1 });
    });
  });
}

const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;
const percent = (share) => `${Math.round(share * 100)}%`;

async function main() {
  const { values, positionals } = parseArgs({
    options: {
      runs: { type: 'string', default: '10' },
      load: { type: 'string', default: 'cpu' },
      processes: { type: 'string' },
      out: { type: 'string', default: path.join('soak-results', timestamp()) },
    },
    allowPositionals: true,
  });
  const runs = Number(values.runs);
  const load = /** @type {'cpu' | 'build' | 'none'} */ (values.load);
  // One export already keeps most cores busy in bursts (metro-config 0.88.2, getMaxWorkers.js:
  // 10 bundler workers on 15 cores) and holds over a GB: a second build is one build, not one
  // per core.
  const processes = Number(values.processes ?? (load === 'build' ? 1 : os.availableParallelism()));
  if (!['cpu', 'build', 'none'].includes(load) || !(runs > 0) || !(processes >= 0)) {
    throw new Error(
      'Usage: soak.js [--runs N] [--load cpu|build|none] [--processes N] [--out DIR]',
    );
  }
  const out = path.resolve(kRoot, values.out);
  const cores = os.availableParallelism();
  console.log(
    `${runs} runs of the browser suite${positionals.length ? ` (${positionals.join(' ')})` : ''}` +
      `, load: ${load === 'none' ? 'none of our own' : `${processes} × ${load}`}` +
      ` on ${cores} cores; reports in ${path.relative(kRoot, out)}/`,
  );

  const generator = startLoad(load, processes);
  const stop = () => generator.stop();
  process.on('exit', stop);
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.on(signal, () => process.exit(130));
  }

  const results = [];
  for (let run = 1; run <= runs; run += 1) {
    const folder = path.join(out, `run-${String(run).padStart(2, '0')}`);
    const loadBefore = generator.ticks();
    // Our own time counts every child we have waited for: the suite, and finished builds.
    const oursBefore = processTicks(process.pid) + loadBefore.running;
    const before = machineTicks();
    const started = Date.now();
    const result = await runSuite(folder, positionals);
    const after = machineTicks();
    const loadAfter = generator.ticks();
    const oursAfter = processTicks(process.pid) + loadAfter.running;
    const total = Math.max(1, after.total - before.total);
    const machineBusy = (after.busy - before.busy) / total;
    const ours = Math.max(0, oursAfter - oursBefore) / total;
    const figures = {
      run,
      passed: result.code === 0 && result.failures.length === 0 && result.errors.length === 0,
      tests: result.tests,
      failures: result.failures,
      errors: result.errors,
      wallMs: Date.now() - started,
      suiteMs: result.durationMs,
      // Shares of all cores' time over the run: the whole machine's; what this script started
      // (the suite and the load), and of that the load's running processes; everyone else's.
      machineBusy,
      ours,
      loadBusy: Math.max(0, loadAfter.all - loadBefore.all) / total,
      others: Math.max(0, machineBusy - ours),
      loadAverage: os.loadavg()[0],
    };
    results.push(figures);
    console.log(
      `run ${run}/${runs}: ${figures.passed ? 'passed' : 'FAILED'}, ${figures.tests} tests` +
        ` in ${seconds(figures.suiteMs)}; cores busy ${percent(figures.machineBusy)}:` +
        ` ours ${percent(figures.ours)} (the load ${percent(figures.loadBusy)}),` +
        ` others ${percent(figures.others)}; load average ${figures.loadAverage.toFixed(1)}`,
    );
    for (const failure of figures.failures) {
      console.log(`  ✘ ${failure.test} (${seconds(failure.durationMs)})`);
      for (const line of failure.error.split('\n')) console.log(`      ${line}`);
      for (const file of failure.attachments.filter((item) => item.endsWith('.zip')))
        console.log(`      trace: ${path.relative(kRoot, file)}`);
    }
    for (const error of figures.errors) console.log(`  ✘ ${error.split('\n')[0]}`);
  }
  stop();

  const green = results.filter((result) => result.passed).length;
  console.log(`\n${green} of ${runs} runs passed.`);
  writeFileSync(
    path.join(out, 'summary.json'),
    `${JSON.stringify({ load, processes, cores, args: positionals, results }, null, 2)}\n`,
  );
  process.exitCode = green === runs ? 0 : 1;
}

function timestamp() {
  return new Date().toISOString().replace(/[:.]/g, '-').slice(0, 19);
}

if (require.main === module) {
  main().catch((error) => {
    console.error(error.message);
    process.exit(2);
  });
}

module.exports = { groupTicks, processTicks, summarizeReport };
