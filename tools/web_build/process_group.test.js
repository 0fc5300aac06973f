/**
 * @jest-environment node
 */
// A build that starts a long command and is then killed: the command, and what it started, must
// not live on writing into the build's folder.
const { spawn } = require('node:child_process');
const { existsSync, mkdtempSync, readFileSync, rmSync, statSync } = require('node:fs');
const { tmpdir } = require('node:os');
const path = require('node:path');

const { afterEach, beforeEach, describe, expect, it } = require('@jest/globals');

const { runInOwnGroup } = require('./process_group');

let folder;

beforeEach(() => {
  folder = mkdtempSync(path.join(tmpdir(), 'corvane-group-'));
});

afterEach(() => rmSync(folder, { recursive: true, force: true }));

/** Whether `pid` runs (a zombie, left for a reaper that may not come, does not). */
function alive(pid) {
  try {
    return !/^\d+ \(.*\) Z/.test(readFileSync(`/proc/${pid}/stat`, 'utf8'));
  } catch {
    return false;
  }
}

async function until(check, ms) {
  for (const end = Date.now() + ms; !check() && Date.now() < end;)
    await new Promise((resolve) => setTimeout(resolve, 50));
  return check();
}

// As `expo export` does: a process that starts workers, each writing into the output folder.
const kCommand = `
  const { spawn } = require('node:child_process');
  const fs = require('node:fs');
  const [out] = process.argv.slice(1);
  const worker = spawn(process.execPath, ['-e', "setInterval(() => require('node:fs').appendFileSync(process.argv[1], 'w'), 20)", out + '/worker.txt'], { stdio: 'inherit' });
  fs.writeFileSync(out + '/pids', JSON.stringify([process.pid, worker.pid]));
  setInterval(() => fs.appendFileSync(out + '/export.txt', 'e'), 20);
`;

/** A build: runs the command in its own group, as tools/web_build/build.js runs expo export. */
function startBuild() {
  const build = spawn(
    process.execPath,
    [
      '-e',
      `require(${JSON.stringify(require.resolve('./process_group'))})
        .runInOwnGroup(process.execPath, ['-e', ${JSON.stringify(kCommand)}, ${JSON.stringify(folder)}])
        .then((code) => process.exit(code));`,
    ],
    { stdio: 'inherit' },
  );
  return build;
}

describe('a command run in its own group', () => {
  it.each(['SIGKILL', 'SIGTERM', 'SIGINT'])(
    'ends with its workers when the build is killed with %s, and writes no more',
    async (signal) => {
      const build = startBuild();
      const pids = path.join(folder, 'pids');
      expect(await until(() => existsSync(pids) && readFileSync(pids, 'utf8') !== '', 5000)).toBe(
        true,
      );
      const running = JSON.parse(readFileSync(pids, 'utf8'));
      expect(await until(() => existsSync(path.join(folder, 'worker.txt')), 5000)).toBe(true);
      expect(running.every(alive)).toBe(true);
      build.kill(signal);
      expect(await until(() => !running.some(alive), 8000)).toBe(true);
      const sizes = () =>
        ['export.txt', 'worker.txt'].map((name) => statSync(path.join(folder, name)).size);
      const after = sizes();
      await new Promise((resolve) => setTimeout(resolve, 200));
      expect(sizes()).toEqual(after);
    },
    20000,
  );

  it.each([
    [0, 'process.exit(0)'],
    [3, 'process.exit(3)'],
    [1, 'throw new Error("broken")'],
  ])('passes exit code %d on', async (code, script) => {
    expect(await runInOwnGroup(process.execPath, ['-e', script], { stdio: 'ignore' })).toBe(code);
  });
});
