// The served site `dist` is a link to one finished build in `dist.builds/`. A build is written
// into a fresh folder there and swapped in with one rename of the link, so a server that follows
// the link always reads one whole build. Replaced builds stay a day (at most ten of them): the
// pages they drew, still open, ask for their hashed files later ("Yes" loads a chunk, the list
// its pictures), and each build is a few megabytes.
const fs = require('node:fs');
const path = require('node:path');

const kKeepReplacedFor = 24 * 60 * 60 * 1000;
const kKeepAtMost = 10;
// Finished builds are named by the moment they were swapped in: 20261221T210501234Z.
const kFinished = /^\d{8}T\d{9}Z(-\d+)?$/;
const kPartial = /\.partial-(\d+)$/;

const buildsFolder = (dist) => `${dist}.builds`;

function stamp(date) {
  return date.toISOString().replace(/[-:.]/g, '');
}

function timeOf(name) {
  const [, y, mo, d, h, mi, s, ms] = /^(\d{4})(\d\d)(\d\d)T(\d\d)(\d\d)(\d\d)(\d{3})Z/.exec(name);
  return Date.UTC(+y, +mo - 1, +d, +h, +mi, +s, +ms);
}

/** A free name in `folder` for a build swapped in at `date`. */
function freeName(folder, date) {
  const base = stamp(date);
  for (let n = 0; ; n += 1) {
    const name = n === 0 ? base : `${base}-${n}`;
    if (!fs.existsSync(path.join(folder, name))) return name;
  }
}

/** The finished builds beside the one `dist` links to, oldest first; none unless it is a link. */
function finishedBuilds(dist) {
  const folder = buildsFolder(dist);
  if (!fs.existsSync(folder)) return [];
  return fs
    .readdirSync(folder)
    .filter((name) => kFinished.test(name))
    .sort((a, b) => timeOf(a) - timeOf(b) || a.localeCompare(b));
}

/** The folder that `dist` serves now, or null when there is none. */
function currentBuild(dist) {
  try {
    return fs.realpathSync.native(dist);
  } catch (error) {
    if (error.code === 'ENOENT') return null;
    throw error;
  }
}

/** The replaced builds still kept, newest first: where an old page's hashed files are. */
function previousBuilds(dist, current) {
  if (!fs.lstatSync(dist, { throwIfNoEntry: false })?.isSymbolicLink()) return [];
  if (!fs.existsSync(buildsFolder(dist))) return [];
  const folder = fs.realpathSync.native(buildsFolder(dist));
  return finishedBuilds(dist)
    .map((name) => path.join(folder, name))
    .filter((build) => build !== current)
    .reverse();
}

/** Points `dist` at `build` with one rename; a plain folder there becomes a replaced build. */
function swapIn(dist, build) {
  const link = `${dist}.link-${process.pid}`;
  fs.rmSync(link, { force: true });
  fs.symlinkSync(path.relative(path.dirname(dist), build), link);
  const before = fs.lstatSync(dist, { throwIfNoEntry: false });
  if (before?.isDirectory()) {
    // A dist/ written in place (by `expo export` alone, or before builds were swapped): kept as
    // the build it replaces. Only this first swap leaves a moment without a site.
    const folder = buildsFolder(dist);
    fs.renameSync(dist, path.join(folder, freeName(folder, before.mtime)));
  }
  fs.renameSync(link, dist);
}

function isRunning(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
}

/** Removes replaced builds past their day (or past the ten newest) and builds left unfinished. */
function removeOldBuilds(dist, now = Date.now()) {
  const folder = buildsFolder(dist);
  const current = path.basename(currentBuild(dist) ?? '');
  const names = finishedBuilds(dist);
  const replaced = names.includes(current) ? names.slice(0, names.indexOf(current)) : [];
  replaced.forEach((name, at) => {
    // A build was replaced when the next one was swapped in.
    const replacedAt = timeOf(names[at + 1]);
    const newer = replaced.length - at - 1;
    if (now - replacedAt > kKeepReplacedFor || newer >= kKeepAtMost)
      fs.rmSync(path.join(folder, name), { recursive: true, force: true });
  });
  for (const name of fs.readdirSync(folder)) {
    const partial = kPartial.exec(name);
    if (partial && !isRunning(Number(partial[1])))
      fs.rmSync(path.join(folder, name), { recursive: true, force: true });
  }
}

/**
 * Makes a new build of the site at `dist`: `write(folder)` fills a fresh folder, which is then
 * swapped in whole. A build that fails leaves the served one as it was.
 */
async function releaseBuild(dist, write) {
  const folder = buildsFolder(dist);
  fs.mkdirSync(folder, { recursive: true });
  const partial = path.join(folder, `${stamp(new Date())}.partial-${process.pid}`);
  try {
    await write(partial);
  } catch (error) {
    fs.rmSync(partial, { recursive: true, force: true });
    throw error;
  }
  const build = path.join(folder, freeName(folder, new Date()));
  fs.renameSync(partial, build);
  swapIn(dist, build);
  removeOldBuilds(dist);
  return build;
}

module.exports = { currentBuild, previousBuilds, releaseBuild, removeOldBuilds };
