// Converts one TrueType file to WOFF2 in a worker thread (ttf2woff2 is an ES module and, without
// its native build, a synchronous wasm call of about a second per face).
import { readFileSync } from 'node:fs';
import { parentPort, workerData } from 'node:worker_threads';

import ttf2woff2 from 'ttf2woff2';

parentPort.postMessage(ttf2woff2(readFileSync(workerData.file)));
