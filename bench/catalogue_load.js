// Catalogue load in node: beerFromMap against bare JSON.parse of the same text, the floor
// that no conversion can beat. Runs in its own process (started with --expose-gc by run.js).
const path = require('node:path');

const tsx = require('tsx/cjs/api');

const { catalogueText } = require('./lib/catalogue');
const { median, ratio, fixed, ms } = require('./lib/stats');

const project = process.env.BENCH_PROJECT || path.resolve(__dirname, '..');
const { beerFromMap } = tsx.require(path.join(project, 'src', 'models', 'modelz.ts'), __filename);

function timed(work) {
  globalThis.gc?.();
  const start = process.hrtime.bigint();
  const result = work();
  const elapsed = Number(process.hrtime.bigint() - start) / 1e6;
  return { elapsed, result };
}

function measure(count, runs, warmups, { price }) {
  const text = catalogueText(count, { price });
  const parse = [];
  const convert = [];
  for (let i = 0; i < warmups + runs; i++) {
    // Alternate the order so that neither side always runs on a freshly collected heap.
    const order = i % 2 ? ['convert', 'parse'] : ['parse', 'convert'];
    for (const side of order) {
      const { elapsed, result } =
        side === 'parse' ? timed(() => JSON.parse(text)) : timed(() => beerFromMap(text));
      if (result.length !== count) throw new Error(`${side} gave ${result.length} of ${count}`);
      if (i >= warmups) (side === 'parse' ? parse : convert).push(elapsed);
    }
  }
  const parseMedian = median(parse);
  const convertMedian = median(convert);
  return {
    products: count,
    fifthKey: price,
    bytes: Buffer.byteLength(text),
    runs,
    parseMs: parseMedian,
    beerFromMapMs: convertMedian,
    ratio: ratio(convertMedian, parseMedian),
  };
}

function main() {
  const quick = process.env.BENCH_QUICK === '1';
  const sizes = quick ? [1000] : [1000, 10000, 100000];
  const runs = quick ? 1 : Math.max(15, Number(process.env.BENCH_RUNS) || 21);
  // Products with the four keys the app reads, and the same with a fifth it ignores.
  const results = sizes.flatMap((count) =>
    [false, true].map((price) => measure(count, runs, quick ? 0 : 3, { price })),
  );
  for (const r of results) {
    const target =
      r.products >= 10000 ? ` (target <= 1.15: ${r.ratio <= 1.15 ? 'met' : 'MISSED'})` : '';
    console.log(
      `  ${String(r.products).padStart(6)} products${r.fifthKey ? ' with a fifth key' : ''}, ` +
        `${(r.bytes / 1e6).toFixed(1)} MB: ` +
        `JSON.parse ${ms(r.parseMs)}, beerFromMap ${ms(r.beerFromMapMs)}, ` +
        `ratio ${fixed(r.ratio)}${target}`,
    );
  }
  process.send?.({ catalogueLoad: results });
}

main();
