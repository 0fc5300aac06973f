/**
 * @jest-environment node
 */
const fs = require('node:fs');
const { tmpdir } = require('node:os');
const path = require('node:path');

const { afterEach, beforeEach, describe, expect, it } = require('@jest/globals');

const { currentBuild, previousBuilds, releaseBuild, removeOldBuilds } = require('./releases');

let folder;
let dist;

beforeEach(() => {
  folder = fs.mkdtempSync(path.join(tmpdir(), 'corvane-releases-'));
  dist = path.join(folder, 'dist');
});

afterEach(() => {
  fs.rmSync(folder, { recursive: true, force: true });
});

const page = () => fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
const writePage = (text) => (partial) => {
  fs.mkdirSync(partial, { recursive: true });
  fs.writeFileSync(path.join(partial, 'index.html'), text);
};
const builds = () => fs.readdirSync(`${dist}.builds`).sort();

describe('a release', () => {
  it('swaps the new build in whole: dist is a link to it, the old one kept beside it', async () => {
    await releaseBuild(dist, writePage('first'));
    const first = currentBuild(dist);
    await releaseBuild(dist, writePage('second'));
    expect(fs.lstatSync(dist).isSymbolicLink()).toBe(true);
    expect(page()).toBe('second');
    expect(previousBuilds(dist, currentBuild(dist))).toEqual([first]);
  });

  it('leaves the served build as it was when the new one fails, and no folder of its own', async () => {
    await releaseBuild(dist, writePage('first'));
    const failing = async (partial) => {
      await writePage('half')(partial);
      throw new Error('the export failed');
    };
    await expect(releaseBuild(dist, failing)).rejects.toThrow('the export failed');
    expect(page()).toBe('first');
    expect(builds()).toHaveLength(1);
  });

  it('keeps a dist/ written in place as the build it replaces', async () => {
    fs.mkdirSync(dist);
    fs.writeFileSync(path.join(dist, 'index.html'), 'in place');
    await releaseBuild(dist, writePage('released'));
    expect(page()).toBe('released');
    const [previous] = previousBuilds(dist, currentBuild(dist));
    expect(fs.readFileSync(path.join(previous, 'index.html'), 'utf8')).toBe('in place');
  });
});

describe('old builds', () => {
  it('are kept for a day after they were replaced, then removed', () => {
    const names = ['20260101T000000000Z', '20260102T000000000Z', '20260103T000000000Z'];
    for (const name of names) writePage(name)(path.join(`${dist}.builds`, name));
    fs.symlinkSync(path.join('dist.builds', names[2]), dist);
    // The first was replaced 36 hours before, the second 12.
    removeOldBuilds(dist, Date.parse('2026-01-03T12:00:00Z'));
    expect(builds()).toEqual(names.slice(1));
  });

  it('are at most ten, whatever their age', async () => {
    for (let n = 0; n < 13; n += 1) await releaseBuild(dist, writePage(`build ${n}`));
    expect(builds()).toHaveLength(11);
    expect(page()).toBe('build 12');
  });

  it('include no build left unfinished by a process that is gone', async () => {
    await releaseBuild(dist, writePage('first'));
    const left = path.join(`${dist}.builds`, '20260101T000000000Z.partial-999999999');
    fs.mkdirSync(left);
    const running = path.join(`${dist}.builds`, `20260101T000000000Z.partial-${process.pid}`);
    fs.mkdirSync(running);
    await releaseBuild(dist, writePage('second'));
    expect(fs.existsSync(left)).toBe(false);
    expect(fs.existsSync(running)).toBe(true);
  });
});
