// Writes a brotli (.br) and a gzip (.gz) copy beside every text file of the build, so that the
// server sends them compressed without compressing on each request.
const { readFile, writeFile } = require('node:fs/promises');
const path = require('node:path');
const { promisify } = require('node:util');
const zlib = require('node:zlib');

const { filesUnder } = require('./export_files');

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

// WOFF2 and the pictures are compressed already.
const kCompressible = new Set([
  '.js',
  '.css',
  '.json',
  '.html',
  '.svg',
  '.webmanifest',
  '.ttf',
  '.otf',
  '.txt',
]);
// Below this the headers outweigh what compression saves.
const kMinimumBytes = 1024;

/** Writes `file`'s compressed copies; a copy that would not be smaller is not written. */
async function compressFile(file) {
  const body = await readFile(file);
  if (body.length < kMinimumBytes) return;
  const [br, gz] = await Promise.all([
    brotli(body, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    }),
    gzip(body, { level: zlib.constants.Z_BEST_COMPRESSION }),
  ]);
  // A copy that is not smaller would only cost the visitor a decompression.
  if (br.length < body.length) await writeFile(`${file}.br`, br);
  if (gz.length < body.length) await writeFile(`${file}.gz`, gz);
}

async function precompress(dist) {
  const files = filesUnder(dist).filter((file) =>
    kCompressible.has(path.extname(file).toLowerCase()),
  );
  await Promise.all(files.map(compressFile));
}

module.exports = { compressFile, kCompressible, precompress };
