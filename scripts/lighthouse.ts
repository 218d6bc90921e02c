// First-screen figures by hand (not in CI): Lighthouse 12.8 with its mobile defaults on the app served by
// `npm start`, a later start of a logged-in verified shop (guide seen, no start-up advert kept, so the tab
// screen is the first screen), each run on an empty HTTP cache; prints every run and the medians.
// Run: npx tsx scripts/lighthouse.ts   (RUNS=3, PORT=8093, CHROMIUM_PATH, LIGHTHOUSE=lighthouse@12.8.2,
// KEEP_REPORTS=dir keeps each run's JSON report, APP_URL=http://... measures an app already served)
import { type ChildProcess, execFile, spawn } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { chromium } from 'playwright-core';
import { storeLoggedInShop } from '../e2e/later_start';
import { chromiumPath } from '../e2e/support_browser';
import { startApp } from './start_app';

const RUNS = Number(process.env.RUNS ?? 3);
const PORT = Number(process.env.PORT ?? 8093);
const DEBUG_PORT = PORT + 1;
const LIGHTHOUSE = process.env.LIGHTHOUSE ?? 'lighthouse@12.8.2';

interface Figures {
  performance: number;
  lcp: number;
  tbt: number;
  cls: number;
  requests: number;
  bytes: number;
  /** The largest contentful paint's element, as Lighthouse names it. */
  lcpElement?: string;
}

function startChromium(profile: string): ChildProcess {
  const args = [
    '--headless=new',
    `--remote-debugging-port=${DEBUG_PORT}`,
    `--user-data-dir=${profile}`,
    '--no-first-run',
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    'about:blank',
  ];
  return spawn(chromiumPath(), args, { stdio: 'ignore' });
}

async function waitForDebugPort(): Promise<void> {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`http://127.0.0.1:${DEBUG_PORT}/json/version`)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('Chromium did not open its debugging port');
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

function figuresOf(report: any): Figures {
  const audits = report.audits;
  return {
    performance: Math.round(report.categories.performance.score * 100),
    lcp: audits['largest-contentful-paint'].numericValue,
    tbt: audits['total-blocking-time'].numericValue,
    cls: audits['cumulative-layout-shift'].numericValue,
    requests: audits['network-requests'].details.items.length,
    bytes: audits['total-byte-weight'].numericValue,
    lcpElement: lcpElementOf(audits['largest-contentful-paint-element']),
  };
}

function lcpElementOf(audit: any): string | undefined {
  for (const part of audit?.details?.items ?? []) {
    const node = part?.items?.[0]?.node;
    if (node) {
      const label = node.nodeLabel ?? '';
      const where = node.selector ?? node.snippet ?? '';
      return label && label !== where ? `${label} (${where})` : where;
    }
  }
  return undefined;
}

const line = (f: Figures) =>
  `Performance ${f.performance}, LCP ${(f.lcp / 1000).toFixed(1)} s, TBT ${Math.round(f.tbt)} ms, ` +
  `CLS ${f.cls.toFixed(3)}, ${f.requests} requests, ${(f.bytes / 1024).toFixed(0)} KiB` +
  (f.lcpElement ? `, LCP element ${f.lcpElement}` : '');

async function main(): Promise<void> {
  const work = mkdtempSync(path.join(tmpdir(), 'korvalen-lighthouse-'));
  // APP_URL: an app already served (by `npm start`), to compare builds in turns.
  const { url, stop: stopApp } = process.env.APP_URL
    ? { url: process.env.APP_URL, stop: () => {} }
    : await startApp(PORT);
  const browserProcess = startChromium(path.join(work, 'profile'));
  try {
    await waitForDebugPort();
    const browser = await chromium.connectOverCDP(`http://127.0.0.1:${DEBUG_PORT}`);
    const context = browser.contexts()[0]!;
    const prep = await context.newPage();
    await storeLoggedInShop(prep, url);
    const runs: Figures[] = [];
    for (let i = 0; i < RUNS; i++) {
      // A cold start: nothing in the HTTP cache, the app's own storage kept but for the advert that the
      // last run's home load stored (it would be the first screen).
      await prep.goto(`${url}/__standin/host.js`);
      await prep.evaluate(() => localStorage.removeItem('korvalen.startAppAdvert'));
      await prep.goto('about:blank');
      const cdp = await context.newCDPSession(prep);
      await cdp.send('Network.clearBrowserCache');
      await cdp.detach();
      const out = path.join(work, `run-${i}.json`);
      await promisify(execFile)(
        'npx',
        [
          '-y',
          LIGHTHOUSE,
          `${url}/`,
          `--port=${DEBUG_PORT}`,
          '--disable-storage-reset',
          '--only-categories=performance',
          '--output=json',
          `--output-path=${out}`,
          '--quiet',
        ],
        { cwd: work, maxBuffer: 64 * 1024 * 1024 },
      );
      const keep = process.env.KEEP_REPORTS;
      if (keep) {
        mkdirSync(keep, { recursive: true });
        copyFileSync(out, path.join(keep, `run-${i + 1}.json`));
      }
      const f = figuresOf(JSON.parse(readFileSync(out, 'utf8')));
      runs.push(f);
      console.log(`run ${i + 1}: ${line(f)}`);
    }
    await browser.close();
    const pick = (k: Exclude<keyof Figures, 'lcpElement'>) => median(runs.map((r) => r[k]));
    console.log(
      `median of ${RUNS}: ${line({
        performance: pick('performance'),
        lcp: pick('lcp'),
        tbt: pick('tbt'),
        cls: pick('cls'),
        requests: pick('requests'),
        bytes: pick('bytes'),
      })}`,
    );
    console.log(`LCP elements: ${[...new Set(runs.map((r) => r.lcpElement ?? 'not named'))].join('; ')}`);
  } finally {
    const closed = new Promise((r) => browserProcess.once('exit', r));
    browserProcess.kill();
    stopApp();
    await closed;
    rmSync(work, { recursive: true, force: true, maxRetries: 5 });
  }
}

await main();
