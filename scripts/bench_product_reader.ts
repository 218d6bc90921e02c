// How much reading a reply of 1,000 products adds to JSON.parse: both medians and their ratio.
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
const parse: number[] = [];
const read: number[] = [];
for (let i = 0; i < 10; i++) {
  parse.push(median(parseOnly, 10));
  read.push(median(parseAndRead, 10));
}
const mid = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
const p = mid(parse);
const r = mid(read);
console.log(`reply: 1000 products, ${(text.length / 1024).toFixed(0)} KiB of JSON`);
console.log(`JSON.parse alone:          ${p.toFixed(2)} ms (median)`);
console.log(`JSON.parse + record read:  ${r.toFixed(2)} ms (median)`);
console.log(`ratio: ${(r / p).toFixed(2)} (the reader adds ${(r - p).toFixed(2)} ms)${sink < 0 ? '' : ''}`);
