// Gzip sizes of what a cold start really fetches before the first tap (measured in Chromium, lazy chunks
// included), beside the static figure of the entry and each lazily loaded route from the build manifest.
// Fails when any of them is above its budget: the measured cold start and the entry's static figure are
// held to the first screen's 150 KiB, each route to 200 KiB.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

export interface ManifestChunk {
  file: string;
  src?: string;
  name?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
}

export type Manifest = Record<string, ManifestChunk>;

export const KIB = 1024;
export const FIRST_SCREEN_BUDGET = 150 * KIB;
export const ROUTE_BUDGET = 200 * KIB;

export interface Load {
  kind: 'cold start' | 'first screen' | 'route';
  name: string;
  /** JavaScript files this load fetches (for a route: beyond what the first screen has). */
  files: string[];
  js: number;
  css: number;
  budget: number;
}

/** The chunk and its static imports, transitively. */
function staticClosure(manifest: Manifest, key: string, into = new Set<string>()): Set<string> {
  if (into.has(key) || !manifest[key]) return into;
  into.add(key);
  for (const next of manifest[key].imports ?? []) staticClosure(manifest, next, into);
  return into;
}

function measureLoad(
  manifest: Manifest,
  keys: Iterable<string>,
  size: (file: string) => number,
  base: Omit<Load, 'files' | 'js' | 'css'>,
): Load {
  const chunks = [...keys].map((k) => manifest[k]!);
  const files = [...new Set(chunks.map((c) => c.file))];
  const css = [...new Set(chunks.flatMap((c) => c.css ?? []))];
  const sum = (list: string[]) => list.reduce((total, f) => total + size(f), 0);
  return { ...base, files, js: sum(files), css: sum(css) };
}

export function measure(manifest: Manifest, size: (file: string) => number): Load[] {
  const entries = Object.keys(manifest).filter((k) => manifest[k]!.isEntry);
  const initial = new Set<string>();
  for (const key of entries) staticClosure(manifest, key, initial);

  const loads = entries.map((key) =>
    measureLoad(manifest, staticClosure(manifest, key), size, {
      kind: 'first screen',
      name: manifest[key]!.src ?? key,
      budget: FIRST_SCREEN_BUDGET,
    }),
  );
  for (const key of Object.keys(manifest).filter((k) => manifest[k]!.isDynamicEntry)) {
    const own = [...staticClosure(manifest, key)].filter((k) => !initial.has(k));
    loads.push(
      measureLoad(manifest, own, size, {
        kind: 'route',
        name: manifest[key]!.src ?? manifest[key]!.name ?? key,
        budget: ROUTE_BUDGET,
      }),
    );
  }
  return loads;
}

/** What a cold start fetched (build files, JS and CSS), against the first-screen budget for both together. */
export function measuredLoad(fetched: string[], size: (file: string) => number, name: string): Load {
  const unique = [...new Set(fetched)];
  const sum = (list: string[]) => list.reduce((total, f) => total + size(f), 0);
  const files = unique.filter((f) => f.endsWith('.js') || f.endsWith('.mjs'));
  return {
    kind: 'cold start',
    name,
    files,
    js: sum(files),
    css: sum(unique.filter((f) => f.endsWith('.css'))),
    budget: FIRST_SCREEN_BUDGET,
  };
}

const counted = (l: Load) => (l.kind === 'cold start' ? l.js + l.css : l.js);

/** The loads above budget: each fails the run. */
export const overBudget = (loads: Load[]): Load[] => loads.filter((l) => counted(l) > l.budget);

const kib = (bytes: number) => `${(bytes / KIB).toFixed(1)} KiB`;

export function formatLoads(loads: Load[]): string[] {
  return loads.map((l) => {
    const mark = counted(l) > l.budget ? 'OVER' : 'ok  ';
    const budget =
      l.kind === 'cold start' ? `budget ${kib(l.budget)} for JS + CSS` : `budget ${kib(l.budget)}`;
    return (
      `${mark} ${l.kind} ${l.name}: JS ${kib(l.js)} gzip in ${l.files.length} file(s) (${budget}), ` +
      `CSS ${kib(l.css)} gzip`
    );
  });
}

async function main(): Promise<void> {
  const dist = fileURLToPath(new URL('../dist', import.meta.url));
  const manifestFile = path.join(dist, '.vite', 'manifest.json');
  if (!existsSync(manifestFile)) {
    console.error(`${path.relative(process.cwd(), manifestFile)} is missing: run "npm run build" first`);
    process.exit(1);
  }
  const manifest = JSON.parse(readFileSync(manifestFile, 'utf8')) as Manifest;
  const sizes = new Map<string, number>();
  const size = (file: string) => {
    let n = sizes.get(file);
    if (n === undefined) {
      n = gzipSync(readFileSync(path.join(dist, file)), { level: 9 }).length;
      sizes.set(file, n);
    }
    return n;
  };
  const loads = measure(manifest, size);
  if (!loads.some((l) => l.kind === 'first screen')) {
    console.error('the build manifest names no entry');
    process.exit(1);
  }
  const { coldStartFetches, COLD_START } = await import('./budget_browser');
  loads.unshift(measuredLoad(await coldStartFetches(dist), size, COLD_START));
  for (const line of formatLoads(loads)) console.log(line);
  const over = overBudget(loads);
  if (over.length) {
    console.error(`${over.length} load(s) above budget: ${over.map((l) => l.name).join(', ')}`);
    process.exit(1);
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) await main();
