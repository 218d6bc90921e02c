// How much reading a reply of 1,000 products adds to JSON.parse: the median of several runs, each run
// timing both paths back to back and giving their ratio (a busy machine slows both halves of a run alike).
// Run: npm run bench
import { ProductModel } from '../src/app/model/product_model';
import { readPayload } from '../src/base/model/record';
import { catalogue, productJson, resetCatalogue } from '../standin/mall/catalogue';

resetCatalogue();
const now = Date.now();
const products = catalogue().products;
const list = Array.from({ length: 1000 }, (_, i) => {
  const json = productJson(products[i % products.length]!, { userId: 1, now, detail: true });
  return { ...json, id: i + 1 };
});
const text = JSON.stringify({ success: true, code: 200, msg: '', obj: list });

function median(run: () => void, rounds: number): number {
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const t = performance.now();
    run();
    times.push(performance.now() - t);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)]!;
}

let sink = 0;
const parseOnly = () => {
  sink += (JSON.parse(text) as { obj: unknown[] }).obj.length;
};
const parseAndRead = () => {
  sink += (readPayload(ProductModel, (JSON.parse(text) as { obj: unknown }).obj) as ProductModel[]).length;
};

// Warm both paths up before measuring, then alternate so that neither gets the quieter moments.
for (let i = 0; i < 30; i++) {
  parseOnly();
  parseAndRead();
}
const RUNS = Number(process.env.BENCH_RUNS ?? 15);
const runs: { parse: number; read: number; ratio: number }[] = [];
for (let i = 0; i < RUNS; i++) {
  const parse = median(parseOnly, 10);
  const read = median(parseAndRead, 10);
  runs.push({ parse, read, ratio: read / parse });
}
const mid = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
const p = mid(runs.map((r) => r.parse));
const r = mid(runs.map((x) => x.read));
console.log(`reply: 1000 products, ${(text.length / 1024).toFixed(0)} KiB of JSON; ${RUNS} runs`);
console.log(`JSON.parse alone:          ${p.toFixed(2)} ms (median)`);
console.log(`JSON.parse + record read:  ${r.toFixed(2)} ms (median)`);
console.log(`ratio per run: ${runs.map((x) => x.ratio.toFixed(2)).join(' ')}`);
console.log(
  `ratio: ${mid(runs.map((x) => x.ratio)).toFixed(2)} (median of ${RUNS} runs; the reader adds ${(r - p).toFixed(2)} ms)${sink < 0 ? '' : ''}`,
);
