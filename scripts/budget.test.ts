/*
 * Checks the budget arithmetic on a small hand-made manifest, with no build or browser involved.
 * File sizes come from a table through `size`, which the tests pass to `measure` and
 * `measuredLoad`; the resulting loads then go through `overBudget` and `formatLoads`. Tests that
 * need another size wrap `size` for one file and leave the shared table untouched.
 */
import { describe, expect, it } from 'vitest';
import {
  FIRST_SCREEN_BUDGET,
  formatLoads,
  KIB,
  type Manifest,
  measure,
  measuredLoad,
  overBudget,
  ROUTE_BUDGET,
} from './budget';

// Sizes in KiB by file name, so that the expected sums read plainly.
const sizes: Record<string, number> = {
  'main.js': 60,
  'react.js': 50,
  'kit.js': 30,
  'main.css': 8,
  'product.js': 40,
  'product.css': 3,
  'list.js': 20,
  'order.js': 25,
  'pdf.js': 190,
};
/**
 * Turns the table's KiB into the bytes that the budgets use. A file missing from the table would
 * give NaN, so new manifest files need a size there.
 */
const size = (f: string) => sizes[f]! * KIB;

/**
 * `_react` is reachable from the entry both directly and through `_kit`, which tests that it
 * counts once. `_list` is reachable only from the lazy chunks, so it counts for each of them.
 */
const manifest: Manifest = {
  'index.html': {
    file: 'main.js',
    src: 'index.html',
    isEntry: true,
    imports: ['_react', '_kit'],
    dynamicImports: ['src/product.tsx', 'src/order.tsx'],
    css: ['main.css'],
  },
  _react: { file: 'react.js' },
  _kit: { file: 'kit.js', imports: ['_react'] },
  _list: { file: 'list.js', imports: ['_kit'] },
  'src/product.tsx': {
    file: 'product.js',
    src: 'src/product.tsx',
    isDynamicEntry: true,
    imports: ['_list', '_kit'],
    css: ['product.css'],
  },
  'src/order.tsx': {
    file: 'order.js',
    src: 'src/order.tsx',
    isDynamicEntry: true,
    imports: ['_list'],
    dynamicImports: ['src/pdf.ts'],
  },
  'src/pdf.ts': { file: 'pdf.js', src: 'src/pdf.ts', isDynamicEntry: true, imports: ['_list'] },
};

describe('budget', () => {
  it('counts the entry with its static imports once, and each route beyond the entry', () => {
    const byName = Object.fromEntries(measure(manifest, size).map((l) => [l.name, l]));
    // 60 + 50 + 30 KiB of JS; counting react.js twice would give 190.
    expect(byName['index.html']).toMatchObject({ kind: 'first screen', js: 140 * KIB, css: 8 * KIB });
    expect(byName['index.html']!.files.sort()).toEqual(['kit.js', 'main.js', 'react.js']);
    // Shared chunks a route pulls in count for it; chunks the entry has already do not.
    expect(byName['src/product.tsx']).toMatchObject({ kind: 'route', js: 60 * KIB, css: 3 * KIB });
    // 25 + 20 KiB, as kit.js and react.js belong to the entry. The order of `files` matters here:
    // the route's own chunk, then its imports.
    expect(byName['src/order.tsx']).toMatchObject({ js: 45 * KIB, files: ['order.js', 'list.js'] });
    // A lazy import inside a route is a load of its own, not part of the route's first load.
    expect(byName['src/pdf.ts']).toMatchObject({ js: 210 * KIB });
  });

  it('counts what a cold start fetched, JS and CSS together, against the first-screen budget', () => {
    // main.js is listed twice but counts once: 60 + 50 + 30 + 20 = 160 KiB.
    const fetched = ['main.js', 'react.js', 'kit.js', 'main.css', 'list.js', 'main.js'];
    const load = measuredLoad(fetched, size, 'cold');
    expect(load).toMatchObject({
      kind: 'cold start',
      js: 160 * KIB,
      css: 8 * KIB,
      budget: FIRST_SCREEN_BUDGET,
    });
    // The four distinct JS files; main.css counts in `css` but is not listed.
    expect(load.files).toHaveLength(4);
    expect(overBudget([load])).toEqual([load]);
    expect(formatLoads([load])[0]).toMatch(/^OVER cold start cold: JS 160\.0 KiB .*for JS \+ CSS/);
    // 140 KiB of JS with 12 KiB of CSS is over as well: the budget holds for both together.
    const close = measuredLoad(['main.js', 'react.js', 'kit.js'], size, 'c');
    expect(overBudget([close])).toEqual([]);
    expect(overBudget([{ ...close, css: 12 * KIB }])).toHaveLength(1);
  });

  // Each size just tips its load over: 71 + 50 + 30 = 151 KiB against 150, and 190 + 20 = 210
  // against 200.
  it.each([
    ['the first screen', 'main.js', 71, FIRST_SCREEN_BUDGET, 'index.html'],
    ['a route', 'pdf.js', 190, ROUTE_BUDGET, 'src/pdf.ts'],
  ])('fails when %s is above budget', (_what, file, kib, budget, name) => {
    const loads = measure(manifest, (f) => (f === file ? kib * KIB : size(f)));
    const over = overBudget(loads);
    // `toContain`, because pdf.ts is over budget in the first case as well.
    expect(over.map((l) => l.name)).toContain(name);
    expect(over.find((l) => l.name === name)!.budget).toBe(budget);
    expect(formatLoads(over)[0]).toMatch(/^OVER /);
  });

  it('passes a build within budget', () => {
    // At 100 KiB, pdf.js with list.js makes 120, under the route budget.
    const within = measure(manifest, (f) => (f === 'pdf.js' ? 100 * KIB : size(f)));
    expect(overBudget(within)).toEqual([]);
    // The entry comes first because `measure` puts entries before routes.
    expect(formatLoads(within)[0]).toBe(
      'ok   first screen index.html: JS 140.0 KiB gzip in 3 file(s) (budget 150.0 KiB), CSS 8.0 KiB gzip',
    );
  });
});
