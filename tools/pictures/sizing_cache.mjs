// What was sized, kept by the source's content and the sizing's settings, so that a run after one
// changed photo sizes only that photo; what is not in the cache is sized in child processes, one
// a core (./size_worker.mjs), each with its own libvips and its own libuv pool.
import { fork } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { availableParallelism } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import sharp from 'sharp';

import { kSizedFolders } from './picture_sources.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
// The settings are the sizing's own code and the libraries it encodes with: a change to either
// sizes everything again.
const kSettingsFiles = ['sized_pictures.mjs', 'fidelity.mjs'];
// Entries untouched this long belong to pictures long gone.
const kKeptDays = 30;

/** The cache of a checkout: ignored by git, with the other tools' caches. */
export function defaultCache(root) {
  return path.join(root, 'node_modules', '.cache', 'corvane-pictures');
}

let settings;
function settingsPrint() {
  settings ??= createHash('sha256')
    .update(JSON.stringify(sharp.versions))
    .update(kSettingsFiles.map((name) => readFileSync(path.join(here, name))).join('\0'))
    .digest('hex');
  return settings;
}

/** The key of one picture's sizes: its source's bytes, its boxes, its name and the settings. */
function keyOf(job) {
  return createHash('sha256')
    .update(settingsPrint())
    .update(JSON.stringify([[...job.roles].sort(), job.stem]))
    .update(readFileSync(job.file))
    .digest('hex')
    .slice(0, 32);
}

const isSizedFile = (relative) =>
  typeof relative === 'string' &&
  kSizedFolders.includes(path.posix.dirname(relative)) &&
  !['.', '..'].includes(path.posix.basename(relative)) &&
  !relative.includes('\\');

/** A cached entry, or null when there is none or it is not whole. */
function readEntry(folder) {
  try {
    const entry = JSON.parse(readFileSync(path.join(folder, 'entry.json'), 'utf8'));
    // The files are written where the entry says: only ever a plain name in a sized folder.
    if (!entry.files.every(isSizedFile)) return null;
    const files = entry.files.map((relative) => ({
      relative,
      bytes: readFileSync(path.join(folder, path.posix.basename(relative))),
    }));
    const now = new Date();
    utimesSync(path.join(folder, 'entry.json'), now, now);
    return { kind: entry.kind, aspect: entry.aspect, phone: entry.phone, web: entry.web, files };
  } catch {
    return null;
  }
}

/** Stores an entry whole or not at all: written beside, then renamed into place. */
export function writeEntry(cache, key, result) {
  const folder = path.join(cache, key);
  const partial = `${folder}.${process.pid}.partial`;
  rmSync(partial, { recursive: true, force: true });
  mkdirSync(partial, { recursive: true });
  for (const { relative, bytes } of result.files) {
    writeFileSync(path.join(partial, path.posix.basename(relative)), bytes);
  }
  const { kind, aspect, phone, web } = result;
  const files = result.files.map(({ relative }) => relative);
  writeFileSync(
    path.join(partial, 'entry.json'),
    JSON.stringify({ kind, aspect, phone, web, files }),
  );
  rmSync(folder, { recursive: true, force: true });
  try {
    renameSync(partial, folder);
  } catch (error) {
    // Another run stored the same entry meanwhile: the same bytes, since the key is the input.
    rmSync(partial, { recursive: true, force: true });
    if (!existsSync(path.join(folder, 'entry.json'))) throw error;
  }
}

/**
 * The sizes of each job ({ picture, roles, stem, file }), in order: from the cache where its key
 * is there, else from `committed(job, key)` (the sized files in the checkout, when they were made
 * under the same key), else sized on every core and stored. `fresh` lists the jobs sized anew,
 * by index; `keys` holds each job's key.
 */
export async function sizeWithCache(jobs, cache, committed = () => null) {
  mkdirSync(cache, { recursive: true });
  const keys = jobs.map(keyOf);
  const sized = keys.map((key, i) => readEntry(path.join(cache, key)) ?? committed(jobs[i], key));
  const missing = [...sized.keys()].filter((i) => sized[i] === null);
  await sizeInChildren(
    missing.map((i) => ({ ...jobs[i], key: keys[i], cache })),
    Math.min(missing.length, availableParallelism()),
  );
  for (const i of missing) {
    sized[i] = readEntry(path.join(cache, keys[i]));
    if (sized[i] === null) throw new Error(`${jobs[i].picture} was sized, but not stored`);
  }
  forgetOld(cache, new Set(keys));
  return { sized, fresh: missing, keys };
}

/**
 * The entry of files already in the checkout at `root`, as `described` ({ kind, aspect, phone,
 * web, files }) names them, or null when one is not there or the description is not whole.
 */
export function entryOfFiles(root, described) {
  try {
    if (!described.files.every(isSizedFile)) return null;
    const files = described.files.map((relative) => ({
      relative,
      bytes: readFileSync(path.join(root, relative)),
    }));
    const { kind, aspect, phone, web } = described;
    return { kind, aspect, phone, web, files };
  } catch {
    return null;
  }
}

function sizeInChildren(jobs, count) {
  if (jobs.length === 0) return Promise.resolve();
  const queue = [...jobs];
  // Each child keeps a share of the cores: as many of sharp's tasks at once (libuv's pool,
  // which is per process), each on one libvips thread.
  const threads = Math.max(1, Math.floor(availableParallelism() / count));
  const one = () =>
    new Promise((resolve, reject) => {
      const child = fork(path.join(here, 'size_worker.mjs'), [], {
        env: { ...process.env, UV_THREADPOOL_SIZE: String(Math.max(4, threads)) },
        // Not the parent's flags, such as --input-type for a script given inline.
        execArgv: [],
        serialization: 'advanced',
        stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
      });
      const next = () => {
        const job = queue.shift();
        if (job === undefined) child.disconnect();
        else child.send(job);
      };
      child.on('message', (reply) => {
        if (reply.error === undefined) next();
        else {
          child.kill();
          reject(new Error(reply.error));
        }
      });
      child.once('error', reject);
      child.once('exit', (code) =>
        code === 0 || code === null ? resolve() : reject(new Error(`sizing stopped (${code})`)),
      );
      next();
    });
  return Promise.all(Array.from({ length: count }, one));
}

function forgetOld(cache, used) {
  const oldest = Date.now() - kKeptDays * 24 * 3600 * 1000;
  for (const name of readdirSync(cache)) {
    if (used.has(name)) continue;
    const folder = path.join(cache, name);
    const entry = path.join(folder, 'entry.json');
    try {
      if (statSync(existsSync(entry) ? entry : folder).mtimeMs < oldest)
        rmSync(folder, { recursive: true, force: true });
    } catch {
      // Gone meanwhile.
    }
  }
}
