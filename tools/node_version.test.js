/**
 * @jest-environment node
 */
// The one sentence that says which Node the project wants, and the entry scripts that stop on it.
const { execFileSync, spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { afterAll, beforeAll, describe, expect, it } = require('@jest/globals');

const { nodeVersionProblem } = require('./node_version');

const kRoot = path.resolve(__dirname, '..');
const kProject = { range: '^22.19.0 || ^24.3.0', wanted: '24.24.0' };
const kOnNode20 =
  'This project needs Node 24 from 24.3 on (.nvmrc names 24.24.0) or Node 22 from 22.19 on; ' +
  'this is Node 20.20.2. Install Node 24 and run the command again.';

describe('the Node the project takes', () => {
  it.each([
    ['24.24.0', true],
    ['24.3.0', true],
    ['24.2.9', false],
    ['22.19.0', true],
    ['22.22.1', true],
    ['22.18.3', false],
    ['23.11.0', false],
    ['25.1.0', false],
    ['20.20.2', false],
  ])('Node %s: taken %s', (version, taken) => {
    const problem = nodeVersionProblem(version, kProject);
    expect(problem === null).toBe(taken);
    if (!taken) expect(problem).toContain(`this is Node ${version}.`);
  });

  it('is said in one sentence that names the version to install', () => {
    expect(nodeVersionProblem('20.20.2', kProject)).toBe(kOnNode20);
  });

  it("reads the project's own package.json and .nvmrc", () => {
    expect(nodeVersionProblem(process.versions.node)).toBeNull();
    expect(nodeVersionProblem('20.20.2')).toMatch(/^This project needs Node \d+ from /);
  });

  it('refuses an engines range it cannot read rather than taking every Node', () => {
    expect(() => nodeVersionProblem('20.20.2', { ...kProject, range: '>=22' })).toThrow(
      /\^X\.Y\.Z ranges/,
    );
  });
});

describe('an entry script on Node 20', () => {
  let scratch = '';
  /** The environment of a Node that reports itself as 20.20.2, and an npm that only says so. */
  let onNode20 = {};
  beforeAll(() => {
    scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'corvane-node20-'));
    const preload = path.join(scratch, 'node20.js');
    fs.writeFileSync(
      preload,
      "Object.defineProperty(process.versions, 'node', { value: '20.20.2' });\n",
    );
    fs.writeFileSync(path.join(scratch, 'npm'), '#!/bin/sh\necho "npm ran $*"\n', { mode: 0o755 });
    onNode20 = {
      ...process.env,
      NODE_OPTIONS: `--require ${preload}`,
      PATH: `${scratch}${path.delimiter}${path.dirname(process.execPath)}${path.delimiter}${process.env.PATH}`,
    };
  });
  afterAll(() => fs.rmSync(scratch, { recursive: true, force: true }));

  it('the web build stops with the sentence before it does anything', () => {
    // An unknown host style would stop the build too, but with its own message, after the check.
    const run = spawnSync(
      process.execPath,
      ['tools/web_build/build.js', '--static-host', 'nowhere'],
      { cwd: kRoot, env: onNode20, encoding: 'utf8' },
    );
    expect(run.status).toBe(1);
    expect(run.stderr.trim()).toBe(nodeVersionProblem('20.20.2'));
  });

  it('npm test stops with the sentence before its first step', () => {
    const script = JSON.parse(fs.readFileSync(path.join(kRoot, 'package.json'), 'utf8')).scripts
      .test;
    const run = spawnSync('sh', ['-c', script], { cwd: kRoot, env: onNode20, encoding: 'utf8' });
    expect(run.status).toBe(1);
    expect(run.stderr.trim()).toBe(nodeVersionProblem('20.20.2'));
    expect(run.stdout).not.toContain('npm ran');
  });

  it('the stand-in npm would have shown a step that ran', () => {
    const said = execFileSync('sh', ['-c', 'npm run check:catalogue'], { env: onNode20 });
    expect(String(said)).toBe('npm ran run check:catalogue\n');
  });
});
