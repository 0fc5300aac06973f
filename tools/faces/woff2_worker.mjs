// Converts one TrueType face to WOFF2 in a worker thread: ttf2woff2 is an ES module, which the
// test runner's module system cannot load, and without its native build a synchronous wasm call.
import { parentPort, workerData } from 'node:worker_threads';

import ttf2woff2 from 'ttf2woff2';

parentPort.postMessage(ttf2woff2(Buffer.from(workerData.truetype)));
