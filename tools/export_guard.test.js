/**
 * @jest-environment node
 */
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { afterAll, beforeAll, describe, expect, it } = require('@jest/globals');

const { exportIntoSiteProblem } = require('./export_guard');

const repo = path.resolve(__dirname, '..');
const cli = (...args) => ['node', '/project/node_modules/expo/bin/cli', ...args];

describe('an expo export into the folder the site is served from', () => {
  it.each([
    ['stops the phone export the docs once gave', cli('export', '--platform', 'android'), true],
    [
      'stops an export into dist/ by name',
      cli('export', '-p', 'ios', '--output-dir', 'dist'),
      true,
    ],
    ['stops an export into ./dist/', cli('export', '--output-dir=./dist/'), true],
    ['stops an export over the builds', cli('export', '--output-dir', 'dist.builds'), true],
    [
      'lets through an export into a folder of its own',
      cli('export', '--output-dir', '/tmp/phones'),
      false,
    ],
    [
      'lets through the web build, into a fresh folder',
      cli('export', '--output-dir', 'dist.builds/x.partial-1'),
      false,
    ],
    ["lets through the phone builds' bundle", cli('export:embed', '--platform', 'android'), false],
    ['lets through another command', cli('config', '--json'), false],
  ])('%s', (_case, argv, stopped) => {
    const problem = exportIntoSiteProblem(argv, '/project');
    expect(problem !== null).toBe(stopped);
    if (stopped) expect(problem).toContain('--output-dir "$(mktemp -d)"');
  });
});

// The real CLI in a copy of the project whose dist/ links to a build with a file in it.
describe('npx expo export --platform android', () => {
  let root;
  let served;
  beforeAll(() => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'export-guard-'));
    // Read only: nothing the export would write (src/generated/, assets/) is shared, so that an
    // export the guard let through would write only here.
    for (const shared of ['node_modules', 'plugins', 'tools']) {
      fs.symlinkSync(path.join(repo, shared), path.join(root, shared));
    }
    for (const file of ['package.json', 'app.json', 'app.config.ts', 'tsconfig.json']) {
      fs.copyFileSync(path.join(repo, file), path.join(root, file));
    }
    const faces = path.join('src', 'components', 'faces', 'embedded_faces.json');
    fs.mkdirSync(path.dirname(path.join(root, faces)), { recursive: true });
    fs.copyFileSync(path.join(repo, faces), path.join(root, faces));
    served = path.join(root, 'dist.builds', '20270101T000000000Z');
    fs.mkdirSync(served, { recursive: true });
    fs.writeFileSync(path.join(served, 'index.html'), '<!doctype html><title>site</title>');
    fs.symlinkSync(path.join('dist.builds', '20270101T000000000Z'), path.join(root, 'dist'));
  });
  afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

  it('stops before it touches the site, saying what to give it', () => {
    const run = spawnSync(
      process.execPath,
      [path.join(root, 'node_modules', 'expo', 'bin', 'cli'), 'export', '--platform', 'android'],
      { cwd: root, env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' }, encoding: 'utf8' },
    );
    expect(run.status).not.toBe(0);
    expect(run.stderr + run.stdout).toContain('which the web site is served from');
    expect(fs.readFileSync(path.join(root, 'dist', 'index.html'), 'utf8')).toContain('site');
  }, 60000);
});
